/*
 * Checks how symbols get their searchable names, first against a few hand-written entries and then
 * against the app's own content. The table cases go through namesOf, which renders the names text
 * and parses it back. The build cases put sources into a temporary folder with withSources and
 * hand the same small SOURCES to build, so their results do not depend on the data packages. The
 * last test reads the names file in assets/json, which has to be generated before it runs.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build, parse, staleOutputs, writeOutputs } from './content';
import { NAMES_OUTPUT, renderNames, type NameSources } from './symbol-names';

const ROOT = join(__dirname, '..');

// A small stand-in for the two data packages (the Unicode one is an ES module that the
// content build loads itself; its real output is checked below through the asset file).
const SOURCES: NameSources = {
  unicode: new Map([
    [0x2605, 'BLACK STAR'],
    [0x2764, 'HEAVY BLACK HEART'],
    [0xfe0f, 'VARIATION SELECTOR-16'],
    [0x200d, 'ZERO WIDTH JOINER'],
    [0x5f61, 'CJK UNIFIED IDEOGRAPH-5F61'],
    [0x1f44b, 'WAVING HAND SIGN'],
    [0x1f3fd, 'EMOJI MODIFIER FITZPATRICK TYPE-4'],
  ]),
  emoji: [
    { emoji: '❤️', text: '❤︎', label: 'red heart', tags: ['heart', 'love'] },
    {
      emoji: '👋',
      label: 'waving hand',
      tags: ['hello', 'wave'],
      skins: [{ emoji: '👋🏽', label: 'waving hand: medium skin tone' }],
    },
  ],
};

/** A folder of content sources with fine bios and the given symbols file, removed after `check`. */
function withSources(symbols: string, check: (dir: string) => void): void {
  const dir = mkdtempSync(join(tmpdir(), 'glimmerly-names-'));
  try {
    writeFileSync(join(dir, 'fbbio.txt'), 'Fine bio.\n');
    writeFileSync(join(dir, 'instabio.txt'), 'Fine insta bio.\n');
    writeFileSync(join(dir, 'symbols.txt'), symbols);
    check(dir);
  } finally {
    // In finally, so that a failed expectation inside check does not leave the folder behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Parsing the rendered text also proves that the hand-joined lines form valid JSON.
 */
const namesOf = (symbols: string[]) => {
  const { text, unnamed } = renderNames(symbols, SOURCES);
  return { names: JSON.parse(text) as Record<string, string[]>, unnamed };
};

describe('symbol names', () => {
  test.each<[string, string, string[]]>([
    ['a plain symbol has its character name, lower-cased', '★', ['black star']],
    [
      'an emoji has its label and tags, then its character name',
      '❤️',
      ['red heart', 'heart', 'love', 'heavy black heart'],
    ],
    [
      'without its presentation selector it is the same emoji',
      '❤',
      ['red heart', 'heart', 'love', 'heavy black heart'],
    ],
    [
      'a skin tone answers to its own label and its base tags',
      '👋🏽',
      [
        'waving hand: medium skin tone',
        'hello',
        'wave',
        'waving hand sign',
        'emoji modifier fitzpatrick type-4',
      ],
    ],
    [
      'a sequence has the names of each of its characters',
      '★彡',
      ['black star', 'cjk unified ideograph-5f61'],
    ],
  ])('%s', (_name, symbol, expected) => {
    // The waving hand with a tone shows the order: its emoji entry comes first, with its own label
    // and the tags "hello" and "wave" inherited from the base, as the variant has none. Then the
    // code points 0x1f44b and 0x1f3fd add their character names.
    expect(namesOf([symbol]).names[symbol]).toEqual(expected);
  });

  test('a symbol without any name is reported by its position', () => {
    // Positions count from 0. U+E000 is a private-use character that SOURCES does not list, so
    // index 1 is reported, while the symbols around it have names.
    expect(namesOf(['★', '\u{E000}', '★彡']).unnamed).toEqual([1]);
  });

  test('the build writes the names file beside the collections, and a stale one is found', () => {
    withSources('★\n❤️\n', (dir) => {
      const { problems, outputs } = build(dir, false, SOURCES);
      expect(problems).toEqual([]);
      expect([...outputs.keys()]).toContain(NAMES_OUTPUT);
      writeOutputs(outputs, dir);
      expect(staleOutputs(outputs, dir)).toEqual([]);
      // The outputs must be on disk and found current first; only then does overwriting one file
      // show that the comparison looks at contents and names just that path.
      writeFileSync(join(dir, NAMES_OUTPUT), '{}\n');
      expect(staleOutputs(outputs, dir)).toEqual([join(dir, NAMES_OUTPUT)]);
    });
  });

  test('a symbol the data knows nothing of stops the build', () => {
    withSources('★\n♫\n', (dir) => {
      // SOURCES has no entry for ♫, which stands on the second line of symbols.txt; problems count
      // lines from 1.
      expect(build(dir, false, SOURCES).problems).toEqual([
        { file: join(dir, 'symbols.txt'), line: 2, rule: 'no Unicode or emoji name' },
      ]);
    });
  });

  test('every symbol of the app has at least one name in the shipped file', () => {
    const symbols = parse(readFileSync(join(ROOT, 'content', 'symbols.txt'), 'utf8'), 'symbol').map(
      (e) => e.text,
    );
    const names = JSON.parse(readFileSync(join(ROOT, 'assets', 'json', NAMES_OUTPUT), 'utf8')) as Record<
      string,
      unknown
    >;
    const unnamed = symbols.filter((s) => {
      const n = names[s];
      return !Array.isArray(n) || n.length === 0 || !n.every((x) => typeof x === 'string' && x !== '');
    });
    expect(unnamed).toEqual([]);
    // An empty list would pass the check above without testing anything, so the count must show
    // that the symbols were really parsed.
    expect(symbols.length).toBeGreaterThan(1000);
  });
});
