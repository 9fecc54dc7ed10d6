// Generated content for the benchmark: the same seed gives the same texts on every run,
// so figures from different runs measure the same collections.
import { encodeText } from '../../src/content/EncodedText';

/** A small linear congruential generator: numbers in [0, 1), the same for a seed. */
export function rng(seed: number): () => number {
  return () => {
    seed = (seed * 1664525 + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
}

export const WORDS =
  'sun moon dream wild heart soul shine vibe coffee music travel smile kind brave magic ocean story night star gold free love life laugh bloom fire rain city road sky calm bold wonder'.split(
    ' ',
  );
const EMOJI = ['✨', '💫', '🌸', '🔥', '😎', '💖', '🌙', '☕', '🎶', '🌊', '★', '♛', '❥', 'ツ'];

/**
 * `n` bios of 20 to 140 characters, each starting with its number: words with an emoji
 * now and then, and a line break now and then unless `lineBreaks` is false.
 */
export function bioTexts(
  n: number,
  seed: number,
  { words = WORDS, lineBreaks = true }: { words?: readonly string[]; lineBreaks?: boolean } = {},
): string[] {
  const r = rng(seed);
  return Array.from({ length: n }, (_, i) => {
    const len = 20 + Math.floor(r() * 120);
    let s = '';
    while ([...s].length < len) {
      s +=
        r() < 0.15
          ? `${EMOJI[Math.floor(r() * EMOJI.length)]} `
          : `${words[Math.floor(r() * words.length)]} `;
      if (lineBreaks && r() < 0.04) s += '\n';
    }
    return `${i} ${s.trim()}`;
  });
}

/** Single symbols from blocks whose characters all have names: arrows, dingbats, shapes, emoji. */
export function namedSymbols(): string[] {
  const ranges = [
    [0x2190, 0x21ff],
    [0x2600, 0x26ff],
    [0x2700, 0x27bf],
    [0x25a0, 0x25ff],
    [0x1f300, 0x1f5ff],
  ];
  const pool: string[] = [];
  for (const [a, b] of ranges) for (let c = a; c <= b; c++) pool.push(String.fromCodePoint(c));
  return pool;
}

/** A collection file as the app reads it: one record a text, under `field`. */
export const asJson = (texts: readonly string[], field: string): string =>
  `[${texts.map((t) => JSON.stringify({ [field]: encodeText(t) })).join(',\n')}]`;
