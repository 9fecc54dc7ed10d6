// Frames and decorations: the ways the Styles sheet wraps or interleaves a text. Kept as
// plain text in content/frames.txt, one a line: "name | kind | pattern". A wrap puts the
// whole text where … stands; each does so for every character; a join puts its pattern
// between characters ("space" for a plain space).
import { clusters, isLineBreak } from '../lib/clusters';

export type FrameKind = 'wrap' | 'each' | 'join';

export interface Frame {
  id: string;
  name: string;
  kind: FrameKind;
  pattern: string;
}

export const TEXT_MARK = '…';
const KINDS: readonly FrameKind[] = ['wrap', 'each', 'join'];

export interface FrameLine {
  frame: Frame;
  line: number;
}

export interface FrameProblem {
  line: number;
  rule: string;
}

const idOf = (name: string) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** The frames of the source, with what is wrong on which line. */
export function parse(text: string): { frames: FrameLine[]; problems: FrameProblem[] } {
  const frames: FrameLine[] = [];
  const problems: FrameProblem[] = [];
  const ids = new Map<string, number>();
  text
    .replace(/\r\n/g, '\n')
    .split('\n')
    .forEach((raw, i) => {
      const line = i + 1;
      if (raw.startsWith(';;') || raw.trim() === '') return;
      const parts = raw.split(' | ');
      const fail = (rule: string) => problems.push({ line, rule });
      if (parts.length !== 3) return fail('expected "name | kind | pattern"');
      const [name, kind, written] = parts.map((p) => p.trim());
      if (!name) return fail('a frame needs a name');
      if (!KINDS.includes(kind as FrameKind)) return fail(`kind must be one of ${KINDS.join(', ')}`);
      const pattern = written === 'space' ? ' ' : written;
      const marks = pattern.split(TEXT_MARK).length - 1;
      if (kind === 'join' ? marks !== 0 || !pattern : marks !== 1)
        return fail(kind === 'join' ? `a join's pattern has no ${TEXT_MARK}` : `the pattern needs one ${TEXT_MARK}`);
      const id = idOf(name);
      const first = ids.get(id);
      if (first !== undefined) return fail(`same name as the frame on line ${first}`);
      ids.set(id, line);
      frames.push({ frame: { id, name, kind: kind as FrameKind, pattern }, line });
    });
  return { frames, problems };
}

const isSpace = (c: string) => /^\s+$/.test(c);

/** The text in this frame; everything of the text stays, in its order. */
export function applyFrame(frame: Frame, text: string): string {
  if (frame.kind === 'wrap') return frame.pattern.replace(TEXT_MARK, () => text);
  const parts = clusters(text);
  if (frame.kind === 'each')
    return parts.map((c) => (isSpace(c) ? c : frame.pattern.replace(TEXT_MARK, () => c))).join('');
  // A space goes between any two characters of a line; a symbol only within a word.
  const spacer = isSpace(frame.pattern);
  let out = '';
  parts.forEach((c, i) => {
    const prev = parts[i - 1];
    if (prev !== undefined) {
      const gap = spacer ? !isLineBreak(prev) && !isLineBreak(c) : !isSpace(prev) && !isSpace(c);
      if (gap) out += frame.pattern;
    }
    out += c;
  });
  return out;
}
