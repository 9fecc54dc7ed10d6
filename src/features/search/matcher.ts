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
 * A record's searchable form: its distinct words, each after a space, so that " w"
 * occurs in it exactly when one of its words starts with w.
 */
export interface Haystack {
  text: string;
  words: number;
}

export function haystack(words: readonly string[]): Haystack {
  const distinct = [...new Set(words)];
  return { text: distinct.length ? ` ${distinct.join(' ')}` : '', words: distinct.length };
}

export type Query =
  | { kind: 'blank' }
  /** Something was typed, but no word in it (only emoji, punctuation, symbols). */
  | { kind: 'nowords' }
  | { kind: 'words'; needles: string[] };

/**
 * The query's words, ready to look for. A word that begins another query word adds
 * nothing (whatever "lov" matches, "lo" matches too) and is dropped; what is left must
 * each match a different word of the record, which bounds the work below.
 */
export function parseQuery(input: string): Query {
  if (input.trim() === '') return { kind: 'blank' };
  const sorted = [...new Set(foldWords(input))].sort();
  if (!sorted.length) return { kind: 'nowords' };
  // In sorted order a word that begins any other word begins the one right after it.
  const kept = sorted.filter((w, i) => i + 1 === sorted.length || !sorted[i + 1].startsWith(w));
  // Longest first: the rarer word rules most records out at the first look.
  kept.sort((a, b) => b.length - a.length);
  return { kind: 'words', needles: kept.map((w) => ` ${w}`) };
}

/** A collection's haystacks, in its order. */
export class TextIndex {
  private readonly texts: string[] = [];
  private readonly counts: number[] = [];
  private mostWords = 0;
  private longest = 0;

  add(h: Haystack): void {
    this.texts.push(h.text);
    this.counts.push(h.words);
    if (h.words > this.mostWords) this.mostWords = h.words;
    if (h.text.length > this.longest) this.longest = h.text.length;
  }

  get size(): number {
    return this.texts.length;
  }

  /** Positions of the records where every query word starts a word, in order. */
  search(query: Query): number[] {
    if (query.kind !== 'words') return [];
    const { needles } = query;
    // Each needle needs a word of its own, and no needle can be longer than a record.
    if (needles.length > this.mostWords || needles[0].length > this.longest) return [];
    const out: number[] = [];
    const n = needles.length;
    outer: for (let i = 0; i < this.texts.length; i++) {
      if (this.counts[i] < n) continue;
      const text = this.texts[i];
      for (let j = 0; j < n; j++) if (!text.includes(needles[j])) continue outer;
      out.push(i);
    }
    return out;
  }
}
