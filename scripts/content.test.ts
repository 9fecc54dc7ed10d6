/*
 * Runs the content build on small source texts and on the repository's own, checking both what it
 * refuses and what it writes. Text goes through parse into entries with line numbers, through
 * check and glyphCheck for problems, and through build, writeOutputs and staleOutputs for the JSON
 * files. Temporary folders are gathered in dirs and removed at the end. The drawing rules are
 * tested mostly with made-up font widths; the last test runs the real command with real fonts.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { decodeText } from '../src/content/EncodedText';
import { build, check, COLLECTIONS, glyphCheck, parse, staleOutputs, tileFor, writeOutputs } from './content';
import type { FontSet } from './glyphs';

const ROOT = join(__dirname, '..');
type Source = 'fbbio.txt' | 'instabio.txt' | 'symbols.txt';

/**
 * Each temporary folder must be pushed here when it is made, since afterAll removes just what this
 * list holds.
 */
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/** A content folder of three small, valid sources, with some replaced. */
function contentDir(files: Partial<Record<Source, string | Buffer>> = {}): string {
  const dir = mkdtempSync(join(tmpdir(), 'glimmerly-content-'));
  dirs.push(dir);
  // The given files are spread last and replace the valid defaults, so a test supplies only the
  // source it is about and the other two add no problems.
  const all: Record<Source, string | Buffer> = {
    'fbbio.txt': 'Fine bio.\n',
    'instabio.txt': 'Fine insta bio.\n',
    'symbols.txt': '★\n',
    ...files,
  };
  // Writes strings as UTF-8 and Buffers byte for byte, which is how the invalid UTF-8 cases reach
  // the disk unchanged.
  for (const [name, text] of Object.entries(all)) writeFileSync(join(dir, name), text);
  return dir;
}

// UTF-16 units, as the networks' fields count: each of these emoji is two units.
const emoji = (n: number) => '😀'.repeat(n);

describe('the content build refuses a bad entry, naming its file, line and rule', () => {
  test.each<[string, Source, string | Buffer, number, RegExp]>([
    [
      'an FB bio of 102 UTF-16 units (51 emoji)',
      'fbbio.txt',
      `ok\n\n${emoji(51)}\n`,
      3,
      /^too long: 102 characters, at most 101$/,
    ],
    [
      'an FB bio of 102 with its line break',
      'fbbio.txt',
      `ok\n\n${'a'.repeat(50)}\n${'b'.repeat(51)}\n`,
      3,
      /^too long: 102 characters, at most 101$/,
    ],
    [
      'an Insta bio of 151 UTF-16 units',
      'instabio.txt',
      `${emoji(75)}a\n`,
      1,
      /^too long: 151 characters, at most 150$/,
    ],
    [
      'an exact duplicate',
      'fbbio.txt',
      'Stay wild.\n\nOther.\n\nStay wild.\n',
      5,
      /^duplicate of the entry on line 1$/,
    ],
    [
      'a multi-line duplicate',
      'instabio.txt',
      'Line one\nline two\n\nLine one\nline two\n',
      4,
      /^duplicate of the entry on line 1$/,
    ],
    [
      'a near duplicate (case, punctuation, symbols)',
      'fbbio.txt',
      'Stay wild, moon child.\n\nstay wild moon child ✨\n',
      3,
      /^near duplicate of the entry on line 1$/,
    ],
    [
      'a symbol that differs only by its emoji selector',
      'symbols.txt',
      '❤\n★\n❤️\n',
      3,
      /^duplicate of the entry on line 1$/,
    ],
    [
      'a private-use character',
      'fbbio.txt',
      'ok\n\nFirst line\nsecond \uE000 line\n',
      4,
      /^character U\+E000 is not allowed/,
    ],
    ['an unassigned code point', 'symbols.txt', '★\n\u0378\n', 2, /^character U\+0378 is not allowed/],
    ['a control character', 'instabio.txt', 'Bell\u0007 here\n', 1, /^character U\+0007 is not allowed/],
    ['a tab', 'fbbio.txt', 'Tab\there\n', 1, /^character U\+0009 is not allowed/],
    ['a lone carriage return', 'fbbio.txt', 'One\rtwo\n', 1, /^character U\+000D is not allowed/],
    ['a format character', 'fbbio.txt', 'Hidden\u200Bspace\n', 1, /^character U\+200B is not allowed/],
    // A lone surrogate cannot be written in UTF-8; its three-byte form is invalid UTF-8.
    [
      'an encoded surrogate',
      'fbbio.txt',
      Buffer.from([...Buffer.from('ok\n\nbad '), 0xed, 0xa0, 0x80, 0x0a]),
      3,
      /^not valid UTF-8$/,
    ],
    [
      'a stray continuation byte',
      'symbols.txt',
      Buffer.from([0xe2, 0x98, 0x85, 0x0a, 0x80, 0x0a]),
      2,
      /^not valid UTF-8$/,
    ],
    [
      'a truncated sequence',
      'instabio.txt',
      Buffer.from([...Buffer.from('a\nb\n'), 0xe2, 0x98]),
      3,
      /^not valid UTF-8$/,
    ],
    ['a line of only spaces between bios', 'fbbio.txt', 'One.\n   \nTwo.\n', 2, /^empty entry/],
    ['a line of only spaces among symbols', 'symbols.txt', '★\n \n☆\n', 2, /^empty entry/],
    ['leading whitespace', 'fbbio.txt', 'ok\n\n  Hello there.\n', 3, /^leading or trailing whitespace$/],
    ['trailing whitespace', 'instabio.txt', 'Hello there. \n', 1, /^leading or trailing whitespace$/],
    ['a trailing no-break space', 'symbols.txt', '★\u00A0\n', 1, /^leading or trailing whitespace$/],
    [
      'whitespace inside a multi-line bio',
      'fbbio.txt',
      'Line one\n line two\nline three\n',
      2,
      /^leading or trailing whitespace$/,
    ],
    [
      'a symbol longer than a cell holds',
      'symbols.txt',
      `${'★'.repeat(17)}\n`,
      1,
      /^too long: 17 characters, at most 16$/,
    ],
    [
      'a heading with another right under it',
      'symbols.txt',
      ';; stars\n★\n;; hearts\n\n;; arrows\n→\n',
      3,
      /^heading "hearts" has no symbols under it$/,
    ],
    [
      'a heading at the end of the file',
      'symbols.txt',
      '★\n;; hearts\n',
      2,
      /^heading "hearts" has no symbols under it$/,
    ],
    ['a heading without a name', 'symbols.txt', ';; stars\n★\n;;\n☆\n', 3, /^heading without a name$/],
    [
      'a heading twice',
      'symbols.txt',
      ';; stars\n★\n;; stars\n☆\n',
      3,
      /^heading "stars" again \(first on line 1\)$/,
    ],
  ])('%s', (_name, source, text, line, rule) => {
    const dir = contentDir({ [source]: text });
    // false turns off the minimum number of entries, which these tiny sources could not meet.
    const { problems } = build(dir, false);
    // The whole list is compared, so a bad entry that sets off a second rule, or a complaint about
    // the valid sources, fails the case.
    expect(problems).toEqual([{ file: join(dir, source), line, rule: expect.stringMatching(rule) }]);
  });

  test('every bad entry is reported, not just the first', () => {
    const dir = contentDir({ 'fbbio.txt': ' One.\n\nTwo\u0007\n\n One.\n' });
    // Each problem is cut down to its line and the first word of its rule. The last entry appears
    // twice, because its leading space and its being a duplicate are separate findings; one does
    // not hide the other.
    expect(build(dir, false).problems.map((p) => `${p.line}: ${p.rule.split(' ')[0]}`)).toEqual([
      '1: leading',
      '3: character',
      '5: leading',
      '5: duplicate',
    ]);
  });

  test('a missing source file is a problem too', () => {
    const dir = contentDir();
    rmSync(join(dir, 'instabio.txt'));
    expect(build(dir, false).problems).toEqual([
      { file: join(dir, 'instabio.txt'), line: 0, rule: 'file is missing' },
    ]);
  });

  test('the real build wants full collections', () => {
    // The second argument is left out here, so the minimums apply. The problems come in the order
    // of COLLECTIONS: FB bios, Insta bios, symbols.
    const { problems } = build(contentDir());
    expect(problems.map((p) => p.rule)).toEqual([
      'only 1 entries, at least 500 wanted',
      'only 1 entries, at least 500 wanted',
      'only 1 entries, at least 1500 wanted',
    ]);
  });
});

describe('a good source builds and round-trips', () => {
  // Several entries sit exactly on a limit. For FB, 50 emoji and one letter make 2 × 50 + 1 = 101
  // units, and two lines of 50 with their break make 50 + 1 + 50 = 101. For Insta, 75 emoji make
  // 150.
  const sources: Record<Source, string> = {
    'fbbio.txt': [
      ';; heading comment',
      '',
      `${emoji(50)}a`,
      '',
      `${'a'.repeat(50)}`,
      `${'b'.repeat(50)}`,
      ';; a heading right under a bio ends it',
      'Coffee first ☕',
      '#mondaymood #blessed',
      '',
      '',
      'Chef mode 👩‍🍳 ON',
      '',
    ].join('\n'),
    // Windows line endings read the same.
    'instabio.txt': [`${emoji(75)}`, '', 'Dream big ✦', 'Work hard ✦', '#goals', ''].join('\r\n'),
    'symbols.txt': [';; stars', '★', '☆', '', ';; faces', '( ͡° ͜ʖ ͡°)', '❤️', '🇮🇳', ''].join('\n'),
  };
  // Keyed by output file, in source order. Lines of one bio are joined by a plain line feed, also
  // where the source had Windows endings, and comment headings leave no trace in the bios.
  const expected: Record<string, string[]> = {
    'fbbio.json': [
      `${emoji(50)}a`,
      `${'a'.repeat(50)}\n${'b'.repeat(50)}`,
      'Coffee first ☕\n#mondaymood #blessed',
      'Chef mode 👩‍🍳 ON',
    ],
    'instabio.json': [emoji(75), 'Dream big ✦\nWork hard ✦\n#goals'],
    'newsymbol.json': ['★', '☆', '( ͡° ͜ʖ ͡°)', '❤️', '🇮🇳'],
  };

  test('no problems, and the written files decode to exactly the source entries', () => {
    const dir = contentDir(sources);
    // build only returns the texts in memory; writeOutputs puts them on disk, so a test can choose
    // its own folder.
    const { problems, outputs } = build(dir, false);
    expect(problems).toEqual([]);
    const out = mkdtempSync(join(tmpdir(), 'glimmerly-assets-'));
    dirs.push(out);
    writeOutputs(outputs, out);
    for (const c of COLLECTIONS) {
      const records = JSON.parse(readFileSync(join(out, c.output), 'utf8')) as Record<string, unknown>[];
      // Decoding what was read back from disk, not the values in memory, shows that encoding, JSON
      // and file writing together lose nothing, joined emoji and combining marks included.
      expect(records.map((r) => decodeText(r[c.key]))).toEqual(expected[c.output]);
      // The first symbol of each kind carries its heading; nothing else is written.
      const headings = records.map((r) => r.heading);
      if (c.kind === 'symbol') expect(headings).toEqual(['stars', undefined, 'faces', undefined, undefined]);
      else expect(records.every((r) => Object.keys(r).join() === c.key)).toBe(true);
    }
    // Freshly written files must not count as stale, or the staleness check would complain after
    // every build.
    expect(staleOutputs(outputs, out)).toEqual([]);
  });

  test('check() counts with the same rule: 101 is the FB limit, 150 the Insta one', () => {
    // Relies on the order of COLLECTIONS, with FB first and Insta second.
    const [fb, insta] = COLLECTIONS;
    const entry = (text: string) => [{ text, line: 1 }];
    expect(check(entry(`${emoji(50)}a`), fb, 'f')).toEqual([]);
    // 51 emoji are 102 units, one over the FB limit, yet the same text passes for Insta on the
    // next line.
    expect(check(entry(emoji(51)), fb, 'f')).toHaveLength(1);
    expect(check(entry(emoji(51)), insta, 'i')).toEqual([]);
    // A line break counts one.
    expect(check(entry(`${emoji(37)}\n${emoji(37)}a`), insta, 'i')).toEqual([]);
    // 74 units, a line break and 76 units make 151, one over; the text above has one letter less
    // and lands on 150.
    expect(check(entry(`${emoji(37)}\n${emoji(37)}ab`), insta, 'i')).toHaveLength(1);
  });

  test('entries keep the line they start on', () => {
    expect(parse(sources['fbbio.txt'], 'bio').map((e) => e.line)).toEqual([3, 5, 8, 12]);
    expect(parse(sources['symbols.txt'], 'symbol').map((e) => e.line)).toEqual([2, 3, 6, 7, 8]);
  });
});

describe('the real content folder', () => {
  // Built once while the tests are being collected and shared by those below, which only read it.
  // The minimums are on, as in the real build.
  const built = build(join(ROOT, 'content'));

  test('builds with no problems', () => {
    expect(built.problems).toEqual([]);
    // counts is keyed by output file name, the same key that outputs uses.
    for (const c of COLLECTIONS) expect(built.counts.get(c.output)).toBeGreaterThanOrEqual(c.min);
  });

  // The symbols' columns come from the fonts, which only npm run content measures (its
  // --check holds them in npm test); the rest is the same with or without them.
  test('is what assets/json holds', () => {
    const assets = join(ROOT, 'assets', 'json');
    // Removes the span field with its leading comma, which leaves the text a build without
    // measured columns gives.
    const withoutSpans = (text: string) => text.replace(/,"span":\d+/g, '');
    const symbols = COLLECTIONS.find((c) => c.kind === 'symbol')!.output;
    // The symbols file is held back from the exact comparison because its spans would make it look
    // stale; it is compared separately, with them removed.
    const others = new Map([...built.outputs].filter(([name]) => name !== symbols));
    expect(staleOutputs(others, assets)).toEqual([]);
    expect(withoutSpans(readFileSync(join(assets, symbols), 'utf8'))).toBe(built.outputs.get(symbols));
  });

  test('staleness is seen: a changed or missing asset file', () => {
    const out = mkdtempSync(join(tmpdir(), 'glimmerly-assets-'));
    dirs.push(out);
    writeOutputs(built.outputs, out);
    const fb = join(out, 'fbbio.json');
    // Adds one record before the closing bracket, so the file stays valid JSON and differs only in
    // content.
    writeFileSync(fb, readFileSync(fb, 'utf8').replace('\n]', ',\n{"bio":"QQ=="}\n]'));
    rmSync(join(out, 'newsymbol.json'));
    // A changed file and a missing one are both listed by full path, and the untouched Insta file
    // is not.
    expect(staleOutputs(built.outputs, out)).toEqual([fb, join(out, 'newsymbol.json')]);
  });
});

describe('what the phone can draw', () => {
  // Fonts that hold every character but the box-drawing ones, each one em wide, so a
  // tile (63.2 px of room on a 360-px phone) fits four at full size and five at 12.6 px.
  const fonts: Pick<FontSet, 'fontFor' | 'width'> = {
    // Returning null means that no font has the character. The range 2500 to 257F is the
    // box-drawing block, so ╔ and ║ fail while ★ is found.
    fontFor: (cp, emoji) => (cp >= 0x2500 && cp <= 0x257f ? null : emoji ? 'emoji' : 'text'),
    // Counts graphemes, not code points, so a joined emoji is one em wide. Fourteen stars at 25 px
    // measure 14 × 25 = 350 px, which still fits the 352 px of a whole row.
    width: (text, px) => [...new Intl.Segmenter().segment(text)].length * px,
  };
  const [fb, insta, symbols] = COLLECTIONS;
  // Parses the text as its collection's kind, then shortens each problem to line and rule. check
  // is not called, so length and duplicate rules play no part in these cases.
  const run = (c: (typeof COLLECTIONS)[number], text: string) =>
    glyphCheck(parse(text, c.kind), c, 'f', fonts).map((p) => `${p.line}: ${p.rule}`);

  // The last column is the full list of problems, and an empty one means the text can be drawn. A
  // character that occurs twice in an entry is reported once, as ═ shows.
  test.each<[string, (typeof COLLECTIONS)[number], string, string[]]>([
    [
      'a symbol no font has',
      symbols,
      '★\n╔═╔═\n',
      [
        "2: character U+2554 ╔ is in no font of the app's or Android's",
        "2: character U+2550 ═ is in no font of the app's or Android's",
      ],
    ],
    [
      'such a character inside a bio names its own line',
      fb,
      'ok\n\nFirst line\nsecond ║ line\n',
      ["4: character U+2551 ║ is in no font of the app's or Android's"],
    ],
    [
      'an emoji newer than Android 7.0 draws',
      insta,
      'Fine 🥞\nthen 🥰 here\n',
      ['2: emoji 🥰 is from Emoji 11, newer than Android 7.0 draws (Emoji 3.0)'],
    ],
    [
      'a ZWJ sequence newer than its parts',
      fb,
      'Chef mode 👩‍🍳 ON\n',
      ['1: emoji 👩‍🍳 is from Emoji 4, newer than Android 7.0 draws (Emoji 3.0)'],
    ],
    // Without VS16 these are text symbols, drawn by the symbol fonts, not by emoji.
    ['text-presentation symbols whose emoji forms are newer', symbols, '⚕\n♀\n♾\n', []],
    [
      'the same with VS16 asks for the emoji',
      symbols,
      '♾️\n',
      ['1: emoji ♾️ is from Emoji 11, newer than Android 7.0 draws (Emoji 3.0)'],
    ],
    ['old emoji with modifiers, flags and keycaps', insta, 'Hi 👍🏽 🇮🇳 1️⃣ ❤️ 😀\n', []],
    // Wider symbols take more columns instead of shrinking.
    ['symbols wider than a square tile', symbols, '★★★★\n★★★★★\n★★★★★★★★★★★★★★\n', []],
    [
      'a kind whose bar symbol is not among the symbols',
      symbols,
      ';; stars and sparkles\n★\n;; arrows\n←\n',
      ['3: the category bar\'s symbol for "arrows", ➜, is not among the symbols'],
    ],
    ['an unknown kind stands for itself by its first symbol', symbols, ';; odd ones\n⌘\n', []],
    ['a long bio is never measured', fb, `${'★'.repeat(60)}\n`, []],
  ])('%s', (_name, c, text, expected) => {
    expect(run(c, text)).toEqual(expected);
  });

  // A tile's room is its columns and the gaps between them, less its padding: 63.2 px for
  // one column of a 360-px phone, 135.4 for two, 352 for a whole row.
  test.each([
    [63.2, 1, 25],
    [63.3, 2, 25],
    [135.4, 2, 25],
    [135.5, 3, 25],
    [352, 5, 25],
    [628, 5, 14],
    [700, 5, 12.5],
  ])('a symbol %d px wide at full size takes %d columns at %d px', (width, span, size) => {
    // The width grows in proportion to the font size, so the expected size can be worked out: 700
    // px at 25 px must shrink to 352 / 700 × 25 = 12.57, given as 12.5. Rounding up to 12.6 would
    // measure 352.8 px and overflow the row.
    expect(tileFor('x', { width: (_t, px) => (width * px) / 25 })).toEqual({ span, size });
  });

  test('a symbol wider than a row at the readable floor is refused', () => {
    // Each character is three ems wide here. Ten stars take 30 × size, so a row of 352 px holds
    // them at 11.7 px, below the floor of 14. The single star is 75 px at full size and passes
    // with two columns.
    const wide: Pick<FontSet, 'fontFor' | 'width'> = { ...fonts, width: (t, px) => [...t].length * px * 3 };
    expect(
      glyphCheck(parse(`★\n${'★'.repeat(10)}\n`, 'symbol'), symbols, 'f', wide).map(
        (p) => `${p.line}: ${p.rule}`,
      ),
    ).toEqual(['2: too wide: it fits 5 columns only at 11.7 px, at least 14 px wanted']);
  });

  test('the real symbols: kaomoji and the wide combinations take two columns, written with them', () => {
    const records = JSON.parse(readFileSync(join(ROOT, 'assets/json/newsymbol.json'), 'utf8')) as {
      items: string;
      span?: number;
    }[];
    // A record without a span takes one column, so the default has to be 1 for ★ to compare.
    const spanOf = new Map(records.map((r) => [decodeText(r.items), r.span ?? 1]));
    expect(spanOf.get('★')).toBe(1);
    expect(spanOf.get('(｡◕‿◕｡)')).toBe(2);
    expect(spanOf.get('⋆｡˚☽˚｡⋆')).toBe(2);
  });

  // The command itself, with Debian's Noto fonts and the app's font.
  test('npm run content names the file and line of what the real fonts cannot draw', () => {
    const dir = contentDir({ 'symbols.txt': '★\n⭑\n🟀\n▓▓\n' });
    let stderr = '';
    try {
      // stdio is piped so that the error thrown on a failing exit carries the command's stderr. If
      // the command succeeded, stderr would stay empty and the comparison below would fail.
      execFileSync('npx', ['tsx', join(__dirname, 'content.ts'), '--dir', dir], { stdio: 'pipe' });
    } catch (e) {
      stderr = String((e as { stderr: Buffer }).stderr);
    }
    // Keeps only lines that begin with the folder's path, which are the problems, and drops
    // whatever else the command or npx prints.
    expect(stderr.split('\n').filter((l) => l.startsWith(dir))).toEqual([
      `${join(dir, 'symbols.txt')}:4: character U+2593 ▓ is in no font of the app's or Android's`,
    ]);
  }, 60_000);
});
