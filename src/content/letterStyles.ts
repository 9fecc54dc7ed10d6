// Letter styles and plain letters. The tables are built from Unicode's data with the
// content (npm run content); this module only applies them.
import { clusters, isBare, isBrokenHalf, isLineBreak, isPictograph } from '../lib/clusters';
import { applyFrame, type Frame } from './frames';

/** A style maps letters and digits to other characters, or puts a mark on each character. */
export interface LetterStyle {
  id: string;
  name: string;
  map?: Readonly<Record<string, string>>;
  mark?: string;
}

export interface StyleTables {
  styles: readonly LetterStyle[];
  frames: readonly Frame[];
}

/** The text in this style: what the style has no character for stays as it is. */
export function applyStyle(style: LetterStyle, text: string): string {
  const { map, mark } = style;
  let out = '';
  for (const c of clusters(text)) {
    if (map) {
      // Only a character with nothing attached: a letter with an accent or a keycap's
      // digit is left whole.
      out += isBare(c) ? (map[c] ?? c) : c;
    } else if (mark) {
      const skip = isLineBreak(c) || isBrokenHalf(c) || isPictograph(c) || /^[\t\f\v]/.test(c) || c.includes(mark);
      out += skip ? c : c + mark;
    } else out += c;
  }
  return out;
}

interface Reverse {
  letters: Map<string, string>;
  marks: RegExp | null;
}

const reverseCache = new WeakMap<readonly LetterStyle[], Reverse>();

function reverseOf(styles: readonly LetterStyle[]): Reverse {
  let r = reverseCache.get(styles);
  if (!r) {
    const letters = new Map<string, string>();
    const marks: string[] = [];
    for (const s of styles) {
      for (const [from, to] of Object.entries(s.map ?? {})) letters.set(to, from);
      if (s.mark) marks.push(s.mark);
    }
    r = { letters, marks: marks.length ? new RegExp(`[${marks.join('')}]`, 'gu') : null };
    reverseCache.set(styles, r);
  }
  return r;
}

const ASCII_ALNUM = /^[A-Za-z0-9]+$/;
const LETTER_OR_DIGIT = /^[\p{L}\p{N}]$/u;

/**
 * Styled letters back to plain ones: the styles' marks dropped, the styles' characters
 * read back, and any other letter whose compatibility form is a plain one (𝕒, ﬁ, ᵃ)
 * replaced by it. Symbols and accents stay.
 */
export function plainLetters(styles: readonly LetterStyle[], text: string): string {
  const { letters, marks } = reverseOf(styles);
  const unmarked = marks ? text.replace(marks, '') : text;
  let out = '';
  for (const ch of unmarked) {
    const back = letters.get(ch);
    if (back !== undefined) {
      out += back;
      continue;
    }
    if (ch.codePointAt(0)! > 0x7f && LETTER_OR_DIGIT.test(ch)) {
      const compat = ch.normalize('NFKC');
      if (compat !== ch && ASCII_ALNUM.test(compat)) {
        out += compat;
        continue;
      }
    }
    out += ch;
  }
  return out;
}

/** Whether a screen reader would spell the text out: it holds a styled letter or mark. */
export function hasStyledLetters(styles: readonly LetterStyle[], text: string): boolean {
  const { letters, marks } = reverseOf(styles);
  if (marks && text.search(marks) >= 0) return true;
  for (const ch of text) if (letters.has(ch)) return true;
  return false;
}

/** The offsets where a character starts, and the text's end. */
export function clusterBoundaries(text: string): number[] {
  const out = [0];
  let at = 0;
  for (const c of clusters(text)) out.push((at += c.length));
  return out;
}

/** One row of the Styles sheet: a letter style, a frame, or plain letters. */
export interface TextStyleRow {
  id: string;
  name: string;
  kind: 'plain' | 'style' | 'frame';
  apply: (text: string) => string;
  /** A screen reader spells the result out letter by letter. */
  spelledOut: boolean;
}

export const PLAIN_ROW_NAME = 'Plain letters';

/** The sheet's rows: plain letters first, then the styles, then the frames. */
export function styleRows(tables: StyleTables): TextStyleRow[] {
  return [
    {
      id: 'plain',
      name: PLAIN_ROW_NAME,
      kind: 'plain',
      apply: (t) => plainLetters(tables.styles, t),
      spelledOut: false,
    },
    ...tables.styles.map((s) => ({
      id: s.id,
      name: s.name,
      kind: 'style' as const,
      apply: (t: string) => applyStyle(s, t),
      spelledOut: true,
    })),
    ...tables.frames.map((f) => ({
      id: `frame-${f.id}`,
      name: f.name,
      kind: 'frame' as const,
      apply: (t: string) => applyFrame(f, t),
      spelledOut: false,
    })),
  ];
}

export interface Span {
  text: string;
  /** The selection, in UTF-16 code units; start < 0 when there is none yet. */
  start: number;
  end: number;
}

/**
 * A row applied to the selection, or to the whole text when nothing is selected. The
 * selection is widened to whole characters first. A selection stays selected, now over
 * the restyled part; a caret keeps its place in the text (at the end after a frame).
 */
export function applyToSpan(row: TextStyleRow, span: Span): Span {
  const { text } = span;
  const lo = Math.min(span.start, span.end);
  const hi = Math.max(span.start, span.end);
  if (lo < 0 || lo === hi) {
    const out = row.apply(text);
    const caret = lo < 0 || row.kind === 'frame' ? out.length : row.apply(text.slice(0, snap(text, lo, -1))).length;
    return { text: out, start: caret, end: caret };
  }
  const from = snap(text, lo, -1);
  const to = snap(text, hi, 1);
  const part = row.apply(text.slice(from, to));
  return { text: text.slice(0, from) + part + text.slice(to), start: from, end: from + part.length };
}

/** The nearest character boundary at or before (dir -1) or after (dir 1) this offset. */
function snap(text: string, at: number, dir: -1 | 1): number {
  const bounds = clusterBoundaries(text);
  if (dir < 0) {
    let best = 0;
    for (const b of bounds) if (b <= at) best = b;
    return best;
  }
  return bounds.find((b) => b >= at) ?? text.length;
}
