/*
 * Exercises the letter styles, plain letters and frames mostly through the built tables, so a
 * change in the table data can fail here as well as a change in the code. Single conversions come
 * first, then the way back to plain text, awkward Unicode input, and the frames with the parser of
 * their source. The last groups apply whole rows to a selection and check when a text counts as
 * spelled out. Styles and rows are looked up by id, so those ids must stay stable.
 */
import * as fc from 'fast-check';

import { applyFrame, parse } from './frames';
import { applyStyle, applyToSpan, hasStyledLetters, plainLetters, type LetterStyle } from './letterStyles';
import { STYLE_ROWS, STYLE_TABLES } from './styleTables';

const { styles, frames } = STYLE_TABLES;
/**
 * Throws on an unknown id, so a renamed style fails by name rather than as a puzzling undefined
 * inside applyStyle.
 */
const style = (id: string): LetterStyle => {
  const s = styles.find((x) => x.id === id);
  if (!s) throw new Error(`no style ${id}`);
  return s;
};
const plain = (t: string) => plainLetters(styles, t);
/**
 * Frame rows carry a prefix here: the frame royal is the row frame-royal.
 */
const row = (id: string) => STYLE_ROWS.find((r) => r.id === id)!;

describe('the derived tables', () => {
  // Uniqueness is checked over the joined rows, so a style may not take the id plain or one that
  // matches a prefixed frame id.
  test('hold at least 30 styles and 20 frames, each under its own id', () => {
    expect(styles.length).toBeGreaterThanOrEqual(30);
    expect(frames.length).toBeGreaterThanOrEqual(20);
    const ids = STYLE_ROWS.map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // Several of these letters, such as italic h, script B and fraktur C, sit outside the run of
  // their alphabet in Unicode, so adding a fixed offset to the letter would give the wrong
  // character. The underline case also shows that a space gets the mark.
  test.each<[string, string, string]>([
    ['bold', 'A', '𝐀'],
    ['bold', '7', '𝟕'],
    ['italic', 'h', 'ℎ'],
    ['script', 'B', 'ℬ'],
    ['script', 'e', 'ℯ'],
    ['script', 'A', '𝒜'],
    ['fraktur', 'H', 'ℌ'],
    ['fraktur', 'C', 'ℭ'],
    ['double-struck', 'R', 'ℝ'],
    ['double-struck', '1', '𝟙'],
    ['bold-script', 'B', '𝓑'],
    ['sans-bold-italic', 'z', '𝙯'],
    ['monospace', '9', '𝟿'],
    ['circled', '1', '①'],
    ['circled', '0', '⓪'],
    ['circled', 'a', 'ⓐ'],
    ['negative-circled', 'A', '🅐'],
    ['negative-circled', '1', '❶'],
    ['parenthesized', 'a', '⒜'],
    ['squared', 'A', '🄰'],
    ['fullwidth', 'A', 'Ａ'],
    ['fullwidth', ' ', '\u3000'],
    ['small-capitals', 'a', 'ᴀ'],
    ['upside-down', 'a', 'ɐ'],
    ['subscript', '2', '₂'],
    ['strike', 'ab', 'a\u0336b\u0336'],
    ['underline', 'a b', 'a\u0332 \u0332b\u0332'],
  ])('%s: %s becomes %s', (id, from, to) => {
    expect(applyStyle(style(id), from)).toBe(to);
  });

  test('a style leaves what it has no character for as it is', () => {
    // No small negative circled letters, no squared digits, no turned b.
    expect(applyStyle(style('negative-circled'), 'Ab')).toBe('🅐b');
    expect(applyStyle(style('squared'), 'A1')).toBe('🄰1');
    expect(applyStyle(style('upside-down'), 'b')).toBe('b');
    expect(applyStyle(style('bold'), 'é, ok?')).toBe('é, 𝐨𝐤?');
  });
});

describe('plain letters', () => {
  // Holds only while no two styles turn different plain characters into the same one, because the
  // reverse table keeps a single source for each styled character. A style that wrote n as a plain
  // u would also break it: every u would then read back as n.
  test('undo every style for any text of ASCII letters, digits and spaces', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...styles),
        fc.string({ unit: fc.constantFrom(...'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789 ') }),
        (s, text) => plain(applyStyle(s, text)) === text,
      ),
      { numRuns: 2000 },
    );
  });

  // The ligature becomes two letters through its compatibility form. The spacing accents have
  // compatibility forms too, but they are neither letters nor digits, so they stay.
  test.each<[string, string, string]>([
    ['letters styled elsewhere', '𝓵𝓸𝓿𝓮 𝕒𝕟𝕕 ⓟⓔⓐⓒⓔ', 'love and peace'],
    ['a ligature and a superscript', 'ﬁne ᵃ', 'fine a'],
    ['styles and marks together', '𝐁̶𝐨̶', 'Bo'],
    ['accents, symbols and emoji stay', 'café ♥ ´¯` 👍🏽', 'café ♥ ´¯` 👍🏽'],
    ['a frame stays a frame', '꧁ 𝐀𝐧𝐧𝐚 ꧂', '꧁ Anna ꧂'],
  ])('%s', (_name, from, to) => {
    expect(plain(from)).toBe(to);
  });
});

describe('bad input', () => {
  const inputs: [string, string][] = [
    ['10,000 characters', 'Glimmerly 42 🌸 '.repeat(625)],
    ['lone surrogates', 'a\uD800b\uDC00c\uD83D'],
    ['right-to-left text', 'שלום עולם مرحبا'],
    ['skin tones', '👍🏽👋🏿'],
    ['a ZWJ family and a rainbow flag', '👨‍👩‍👧 🏳️‍🌈'],
    ['keycaps and flags', '1️⃣ #️⃣ 🇮🇳'],
    ['a decomposed accent', 'e\u0301a'],
    ['line breaks', 'a\nb\r\nc'],
  ];
  // Counts surrogates without their partner. The test compares counts before and after instead of
  // expecting zero, since one input already holds three of them.
  const lone = (t: string) => (t.match(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g) ?? []).length;

  test.each(inputs)('%s go through every row without a throw, leaving no half sequence', (_n, text) => {
    for (const r of STYLE_ROWS) {
      const out = r.apply(text);
      expect(lone(out)).toBe(lone(text));
    }
  });

  // Works for these inputs because none holds a styled letter or a style's mark of its own; plain
  // letters would strip those as well.
  test.each(inputs)('%s: plain letters give back what a style was given', (_n, text) => {
    for (const s of styles) expect(plain(applyStyle(s, text))).toBe(text);
  });

  // A map skips a character with anything attached, while a mark is added after the whole cluster,
  // so the strike follows the acute instead of splitting it from its e.
  test.each<[string, string, string, string]>([
    ['a keycap digit stays whole', 'bold', '1️⃣', '1️⃣'],
    ['an accented letter stays whole', 'bold', 'e\u0301', 'e\u0301'],
    ['a mark goes after the whole accented letter', 'strike', 'e\u0301', 'e\u0301\u0336'],
    ['emoji get no mark', 'strike', '👨‍👩‍👧👍🏽', '👨‍👩‍👧👍🏽'],
    ['a lone surrogate gets no mark', 'strike', '\uD800', '\uD800'],
    ['line breaks get no mark', 'underline', 'a\nb', 'a\u0332\nb\u0332'],
  ])('%s', (_n, id, from, to) => {
    expect(applyStyle(style(id), from)).toBe(to);
  });
});

describe('frames', () => {
  const text = 'Anna 2026';
  // Takes the frame's own pieces out of the result and expects the text to remain. With a pattern
  // of spaces the frame's spaces can't be told from the text's, so spaces are dropped on both
  // sides. The last check catches a frame that changes nothing.
  test.each(frames.map((f) => [f.name, f] as const))('%s keeps the text', (_n, f) => {
    const out = applyFrame(f, text);
    const pieces = (f.kind === 'join' ? [f.pattern] : f.pattern.split('…')).filter(Boolean);
    let rest = out;
    for (const p of pieces) rest = rest.split(p).join('');
    const expected = f.pattern.trim() === '' ? text.replace(/ /g, '') : text;
    expect(f.pattern.trim() === '' ? rest.replace(/ /g, '') : rest).toBe(expected);
    expect(out).not.toBe(text);
  });

  // A space joins across the existing space too: b, space, c has two gaps, which makes three
  // spaces in a row. A heart is left out beside a space.
  test.each<[string, string, string]>([
    ['royal', 'Anna', '꧁ Anna ꧂'],
    ['hearts-between', 'Jo Li', 'J♥o L♥i'],
    ['spaced', 'ab c', 'a b   c'],
    ['letters-in-brackets', 'ab c', '〔a〕〔b〕 〔c〕'],
    ['hearts-between', '👍🏽x', '👍🏽♥x'],
  ])('%s: %s', (id, from, to) => {
    expect(applyFrame(frames.find((f) => f.id === id)!, from)).toBe(to);
  });

  // Lines count from 1, comment lines included, and a bad line doesn't stop the ones after it. The
  // second Royal is refused although its kind differs, because the id comes from the name alone.
  test('the source is read line by line, naming what is wrong', () => {
    const { frames: ok, problems } = parse(
      [';; heading', 'Royal | wrap | ꧁ … ꧂', 'Bad', 'X | wrap | no mark', 'Y | fold | …', 'Royal | join | ♥', 'Sp | join | space'].join('\n'),
    );
    expect(ok.map((f) => [f.line, f.frame.id, f.frame.pattern])).toEqual([
      [2, 'royal', '꧁ … ꧂'],
      [7, 'sp', ' '],
    ]);
    expect(problems.map((p) => `${p.line}: ${p.rule}`)).toEqual([
      '3: expected "name | kind | pattern"',
      '4: the pattern needs one …',
      '5: kind must be one of wrap, each, join',
      '6: same name as the frame on line 2',
    ]);
  });
});

describe('applying a row to the field', () => {
  // Offsets are UTF-16 units, so bold doubles them: selecting bc in abcd gives 1 to 1 + 4 = 5. For
  // a caret, the text before it is styled separately and its length taken: a becomes 2 units. In
  // the emoji case, offset 2 falls inside the hand and moves out to 5; the struck a (2) and the
  // hand (4) then end at 6.
  test.each<[string, string, string, number, number, string, number, number]>([
    ['no selection yet: the whole text, caret at the end', 'bold', 'ab', -1, -1, '𝐚𝐛', 4, 4],
    ['a caret: the whole text, the caret keeps its place', 'bold', 'abc', 1, 1, '𝐚𝐛𝐜', 2, 2],
    ['a selection: only it, and it stays selected', 'bold', 'abcd', 1, 3, 'a𝐛𝐜d', 1, 5],
    ['a backwards selection is the same', 'bold', 'abcd', 3, 1, 'a𝐛𝐜d', 1, 5],
    ['a frame around the selection', 'frame-royal', 'hi Anna', 3, 7, 'hi ꧁ Anna ꧂', 3, 11],
    ['a frame on the whole text leaves the caret at the end', 'frame-royal', 'Anna', 2, 2, '꧁ Anna ꧂', 8, 8],
    ['a selection ending inside an emoji is widened to it', 'strike', 'a👍🏽b', 0, 2, 'a\u0336👍🏽b', 0, 6],
    ['plain letters on a styled selection', 'plain', '𝐚𝐛c', 0, 2, 'a𝐛c', 0, 1],
  ])('%s', (_n, id, text, start, end, outText, outStart, outEnd) => {
    expect(applyToSpan(row(id), { text, start, end })).toEqual({ text: outText, start: outStart, end: outEnd });
  });
});

describe('the readable mark', () => {
  // One styled letter or mark is enough, while ornaments and symbols don't count.
  test.each<[string, boolean]>([
    ['plain words and ♥ symbols', false],
    ['꧁ Anna ꧂', false],
    ['𝐀nna', true],
    ['a\u0336', true],
  ])('%s: styled %s', (text, styled) => {
    expect(hasStyledLetters(styles, text)).toBe(styled);
  });

  // The flag goes by the kind of row, not by the text it produces.
  test('only letter styles are marked as spelled out', () => {
    expect(STYLE_ROWS.filter((r) => r.spelledOut).every((r) => r.kind === 'style')).toBe(true);
    expect(row('frame-spaced').spelledOut).toBe(false);
    expect(row('plain').spelledOut).toBe(false);
  });
});
