import type { BioKind } from '../../content/collections';
import { COLUMNS } from '../../content/symbolTile';
import type { SearchResults } from './SearchIndex';

/** A row of the results: one bio card, or up to a grid row's worth of symbol tiles. */
export type Row = { kind: BioKind; index: number } | { kind: 'symbols'; indices: number[] };
export type Section = { key: string; title: string; data: Row[] };

/** The three sections, in their fixed order, each headed with its count. */
export function sectionsOf(results: SearchResults): Section[] {
  const rows: Row[] = [];
  for (let i = 0; i < results.symbols.length; i += COLUMNS) {
    rows.push({ kind: 'symbols', indices: results.symbols.slice(i, i + COLUMNS) });
  }
  return [
    {
      key: 'fb',
      title: `FB Bio (${results.fb.length})`,
      data: results.fb.map((index) => ({ kind: 'fb', index })),
    },
    {
      key: 'insta',
      title: `Insta Bio (${results.insta.length})`,
      data: results.insta.map((index) => ({ kind: 'insta', index })),
    },
    { key: 'symbols', title: `Symbols (${results.symbols.length})`, data: rows },
  ];
}
