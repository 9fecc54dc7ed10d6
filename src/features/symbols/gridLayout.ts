// Where everything in the symbol grid sits, worked out by arithmetic from the list and the
// tile size alone: sections under their headings, rows of tiles (a wide symbol takes the
// columns its record gives), and each row's top. Nothing on screen is measured, so a
// fling or a jump never waits for a layout.
import { symbolKeys } from '../../content/collections';
import { symbolKind } from '../../content/symbolKinds';
import { COLUMNS } from '../../content/symbolTile';

export const HEADING_HEIGHT = 40;

/** One entry of the category bar: a kind of the file, or the user's recent or saved symbols. */
export interface GridSection {
  key: string;
  /** The name it is spoken and shown by. */
  name: string;
  /** What its bar entry shows. */
  symbol: string;
  /** Top of its heading in the grid. */
  top: number;
}

export interface TileCell {
  index: number;
  span: number;
}

export type GridRow =
  | { kind: 'heading'; key: string; section: number; top: number; height: number }
  | { kind: 'tiles'; key: string; source: 'list' | 'saved'; cells: TileCell[]; top: number; height: number }
  | { kind: 'recent'; key: string; top: number; height: number };

export interface GridLayout {
  rows: GridRow[];
  sections: GridSection[];
  height: number;
}

export interface GridInput {
  list: readonly unknown[];
  /** Side of a square tile. */
  side: number;
  /** Height of the recent symbols' row, or 0 when there are none. */
  recentHeight: number;
  /** How many saved symbols there are. */
  saved: number;
  /** The first symbol of a section, for a kind the bar has no symbol of its own for. */
  symbolAt: (index: number) => string | null;
}

export const RECENT_SECTION = 'Recent';
export const SAVED_SECTION = 'Saved';

function spanOf(record: unknown): number {
  const span = (record as Record<string, unknown> | null)?.[symbolKeys.span];
  return typeof span === 'number' && Number.isInteger(span) && span > 1 ? Math.min(span, COLUMNS) : 1;
}

function headingOf(record: unknown): string | null {
  const heading = (record as Record<string, unknown> | null)?.[symbolKeys.heading];
  return typeof heading === 'string' && heading.trim() !== '' ? heading : null;
}

export function layoutGrid({ list, side, recentHeight, saved, symbolAt }: GridInput): GridLayout {
  const rows: GridRow[] = [];
  const sections: GridSection[] = [];
  const rowHeight = side + 1;
  let top = 0;
  const push = (row: GridRow) => {
    rows.push(row);
    top += row.height;
  };
  const heading = (key: string, name: string, symbol: string) => {
    sections.push({ key, name, symbol, top });
    push({ kind: 'heading', key: `h:${key}`, section: sections.length - 1, top, height: HEADING_HEIGHT });
  };
  // Fills rows left to right; a tile that does not fit what is left of a row starts the next.
  const tiles = (source: 'list' | 'saved', from: number, to: number, span: (i: number) => number) => {
    let cells: TileCell[] = [];
    let used = 0;
    const flush = () => {
      if (cells.length)
        push({ kind: 'tiles', key: `${source}:${cells[0].index}`, source, cells, top, height: rowHeight });
      cells = [];
      used = 0;
    };
    for (let i = from; i < to; i++) {
      const s = span(i);
      if (used + s > COLUMNS) flush();
      cells.push({ index: i, span: s });
      used += s;
      if (used === COLUMNS) flush();
    }
    flush();
  };

  if (recentHeight > 0) {
    heading('recent', RECENT_SECTION, '🕘');
    push({ kind: 'recent', key: 'recent', top, height: recentHeight });
  }
  if (saved > 0) {
    heading('saved', SAVED_SECTION, '⭐');
    tiles('saved', 0, saved, () => 1);
  }
  let start = 0;
  for (let i = 1; i <= list.length; i++) {
    if (i < list.length && headingOf(list[i]) === null) continue;
    const title = headingOf(list[start]);
    if (title !== null) {
      const kind = symbolKind(title, symbolAt(start));
      // Keys stay unique however the file repeats a heading.
      heading(`k${start}:${title}`, kind.name, kind.symbol);
    }
    tiles('list', start, i, (j) => spanOf(list[j]));
    start = i;
  }
  return { rows, sections, height: top };
}

/** The first row whose bottom is below `offset`. */
export function rowAt(rows: readonly GridRow[], offset: number): number {
  let lo = 0;
  let hi = rows.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (rows[mid].top + rows[mid].height <= offset) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The section whose part of the grid is at the top of the window at `offset`; -1 above them all. */
export function sectionAt(sections: readonly GridSection[], offset: number): number {
  let at = -1;
  // Half a pixel of slack: a jump lands a section's heading exactly at the top.
  for (let i = 0; i < sections.length && sections[i].top <= offset + 0.5; i++) at = i;
  return at;
}
