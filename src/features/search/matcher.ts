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
 * A record's searchable form: its distinct words (with the singular of each plural), its
 * own words first, then the words it only has from where it stands (a symbol's heading).
 */
export interface Haystack {
  distinct: readonly string[];
  /** How many of `distinct` are the record's own words (they come first). */
  ownWords: number;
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
  return { distinct: [...mine, ...theirs], ownWords: mine.size };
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

/** A collection's records as the ids of their words, in its order. */
export class TextIndex {
  // Each record's word ids end to end (its own words first), where each record begins
  // (one more for the end), and how many of its words are its own.
  private readonly words: number[] = [];
  private readonly begins: number[] = [0];
  private readonly owns: number[] = [];
  private readonly ids = new Map<string, number>();
  private mostWords = 0;
  private longest = 0;
  // The words in sorted order with their ids (see prepare), so the words a query word
  // starts are one run of them.
  private sorted: string[] | null = null;
  private sortedIds = new Int32Array(0);
  /** Every word of every record, for the typo look-up. */
  readonly vocabulary = new Set<string>();

  add(h: Haystack): void {
    const words = this.words;
    for (const w of h.distinct) {
      let id = this.ids.get(w);
      if (id === undefined) {
        id = this.ids.size;
        this.ids.set(w, id);
        this.vocabulary.add(w);
        this.sorted = null;
      }
      words.push(id);
    }
    this.begins.push(words.length);
    this.owns.push(h.ownWords);
    if (h.distinct.length > this.mostWords) this.mostWords = h.distinct.length;
    // A record's searchable text: each word after a space, and one space at the end.
    const length = h.distinct.reduce((n, w) => n + w.length + 1, 1);
    if (length > this.longest) this.longest = length;
  }

  get size(): number {
    return this.owns.length;
  }

  /** Whether some record has a word that starts with `word`. */
  starts(word: string): boolean {
    this.prepare();
    return this.sorted![this.firstFrom(word)]?.startsWith(word) ?? false;
  }

  // Done by the first search after an add: once per collection in the app, where the
  // sort takes a few milliseconds for its few thousand words.
  private prepare(): void {
    if (this.sorted) return;
    const sorted = [...this.ids.keys()].sort();
    this.sortedIds = Int32Array.from(sorted, (w) => this.ids.get(w)!);
    this.sorted = sorted;
  }

  /** Where `start` would go in the sorted words: the words it starts begin there. */
  private firstFrom(start: string): number {
    const sorted = this.sorted!;
    let lo = 0;
    let hi = sorted.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (sorted[mid] < start) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** Marks in `marks` the words that start with `start` (1) and the word that is it (2). */
  private mark(marks: Uint8Array, start: string, wholeOnly: boolean): void {
    const sorted = this.sorted!;
    for (let k = this.firstFrom(start); k < sorted.length && sorted[k].startsWith(start); k++) {
      const id = this.sortedIds[k];
      if (sorted[k] === start) marks[id] = 2;
      else if (!wholeOnly && marks[id] === 0) marks[id] = 1;
      if (wholeOnly) break;
    }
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
    this.prepare();
    // Per query word, a mark for each word id: 2 it is the query word (or a typo's
    // whole stand-in), 1 it starts with it, 0 neither.
    const marks = needles.map((alts) => {
      const m = new Uint8Array(this.ids.size);
      for (const a of alts) {
        // " word" for a start, " word " for a whole word: the letters between.
        const whole = a.start.length === a.whole.length;
        this.mark(m, a.start.slice(1, whole ? -1 : undefined), whole);
      }
      return m;
    });
    const groups: [number[], number[], number[]] = [[], [], []];
    const words = this.words;
    const begins = this.begins;
    const owns = this.owns;
    const size = owns.length;
    // Plain arrays of numbers and one loop: this is what a keystroke waits for.
    outer: for (let i = 0; i < size; i++) {
      const from = begins[i];
      const to = begins[i + 1];
      if (to - from < n) continue;
      const ownTo = from + owns[i];
      // 0: every word whole and the record's own, 1: every word whole, 2: some only started.
      let group = 0;
      for (let j = 0; j < n; j++) {
        const m = marks[j];
        let best = 3;
        for (let k = from; k < to; k++) {
          const mark = m[words[k]];
          if (mark === 0) continue;
          const here = mark === 2 ? (k < ownTo ? 0 : 1) : 2;
          if (here < best) {
            best = here;
            if (best === 0) break;
          }
        }
        if (best === 3) continue outer;
        if (best > group) group = best;
      }
      groups[group].push(i);
    }
    return groups[0].concat(groups[1], groups[2]);
  }
}
