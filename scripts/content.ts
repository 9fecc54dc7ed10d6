// Builds the three content files from the human-editable sources in content/, after
// checking every entry. `--check` only verifies that the asset files are what the
// sources build to (CI runs it), `--dir D` reads and writes elsewhere (the tests do).
import { readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { TextDecoder } from 'node:util';

import { collections, symbolKeys, type CollectionName } from '../src/content/collections';
import { encodeText } from '../src/content/EncodedText';
import { symbolKind } from '../src/content/symbolKinds';
import {
  cellSide,
  fittedFontSize,
  MIN_SYMBOL_FONT_SIZE,
  PHONE_WIDTH,
  SYMBOL_FONT_SIZE,
  symbolRoom,
  tileSpan,
  tileWidth,
} from '../src/content/symbolTile';
import {
  bannedCharacter,
  countCharacters,
  FB_BIO_MAX,
  INSTA_BIO_MAX,
  nearDuplicateKey,
  SYMBOL_MAX,
} from '../src/content/textRules';
import {
  drawsNothingAlone,
  emojiVersion,
  fontsMissing,
  graphemes,
  isEmojiCluster,
  loadFontSet,
  MAX_EMOJI_VERSION,
  type FontSet,
} from './glyphs';
import {
  buildTables,
  deriveStyles,
  FRAMES_SOURCE,
  loadStyleSources,
  parseFrames,
  renderTables,
  STYLES_OUTPUT,
  type StyleSources,
} from './letter-styles';
import { loadNameSources, NAMES_OUTPUT, renderNames, type NameSources } from './symbol-names';
import { renderWords, TAGS_SOURCE, WORDS_OUTPUT } from './symbol-words';

export interface Entry {
  text: string;
  line: number;
  /** Symbols: the heading this entry is the first under, and its line. */
  heading?: { name: string; line: number };
}

export interface Problem {
  file: string;
  line: number;
  rule: string;
}

export interface Collection {
  source: string;
  output: string;
  key: string;
  kind: 'bio' | 'symbol';
  max: number;
  min: number;
}

// What each collection must hold; its files and record key come from collections.json.
const RULES: Record<CollectionName, Pick<Collection, 'kind' | 'max' | 'min'>> = {
  fb: { kind: 'bio', max: FB_BIO_MAX, min: 500 },
  insta: { kind: 'bio', max: INSTA_BIO_MAX, min: 500 },
  symbols: { kind: 'symbol', max: SYMBOL_MAX, min: 1500 },
};

export const COLLECTIONS: Collection[] = (Object.keys(RULES) as CollectionName[]).map((name) => {
  const { asset, source, key } = collections.collections[name];
  return { source, output: asset, key, ...RULES[name] };
});

const COMMENT = ';;';

/**
 * Bios: blocks separated by blank lines. Symbols: one per line. ";;" lines are comments in
 * the bios (a comment also ends a bio, so it needs no blank line before it) and the
 * headings of the kinds among the symbols, which the first symbol under each carries.
 */
export function parse(text: string, kind: Collection['kind']): Entry[] {
  const lines = text.replace(/\r\n/g, '\n').split('\n');
  const out: Entry[] = [];
  let block: string[] = [];
  let start = 0;
  let heading: Entry['heading'];
  const flush = () => {
    if (block.length) out.push({ text: block.join('\n'), line: start });
    block = [];
  };
  lines.forEach((raw, i) => {
    const lineNo = i + 1;
    if (raw.startsWith(COMMENT)) {
      flush();
      heading = { name: headingText(raw), line: lineNo };
      return;
    }
    if (kind === 'symbol') {
      if (raw === '') return;
      out.push(heading === undefined ? { text: raw, line: lineNo } : { text: raw, line: lineNo, heading });
      heading = undefined;
      return;
    }
    if (raw.trim() === '') {
      // A line of only spaces is kept as an entry so that the checks name it.
      if (raw !== '') out.push({ text: raw, line: lineNo });
      flush();
      return;
    }
    if (!block.length) start = lineNo;
    block.push(raw);
  });
  flush();
  return out;
}

const headingText = (line: string) => line.slice(COMMENT.length).trim();

/**
 * The symbol file's headings: each names a kind the grid shows as a section, so it needs
 * a name, symbols under it, and no twin (the category bar would hold two of it).
 */
export function checkHeadings(text: string, file: string): Problem[] {
  const problems: Problem[] = [];
  const seen = new Map<string, number>();
  let open: { name: string; line: number } | null = null;
  const close = () => {
    if (open)
      problems.push({ file, line: open.line, rule: `heading "${open.name}" has no symbols under it` });
  };
  text
    .replace(/\r\n/g, '\n')
    .split('\n')
    .forEach((raw, i) => {
      const line = i + 1;
      if (!raw.startsWith(COMMENT)) {
        if (raw !== '') open = null;
        return;
      }
      close();
      const name = headingText(raw);
      open = { name, line };
      if (name === '') problems.push({ file, line, rule: 'heading without a name' });
      const first = seen.get(name);
      if (name !== '' && first !== undefined)
        problems.push({ file, line, rule: `heading "${name}" again (first on line ${first})` });
      else seen.set(name, line);
    });
  close();
  return problems;
}

export function check(entries: Entry[], c: Collection, file: string): Problem[] {
  const problems: Problem[] = [];
  const seen = new Map<string, number>();
  const near = new Map<string, number>();
  for (const e of entries) {
    const fail = (rule: string, line = e.line) => problems.push({ file, line, rule });
    if (e.text.trim() === '') {
      fail('empty entry (a line of only spaces)');
      continue;
    }
    // Problems inside a bio name the line they are on; the others the bio's first line.
    const lines = e.text.split('\n');
    const spaced = lines.findIndex((l) => l !== l.trim());
    if (spaced >= 0) fail('leading or trailing whitespace', e.line + spaced);
    const banned = bannedCharacter(e.text);
    if (banned) {
      const at = e.line + e.text.slice(0, banned.index).split('\n').length - 1;
      fail(`character ${banned.code} is not allowed (it would not render)`, at);
    }
    const n = countCharacters(e.text);
    if (n > c.max) fail(`too long: ${n} characters, at most ${c.max}`);
    const exactKey = c.kind === 'symbol' ? e.text.replace(/\uFE0F/g, '') : e.text;
    const first = seen.get(exactKey);
    if (first !== undefined) fail(`duplicate of the entry on line ${first}`);
    else seen.set(exactKey, e.line);
    if (c.kind === 'bio' && first === undefined) {
      const key = nearDuplicateKey(e.text);
      const other = near.get(key);
      if (key && other !== undefined) fail(`near duplicate of the entry on line ${other}`);
      else near.set(key, e.line);
    }
  }
  return problems;
}

const hex = (cp: number) => `U+${cp.toString(16).toUpperCase().padStart(4, '0')}`;

/**
 * What a phone would draw wrong: a character no font of the app's or Android's has, an
 * emoji newer than the oldest supported Android draws, a symbol too wide to read in
 * its tile.
 */
export function glyphCheck(
  entries: Entry[],
  c: Collection,
  file: string,
  fonts: Pick<FontSet, 'fontFor' | 'width'>,
): Problem[] {
  const problems: Problem[] = [];
  for (const e of entries) {
    let line = e.line;
    // Each fault once an entry, however often it repeats there.
    const seen = new Set<string>();
    for (const cluster of graphemes(e.text)) {
      if (cluster === '\n') {
        line++;
        continue;
      }
      const emoji = isEmojiCluster(cluster);
      const fail = (rule: string) => {
        if (!seen.has(rule)) problems.push({ file, line, rule });
        seen.add(rule);
      };
      const version = emoji ? emojiVersion(cluster) : null;
      if (version !== null && version > MAX_EMOJI_VERSION) {
        fail(
          `emoji ${cluster} is from Emoji ${version}, newer than Android 7.0 draws (Emoji ${MAX_EMOJI_VERSION}.0)`,
        );
        continue;
      }
      for (const ch of cluster) {
        const cp = ch.codePointAt(0)!;
        if (drawsNothingAlone(cp) || fonts.fontFor(cp, emoji)) continue;
        fail(`character ${hex(cp)} ${ch} is in no font of the app's or Android's`);
        break;
      }
    }
    if (c.kind === 'symbol') {
      const { span, size } = tileFor(e.text, fonts);
      if (size < MIN_SYMBOL_FONT_SIZE)
        problems.push({
          file,
          line: e.line,
          rule: `too wide: it fits ${span} columns only at ${size} px, at least ${MIN_SYMBOL_FONT_SIZE} px wanted`,
        });
      if (e.heading !== undefined) {
        const barSymbol = symbolKind(e.heading.name, e.text).symbol;
        if (!entries.some((o) => o.text === barSymbol))
          problems.push({
            file,
            line: e.heading.line,
            rule: `the category bar's symbol for "${e.heading.name}", ${barSymbol}, is not among the symbols`,
          });
      }
    }
  }
  return problems;
}

/**
 * The tile a symbol gets on the narrowest phone: as many columns as it needs at full
 * size, the size it is drawn at there (full size unless it is wider than a row).
 */
export function tileFor(text: string, fonts: Pick<FontSet, 'width'>): { span: number; size: number } {
  const side = cellSide(PHONE_WIDTH);
  const width = fonts.width(text, SYMBOL_FONT_SIZE);
  const span = tileSpan(width, side);
  return { span, size: fittedFontSize(width, symbolRoom(tileWidth(span, side))) };
}

function decodeUtf8(bytes: Buffer, file: string): string | Problem {
  const strict = new TextDecoder('utf-8', { fatal: true });
  try {
    return strict.decode(bytes);
  } catch {
    // Name the first line whose bytes do not decode.
    let line = 1;
    let from = 0;
    for (let i = 0; i <= bytes.length; i++) {
      if (i === bytes.length || bytes[i] === 0x0a) {
        try {
          strict.decode(bytes.subarray(from, i));
        } catch {
          break;
        }
        line++;
        from = i + 1;
      }
    }
    return { file, line, rule: 'not valid UTF-8' };
  }
}

/** `spans`: the symbols' columns, where measured; a square tile writes none. */
export function render(entries: Entry[], key: Collection['key'], spans?: readonly number[]): string {
  const record = (e: Entry, i: number) => {
    const r: Record<string, string | number> = { [key]: encodeText(e.text) };
    if (e.heading !== undefined) r[symbolKeys.heading] = e.heading.name;
    if (spans && spans[i] > 1) r[symbolKeys.span] = spans[i];
    return JSON.stringify(r);
  };
  return `[\n${entries.map(record).join(',\n')}\n]\n`;
}

export interface BuildResult {
  problems: Problem[];
  outputs: Map<string, string>;
  counts: Map<string, number>;
  /** Letter styles left out, each with why (printed, not a failure). */
  leftOut: string[];
}

/** The first character of these that no font of the phone's draws, as a reason. */
export function undrawable(chars: string[], fonts: Pick<FontSet, 'fontFor'>): string | null {
  for (const text of chars)
    for (const ch of text) {
      const cp = ch.codePointAt(0)!;
      if (!drawsNothingAlone(cp) && !fonts.fontFor(cp, false))
        return `character ${hex(cp)} ${ch} is in no font of the app's or Android's`;
    }
  return null;
}

/** The style tables: styles from Unicode's data, frames from the content sources. */
function buildStyles(
  contentDir: string,
  enforceMinimum: boolean,
  sources: StyleSources,
  fonts: FontSet | undefined,
  out: BuildResult,
): void {
  const file = join(contentDir, FRAMES_SOURCE);
  let text = '';
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    if (enforceMinimum) out.problems.push({ file, line: 0, rule: 'file is missing' });
  }
  const { frames, problems } = parseFrames(text);
  for (const p of problems) out.problems.push({ file, ...p });
  if (fonts) {
    const pieces = frames.map(({ frame, line }) => ({ text: frame.pattern.replace('…', ''), line }));
    out.problems.push(...glyphCheck(pieces, { ...COLLECTIONS[0], kind: 'bio' }, file, fonts));
  }
  if (enforceMinimum && frames.length < 20)
    out.problems.push({ file, line: 0, rule: `only ${frames.length} frames, at least 20 wanted` });
  const { tables, left } = buildTables(
    deriveStyles(sources),
    frames.map((f) => f.frame),
    (chars) => (fonts ? undrawable(chars, fonts) : null),
  );
  for (const l of left) out.leftOut.push(`letter style ${l.id} left out: ${l.reason}`);
  if (enforceMinimum && tables.styles.length < 30)
    out.problems.push({
      file,
      line: 0,
      rule: `only ${tables.styles.length} letter styles, at least 30 wanted`,
    });
  out.outputs.set(STYLES_OUTPUT, renderTables(tables));
  out.counts.set(STYLES_OUTPUT, tables.styles.length + tables.frames.length);
}

/**
 * `names`: also build the symbol names; `fonts`: also check what the phone's fonts draw;
 * `styles`: also build the letter styles and frames.
 */
export function build(
  contentDir: string,
  enforceMinimum = true,
  names?: NameSources,
  fonts?: FontSet,
  styles?: StyleSources,
): BuildResult {
  const result: BuildResult = { problems: [], outputs: new Map(), counts: new Map(), leftOut: [] };
  const { problems, outputs, counts } = result;
  for (const c of COLLECTIONS) {
    const file = join(contentDir, c.source);
    let bytes: Buffer;
    try {
      bytes = readFileSync(file);
    } catch {
      problems.push({ file, line: 0, rule: 'file is missing' });
      continue;
    }
    const text = decodeUtf8(bytes, file);
    if (typeof text !== 'string') {
      problems.push(text);
      continue;
    }
    const entries = parse(text, c.kind);
    if (c.kind === 'symbol') problems.push(...checkHeadings(text, file));
    problems.push(...check(entries, c, file));
    if (fonts) problems.push(...glyphCheck(entries, c, file, fonts));
    if (enforceMinimum && entries.length < c.min)
      problems.push({ file, line: 0, rule: `only ${entries.length} entries, at least ${c.min} wanted` });
    const spans = c.kind === 'symbol' && fonts ? entries.map((e) => tileFor(e.text, fonts).span) : undefined;
    outputs.set(c.output, render(entries, c.key, spans));
    counts.set(c.output, entries.length);
    if (c.kind === 'symbol' && names) {
      const named = renderNames(
        entries.map((e) => e.text),
        names,
      );
      for (const i of named.unnamed)
        problems.push({ file, line: entries[i].line, rule: 'no Unicode or emoji name' });
      outputs.set(NAMES_OUTPUT, named.text);
      counts.set(NAMES_OUTPUT, entries.length);
      const tagsFile = join(contentDir, TAGS_SOURCE);
      let tags = '';
      try {
        tags = readFileSync(tagsFile, 'utf8');
      } catch {
        // No tags: the symbols keep their names and headings.
      }
      const words = renderWords(text, tags);
      for (const p of words.problems) problems.push({ file: tagsFile, line: p.line, rule: p.rule });
      outputs.set(WORDS_OUTPUT, words.text);
      counts.set(WORDS_OUTPUT, entries.length);
    }
  }
  if (styles) buildStyles(contentDir, enforceMinimum, styles, fonts, result);
  return result;
}

/** The output files in outDir that differ from what the sources build to, or are missing. */
export function staleOutputs(outputs: Map<string, string>, outDir: string): string[] {
  const stale: string[] = [];
  for (const [name, text] of outputs) {
    const target = join(outDir, name);
    let current: string | null = null;
    try {
      current = readFileSync(target, 'utf8');
    } catch {
      /* missing counts as stale */
    }
    if (current !== text) stale.push(target);
  }
  return stale;
}

export function writeOutputs(outputs: Map<string, string>, outDir: string): string[] {
  return [...outputs].map(([name, text]) => {
    const target = join(outDir, name);
    writeFileSync(target, text);
    return target;
  });
}

async function main() {
  const args = process.argv.slice(2);
  const root = join(__dirname, '..');
  const dirArg = args.indexOf('--dir');
  const contentDir = dirArg >= 0 ? args[dirArg + 1] : join(root, collections.sourceDir);
  const outDir = dirArg >= 0 ? args[dirArg + 1] : join(root, collections.assetDir);
  const checkOnly = args.includes('--check');
  const missing = fontsMissing();
  if (missing) {
    console.error(missing);
    process.exit(1);
  }
  const { problems, outputs, counts, leftOut } = build(
    contentDir,
    dirArg < 0,
    await loadNameSources(),
    await loadFontSet(),
    await loadStyleSources(),
  );
  for (const line of leftOut) console.log(line);
  if (problems.length) {
    for (const p of problems) console.error(`${p.file}:${p.line}: ${p.rule}`);
    console.error(`${problems.length} problem(s); nothing written.`);
    process.exit(1);
  }
  if (checkOnly) {
    const stale = staleOutputs(outputs, outDir);
    for (const target of stale)
      console.error(`${target} is not what content/ builds to; run npm run content`);
    if (stale.length) process.exit(1);
    console.log('content: asset files match their sources');
    return;
  }
  for (const target of writeOutputs(outputs, outDir)) {
    console.log(`wrote ${target}: ${counts.get(basename(target))} entries`);
  }
}

if (require.main === module)
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
