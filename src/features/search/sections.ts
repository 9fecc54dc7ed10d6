import type { BioKind } from '../../content/collections';
import { COLUMNS } from '../../content/symbolTile';
import type { SearchResults } from './SearchIndex';

export type SectionKey = 'symbols' | BioKind;

/**
 * A row of the results: one bio card, up to a grid row's worth of symbol tiles, or the
 * button under a section that shows all of it or only its best again.
 */
export type Row =
  | { kind: BioKind; index: number }
  | { kind: 'symbols'; indices: number[] }
  | { kind: 'more'; section: SectionKey; total: number; expanded: boolean };
export type Section = { key: SectionKey; title: string; data: Row[] };

// What a section shows until its "Show all" is pressed: few enough that the best symbols
// and the first bio fit the first screen of a phone together.
export const SYMBOL_ROWS_SHOWN = 2;
export const SYMBOLS_SHOWN = SYMBOL_ROWS_SHOWN * COLUMNS;
export const BIOS_SHOWN = 3;

export const showAllLabel = (key: SectionKey, total: number) =>
  key === 'symbols' ? `Show all ${total} symbols` : `Show all ${total}`;
export const SHOW_FEWER = 'Show fewer';

/** The three sections, in their fixed order, each headed with its count. */
export function sectionsOf(results: SearchResults, expanded: ReadonlySet<SectionKey> = new Set()): Section[] {
  const shown = (key: SectionKey, all: number[], few: number) => {
    const open = expanded.has(key);
    const list = open ? all : all.slice(0, few);
    const more: Row[] =
      all.length > few ? [{ kind: 'more', section: key, total: all.length, expanded: open }] : [];
    return { list, more };
  };
  const symbols = shown('symbols', results.symbols, SYMBOLS_SHOWN);
  const rows: Row[] = [];
  for (let i = 0; i < symbols.list.length; i += COLUMNS) {
    rows.push({ kind: 'symbols', indices: symbols.list.slice(i, i + COLUMNS) });
  }
  const fb = shown('fb', results.fb, BIOS_SHOWN);
  const insta = shown('insta', results.insta, BIOS_SHOWN);
  return [
    { key: 'symbols', title: `Symbols (${results.symbols.length})`, data: [...rows, ...symbols.more] },
    {
      key: 'fb',
      title: `FB Bio (${results.fb.length})`,
      data: [...fb.list.map((index): Row => ({ kind: 'fb', index })), ...fb.more],
    },
    {
      key: 'insta',
      title: `Insta Bio (${results.insta.length})`,
      data: [...insta.list.map((index): Row => ({ kind: 'insta', index })), ...insta.more],
    },
  ];
}

/**
 * What a phone shows without scrolling: the symbols' compact block and the first bio
 * (the FB section's, or the Insta one's when FB has none).
 */
export function firstScreen(results: SearchResults): {
  symbols: number[];
  bio: { kind: BioKind; index: number } | null;
} {
  const bio =
    results.fb.length > 0
      ? { kind: 'fb' as const, index: results.fb[0] }
      : results.insta.length > 0
        ? { kind: 'insta' as const, index: results.insta[0] }
        : null;
  return { symbols: results.symbols.slice(0, SYMBOLS_SHOWN), bio };
}
