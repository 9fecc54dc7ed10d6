import { Store } from '../lib/store';

/** Symbol → its names, as the names file holds them: the character names or the emoji's label first. */
export type SymbolNames = ReadonlyMap<string, readonly string[]>;

/**
 * The names file once the search index has read it (when the app is idle after the home
 * screen shows); null until then. The tiles' spoken names follow it, so the grid never
 * waits for the file.
 */
export const symbolNames = new Store<SymbolNames | null>(null);

// A character with the marks, selectors, skin tones and joined parts that go with it.
const CLUSTER =
  /\P{M}[\p{M}\u{FE0E}\u{FE0F}\u{1F3FB}-\u{1F3FF}]*(?:\u{200D}\P{M}[\p{M}\u{FE0E}\u{FE0F}\u{1F3FB}-\u{1F3FF}]*)*/gu;

/**
 * What a screen reader says for a symbol tile: the symbol's first name (a character's
 * Unicode name, an emoji's label); for a symbol of several characters, the first name of
 * each in turn ("black star, white star, black star"), or else all its names. Without
 * names (not read yet, or none), the symbol itself, as before.
 */
export function spokenName(symbol: string, names: SymbolNames | null): string {
  const own = names?.get(symbol);
  if (!names || !own || own.length === 0) return symbol;
  const parts = symbol.match(CLUSTER) ?? [];
  if (parts.length <= 1) return own[0];
  const each = parts.map((p) => (p.trim() === '' ? null : (names.get(p)?.[0] ?? undefined)));
  if (each.some((n) => n === undefined)) return own.join(', ');
  return each.filter((n): n is string => n !== null).join(', ');
}
