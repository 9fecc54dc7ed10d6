/*
 * Covers the letter-style tables from derivation to the JSON in assets/json. Small source maps go
 * through deriveStyles, hand-written styles through buildTables, and whole content folders in
 * temporary directories through build, where a fake font set decides which characters count as
 * drawable. The last test runs the content command in a child process and compares its file with
 * the app's asset. The temporary folders are collected in one list, which the content tests clear
 * when they finish.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build, undrawable } from './content';
import type { FontSet } from './glyphs';
import { buildTables, deriveStyles, STYLES_OUTPUT, type StyleSources } from './letter-styles';

const ROOT = join(__dirname, '..');

// A small stand-in for the Unicode data: script has a hole at B that Letterlike Symbols fills.
const SOURCES: StyleSources = {
  names: new Map([
    [0x1d49c, 'MATHEMATICAL SCRIPT CAPITAL A'],
    [0x212c, 'SCRIPT CAPITAL B'],
    [0x1d4b8, 'MATHEMATICAL SCRIPT SMALL C'],
    [0x24b6, 'CIRCLED LATIN CAPITAL LETTER A'],
    [0x2460, 'CIRCLED DIGIT ONE'],
    [0x0336, 'COMBINING LONG STROKE OVERLAY'],
    ...[...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'].map(
      (c, i) => [0x1d400 + i, `MATHEMATICAL BOLD CAPITAL ${c}`] as const,
    ),
    ...[...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'].map(
      (c, i) => [0x1d434 + i, `MATHEMATICAL ITALIC CAPITAL ${c}`] as const,
    ),
  ]),
  decompositions: new Map([
    ['Font', new Map([[0x212c, 0x42]])],
    ['Super', new Map([[0x00b9, 0x31]])],
  ]),
};

describe('deriving the styles', () => {
  test('from names, with a hole filled by the letterlike character of the same letter', () => {
    const styles = deriveStyles(SOURCES);
    // B has no MATHEMATICAL SCRIPT name here, so the lookup falls back to the Font decompositions:
    // U+212C decomposes to 0x42, its name contains SCRIPT, and it lies outside the mathematical
    // block. Letters found neither way get no key at all.
    expect(styles.find((s) => s.id === 'script')?.map).toEqual({ A: '𝒜', B: 'ℬ', c: '𝒸' });
    expect(styles.find((s) => s.id === 'circled')?.map).toEqual({ A: 'Ⓐ', '1': '①' });
    // This style comes from the Super table and not from names: U+00B9 decomposes to 0x31, so the
    // key is the digit 1.
    expect(styles.find((s) => s.id === 'superscript')?.map).toEqual({ '1': '¹' });
    expect(styles.find((s) => s.id === 'strike')?.mark).toBe('\u0336');
  });

  test('a style is left out, with the reason, when a phone cannot draw it or plain letters could not undo it', () => {
    // Spreading the string splits it by code point, so a character outside the 16-bit range stays
    // whole. Ten letters, A to J, just meet the minimum styleFault asks for.
    const letters = (to: string) => Object.fromEntries([...'ABCDEFGHIJ'].map((c, i) => [c, [...to][i]]));
    // The order of the list matters: a kept style claims its characters for the styles after it.
    // "fine" claims Ⓐ for A, so "twice", which uses Ⓐ for K, is rejected. "few" fails on its
    // letter count before the font check, and "mark" has no map, so only its mark is checked.
    const { tables, left } = buildTables(
      [
        { id: 'fine', name: 'Fine', map: letters('ⒶⒷⒸⒹⒺⒻⒼⒽⒾⒿ') },
        { id: 'twice', name: 'Twice', map: { ...letters('ⓐⓑⓒⓓⓔⓕⓖⓗⓘⓙ'), K: 'Ⓐ' } },
        { id: 'undrawn', name: 'Undrawn', map: letters('ꟲꟲꟲꟲꟲꟲꟲꟲꟲꟲ') },
        { id: 'few', name: 'Few', map: { A: '𝐀' } },
        { id: 'mark', name: 'Mark', mark: '\u0336' },
      ],
      [],
      (chars) => undrawable(chars, { fontFor: (cp) => (cp === 0xa7f2 ? null : 'Some.ttf') }),
    );
    expect(tables.styles.map((s) => s.id)).toEqual(['fine', 'mark']);
    expect(left).toEqual([
      { id: 'twice', reason: 'Ⓐ already stands for A, so plain letters could not undo it' },
      { id: 'undrawn', reason: "character U+A7F2 ꟲ is in no font of the app's or Android's" },
      { id: 'few', reason: 'only 1 letters found in Unicode' },
    ]);
  });
});

describe('the content build', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));
  const sources = SOURCES;

  // Draws everything but the characters given.
  const fontsWithout = (...missing: number[]): FontSet => ({
    // A null here means that no font has the character; the other members give fixed answers.
    fontFor: (cp) => (missing.includes(cp) ? null : 'Some.ttf'),
    width: () => 10,
    notoTextFont: () => null,
    inAppFont: () => true,
  });

  // Writes a minimal content folder whose other files hold one valid line each, so the problems a
  // test sees come from the frames text alone. The folder is registered before it is filled, so it
  // is removed even if a write throws.
  function withFrames(frames: string): string {
    const dir = mkdtempSync(join(tmpdir(), 'glimmerly-styles-'));
    dirs.push(dir);
    writeFileSync(join(dir, 'fbbio.txt'), 'Fine bio.\n');
    writeFileSync(join(dir, 'instabio.txt'), 'Fine insta bio.\n');
    writeFileSync(join(dir, 'symbols.txt'), '★\n');
    writeFileSync(join(dir, 'frames.txt'), frames);
    return dir;
  }

  test('puts every style and frame through the glyph check: a style is left out and said, a frame fails', () => {
    const dir = withFrames('Royal | wrap | ꧁ … ꧂\nBoxed | wrap | ▓ … ▓\n');
    const { problems, outputs, leftOut } = build(
      dir,
      false,
      undefined,
      fontsWithout(0x2593, 0x1d400),
      sources,
    );
    expect(problems).toEqual([
      {
        file: join(dir, 'frames.txt'),
        line: 2,
        rule: "character U+2593 ▓ is in no font of the app's or Android's",
      },
    ]);
    // The stand-in data has only bold and italic in full.
    expect(leftOut.filter((l) => !l.endsWith('letters found in Unicode'))).toEqual([
      "letter style bold left out: character U+1D400 𝐀 is in no font of the app's or Android's",
    ]);
    const tables = JSON.parse(outputs.get(STYLES_OUTPUT)!) as { styles: { id: string }[]; frames: unknown[] };
    expect(tables.styles.map((s) => s.id)).not.toContain('bold');
    expect(tables.styles.map((s) => s.id)).toContain('italic');
    // The Boxed frame stays in the table although it was reported: the check adds a problem and
    // does not filter frames.
    expect(tables.frames).toHaveLength(2);
  });

  test('a frame line it cannot read fails with its line', () => {
    const dir = withFrames('Royal | wrap | ꧁ ꧂\n');
    expect(build(dir, false, undefined, fontsWithout(), sources).problems).toEqual([
      { file: join(dir, 'frames.txt'), line: 1, rule: 'the pattern needs one …' },
    ]);
  });

  // The command itself, with the real Unicode data and Debian's Noto fonts and the app's font.
  test('npm run content writes the shipped table from the real sources, saying which style it left out', () => {
    // The real frames replace the empty file, while the bios and symbols stay one-line samples,
    // since the styles table is built from the frames and the Unicode data.
    const dir = withFrames('');
    copyFileSync(join(ROOT, 'content', 'frames.txt'), join(dir, 'frames.txt'));
    // execFileSync throws on a non-zero exit, so this also requires the command to succeed.
    const stdout = execFileSync('npx', ['tsx', join(__dirname, 'content.ts'), '--dir', dir], {
      encoding: 'utf8',
    });
    expect(stdout).toContain(
      "letter style superscript left out: character U+A7F2 ꟲ is in no font of the app's or Android's",
    );
    // The texts must match exactly, so a change to the recipes, the frames or the rendering that
    // alters the table needs the asset generated again.
    expect(readFileSync(join(dir, STYLES_OUTPUT), 'utf8')).toBe(
      readFileSync(join(ROOT, 'assets/json', STYLES_OUTPUT), 'utf8'),
    );
  }, 60_000);
});
