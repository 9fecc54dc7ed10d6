// The everyday words of every symbol, beside its Unicode and emoji names: the heading it
// stands under in symbols.txt ("flowers and plants" makes ❀ a flower), the tags given to
// that heading, and its own tags, all written in the tags source and nowhere else.
//
// The tags source is blocks separated by blank lines; ";;" lines are comments. A block's
// first line holds the words, each following line one symbol exactly as symbols.txt has
// it, or "# " and a heading of symbols.txt for every symbol under that heading.
import { collections } from '../src/content/collections';

export const WORDS_OUTPUT = collections.symbolWords;
export const TAGS_SOURCE = collections.symbolTags;

const COMMENT = ';;';
const HEADING_REF = '# ';

export interface WordsProblem {
  line: number;
  rule: string;
}

/** Each symbol of symbols.txt with the heading it stands under, in order. */
export function symbolKinds(symbolsText: string): { symbol: string; kind: string }[] {
  const out: { symbol: string; kind: string }[] = [];
  let kind = '';
  for (const line of symbolsText.replace(/\r\n/g, '\n').split('\n')) {
    if (line.startsWith(COMMENT)) kind = line.slice(COMMENT.length).trim();
    else if (line !== '') out.push({ symbol: line, kind });
  }
  return out;
}

/** A tag is a plain lower-case word of letters and digits. */
const TAG = /^[\p{Ll}\p{Lo}\p{N}]+$/u;

/**
 * The words file: the headings with their tags, then one line per symbol with the
 * position of its heading and its own tags, in the symbols' order.
 */
export function renderWords(
  symbolsText: string,
  tagsText: string,
): { text: string; problems: WordsProblem[] } {
  const problems: WordsProblem[] = [];
  const symbols = symbolKinds(symbolsText);
  const kinds: string[] = [];
  for (const { kind } of symbols) if (!kinds.includes(kind)) kinds.push(kind);
  const kindTags = kinds.map(() => [] as string[]);
  const own = new Map<string, string[]>(symbols.map((s) => [s.symbol, []]));
  const addAll = (list: string[], tags: string[]) => {
    for (const t of tags) if (!list.includes(t)) list.push(t);
  };

  let tags: string[] | null = null;
  let members = 0;
  let blockLine = 0;
  const endBlock = () => {
    if (tags && members === 0) problems.push({ line: blockLine, rule: 'tags for no symbol' });
    tags = null;
    members = 0;
  };
  tagsText
    .replace(/\r\n/g, '\n')
    .split('\n')
    .forEach((line, i) => {
      const lineNo = i + 1;
      if (line.startsWith(COMMENT)) return;
      if (line.trim() === '') return endBlock();
      if (!tags) {
        tags = line.trim().split(/\s+/);
        blockLine = lineNo;
        const bad = tags.find((t) => !TAG.test(t));
        if (bad !== undefined) problems.push({ line: lineNo, rule: `"${bad}" is not a lower-case word` });
        return;
      }
      members++;
      if (line.startsWith(HEADING_REF)) {
        const at = kinds.indexOf(line.slice(HEADING_REF.length).trim());
        if (at < 0)
          problems.push({ line: lineNo, rule: `no heading "${line.slice(2).trim()}" in the symbols` });
        else addAll(kindTags[at], tags);
        return;
      }
      const list = own.get(line);
      if (!list) problems.push({ line: lineNo, rule: `"${line}" is not one of the symbols` });
      else addAll(list, tags);
    });
  endBlock();

  const seen = new Set<string>();
  const lines: string[] = [];
  for (const { symbol, kind } of symbols) {
    if (seen.has(symbol)) continue;
    seen.add(symbol);
    lines.push(`${JSON.stringify(symbol)}:${JSON.stringify([kinds.indexOf(kind), ...own.get(symbol)!])}`);
  }
  const kindLines = kinds.map((k, i) => JSON.stringify([k, ...kindTags[i]]));
  const text = `{\n"kinds":[\n${kindLines.join(',\n')}\n],\n"symbols":{\n${lines.join(',\n')}\n}\n}\n`;
  return { text, problems };
}
