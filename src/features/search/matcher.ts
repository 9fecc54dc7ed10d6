// Word-prefix matching over decoded texts. Everything is folded the same way on both
// sides: lower case, compatibility decomposition with the combining marks dropped (so
// "é" is "e" and the styled letters bios love, "𝓵𝓸𝓿𝓮", are "love"), and only runs of
// letters and digits count as words; punctuation, symbols and emoji separate them.
// The query is never turned into a pattern: it is split into words and each word is
// looked for as a plain string.

const MARKS = /\p{M}+/gu;
const WORD = /[\p{L}\p{N}]+/gu;

/** The words of a text, folded. */
export function foldWords(text: string): string[] {
  return text.normalize('NFKD').replace(MARKS, '').toLowerCase().normalize('NFC').match(WORD) ?? [];
}

/**
 * An English plural's singular ("stars" → "star", "boxes" → "box", "butterflies" →
 * "butterfly"), or the word itself. Only ever shortens a word, so a query word made
 * singular still starts every word the plural started.
 */
export function singular(word: string): string {
  if (word.length < 4 || !word.endsWith('s')) return word;
  if (word.endsWith('ss') || word.endsWith('us') || word.endsWith('is')) return word;
  if (word.endsWith('ies') && word.length > 4) return `${word.slice(0, -3)}y`;
  if (/(?:ch|sh|x|z|ss)es$/.test(word)) return word.slice(0, -2);
  return word.slice(0, -1);
}

/**
 * A record's searchable form: its distinct words (with the singular of each plural),
 * each after a space and the last one followed by one, so that " w" occurs in it exactly
 * when one of its words starts with w, and " w " when w is one of its words. Its own
 * words come first, then the words it only has from where it stands (a symbol's
 * heading); `own` is where those begin. Each part is sorted, so the first word of a part
 * that starts with w is w itself when the part has it: one look tells a whole word.
 */
export interface Haystack {
  text: string;
  words: number;
  own: number;
  distinct: readonly string[];
}

export function haystack(words: readonly string[], borrowed: readonly string[] = []): Haystack {
  const mine = new Set<string>();
  for (const w of words) mine.add(w).add(singular(w));
  const theirs = new Set<string>();
  for (const w of borrowed) {
    if (!mine.has(w)) theirs.add(w);
    const one = singular(w);
    if (!mine.has(one)) theirs.add(one);
  }
  const first = [...mine].sort();
  const rest = [...theirs].sort();
  const distinct = first.concat(rest);
  if (!distinct.length) return { text: '', words: 0, own: 0, distinct };
  const text = ` ${distinct.join(' ')} `;
  const own = rest.length ? ` ${first.join(' ')}`.length : text.length;
  return { text, words: distinct.length, own, distinct };
}

export type Query =
  | { kind: 'blank' }
  /** Something was typed, but no word in it (only emoji, punctuation, symbols). */
  | { kind: 'nowords' }
  /** The words to look for, singular, longest first. */
  | { kind: 'words'; words: string[] };

/**
 * The query's words, ready to look for. A word that begins another query word adds
 * nothing (whatever "lov" matches, "lo" matches too) and is dropped; what is left must
 * each match a word of the record, which bounds the work below.
 */
export function parseQuery(input: string): Query {
  if (input.trim() === '') return { kind: 'blank' };
  const sorted = [...new Set(foldWords(input).map(singular))].sort();
  if (!sorted.length) return { kind: 'nowords' };
  // In sorted order a word that begins any other word begins the one right after it.
  const kept = sorted.filter((w, i) => i + 1 === sorted.length || !sorted[i + 1].startsWith(w));
  // Longest first: the rarer word rules most records out at the first look.
  kept.sort((a, b) => b.length - a.length);
  return { kind: 'words', words: kept };
}

/**
 * One way a query word can match: `start` must occur in the record; when `whole` does
 * too, the word matched a whole word rather than the start of a longer one.
 */
export interface Alternative {
  start: string;
  whole: string;
}

/** What each query word may match: itself as typed, or what a typo in it stood for. */
export type Needle = readonly Alternative[];

export const asTyped = (word: string): Needle => [{ start: ` ${word}`, whole: ` ${word} ` }];

export function needlesOf(query: Query): Needle[] {
  return query.kind === 'words' ? query.words.map(asTyped) : [];
}

/** Whether a and b are the same but for one letter added, dropped, changed or swapped. */
export function withinOneLetter(a: string, b: string): boolean {
  return withinOne(a, b, b.length);
}

/** withinOneLetter of a and the first `m` letters of b, without cutting b. */
function withinOne(a: string, b: string, m: number): boolean {
  const n = a.length;
  if (Math.abs(n - m) > 1) return false;
  let i = 0;
  while (i < n && i < m && a.charCodeAt(i) === b.charCodeAt(i)) i++;
  if (i === n && i === m) return true;
  const same = (ai: number, bi: number) => {
    if (n - ai !== m - bi) return false;
    for (; ai < n; ai++, bi++) if (a.charCodeAt(ai) !== b.charCodeAt(bi)) return false;
    return true;
  };
  if (n === m) {
    if (same(i + 1, i + 1)) return true;
    return a[i] === b[i + 1] && a[i + 1] === b[i] && same(i + 2, i + 2);
  }
  return n > m ? same(i + 1, i) : same(i, i + 1);
}

// A typo is only looked for in words this long: shorter ones are within a letter of far
// too many words to mean any one of them.
export const TYPO_MIN_LETTERS = 5;
// How many stand-ins a typo may take at most, to keep a keystroke's work bounded.
const MAX_STAND_INS = 8;

/**
 * What a word that starts no word of `vocabulary` may have been meant as: the words
 * within one letter of it, whole, and the starts of longer words within one letter of
 * it (so "butterfy" finds "butterfly", "flowr" finds "flower" and "flowers").
 */
export function standIns(word: string, vocabularies: readonly Iterable<string>[]): Alternative[] {
  const n = word.length;
  const whole = new Set<string>();
  const starts = new Set<string>();
  const c0 = word.charCodeAt(0);
  const c1 = word.charCodeAt(1);
  scan: for (const vocabulary of vocabularies)
    for (const v of vocabulary) {
      if (v.length < n - 1) continue;
      // One letter off keeps one of the first two letters in one of the first two places.
      const v0 = v.charCodeAt(0);
      const v1 = v.charCodeAt(1);
      if (v0 !== c0 && v1 !== c1 && v0 !== c1 && v1 !== c0) continue;
      if (v.length <= n + 1 && withinOne(word, v, v.length)) whole.add(v);
      else if (v.length > n) {
        // The user stopped typing before the end of v, with one letter wrong, swapped or left out.
        if (withinOne(word, v, n)) starts.add(v.slice(0, n));
        else if (withinOne(word, v, n + 1)) starts.add(v.slice(0, n + 1));
      }
      if (whole.size + starts.size >= MAX_STAND_INS) break scan;
    }
  const out: Alternative[] = [];
  for (const w of whole) out.push({ start: ` ${w} `, whole: ` ${w} ` });
  for (const s of starts) out.push({ start: ` ${s}`, whole: ` ${s} ` });
  return out;
}

const SPACE = 32;

/** A collection's haystacks, in its order. */
export class TextIndex {
  private readonly texts: string[] = [];
  private readonly counts: number[] = [];
  private readonly owns: number[] = [];
  private mostWords = 0;
  private longest = 0;
  /** Every word of every record, for the typo look-up. */
  readonly vocabulary = new Set<string>();

  add(h: Haystack): void {
    this.texts.push(h.text);
    this.counts.push(h.words);
    this.owns.push(h.own);
    if (h.words > this.mostWords) this.mostWords = h.words;
    if (h.text.length > this.longest) this.longest = h.text.length;
    for (const w of h.distinct) this.vocabulary.add(w);
  }

  get size(): number {
    return this.texts.length;
  }

  /** Whether some record has a word that starts with `word`. */
  starts(word: string): boolean {
    for (const v of this.vocabulary) if (v.startsWith(word)) return true;
    return false;
  }

  /**
   * Positions of the records where every query word starts a word: first those where
   * each is a whole word of the record's own, then those where each is a whole word,
   * then the rest, each group in collection order.
   */
  search(query: Query | readonly Needle[]): number[] {
    const needles = Array.isArray(query) ? (query as readonly Needle[]) : needlesOf(query as Query);
    const n = needles.length;
    // Each needle needs a word of its own, and no needle can be longer than a record.
    if (n === 0 || n > this.mostWords) return [];
    if (needles.some((alts) => alts.every((a) => a.start.length > this.longest))) return [];
    const groups: [number[], number[], number[]] = [[], [], []];
    // Plain arrays of strings and numbers: this loop is what a keystroke waits for.
    const starts = needles.map((alts) => alts.map((a) => a.start));
    // The length of a start, or -1 when it already is a whole word (a typo's stand-in).
    const ends = needles.map((alts) =>
      alts.map((a) => (a.start.length === a.whole.length ? -1 : a.start.length)),
    );
    const texts = this.texts;
    const counts = this.counts;
    const owns = this.owns;
    outer: for (let i = 0; i < texts.length; i++) {
      if (counts[i] < n) continue;
      const text = texts[i];
      const own = owns[i];
      // 0: every word whole and the record's own, 1: every word whole, 2: some only started.
      let group = 0;
      for (let j = 0; j < n; j++) {
        const alts = starts[j];
        const lens = ends[j];
        let best = 3;
        for (let k = 0; k < alts.length && best > 0; k++) {
          const start = alts[k];
          const at = text.indexOf(start);
          if (at < 0) continue;
          const len = lens[k];
          // Both parts are sorted: the first word of a part that starts with the query
          // word is that word when the part has it.
          let here: number;
          if (len < 0 || text.charCodeAt(at + len) === SPACE) here = at < own ? 0 : 1;
          else if (at >= own) here = 2;
          else {
            const later = text.indexOf(start, own);
            here = later >= 0 && text.charCodeAt(later + len) === SPACE ? 1 : 2;
          }
          if (here < best) best = here;
        }
        if (best === 3) continue outer;
        if (best > group) group = best;
      }
      groups[group].push(i);
    }
    return groups[0].concat(groups[1], groups[2]);
  }
}
