/*
 * Checks the grid's arithmetic without rendering anything. Small record lists go through
 * layoutGrid, and the rows that come back are compared as short strings, so a case shows its
 * expected grid at a glance. Tops, heights and section offsets are then checked as numbers, and
 * the lookups by offset run on a finished layout.
 */
import { HEADING_HEIGHT, layoutGrid, rowAt, sectionAt, type GridRow } from './gridLayout';

const rec = (heading?: string, span?: number) => ({
  items: 'x',
  ...(heading ? { heading } : {}),
  ...(span ? { span } : {}),
});
/**
 * A tile is written as its index, with its span added when wider than one column: "3x2" is tile 3
 * across two columns.
 */
const describeRows = (rows: GridRow[]) =>
  rows.map((r) =>
    r.kind === 'tiles'
      ? r.cells.map((c) => (c.span > 1 ? `${c.index}x${c.span}` : `${c.index}`)).join(' ')
      : r.kind,
  );

describe('the grid is laid out by arithmetic', () => {
  const side = 71;
  const base = { side, recentHeight: 0, saved: 0, symbolAt: () => '⌘' };

  // In the wide-tile case four single tiles leave one column, so tile 4 moves down; tiles 4 and 5
  // use four columns, and tile 6, its span of 9 cut to 5, fills a row.
  test.each<[string, unknown[], string[]]>([
    [
      'no headings: one run of rows of five',
      [rec(), rec(), rec(), rec(), rec(), rec(), rec()],
      ['0 1 2 3 4', '5 6'],
    ],
    [
      'each kind starts under its heading, on a row of its own',
      [rec('arrows'), rec(), rec(), rec('kaomoji', 2), rec()],
      ['heading', '0 1 2', 'heading', '3x2 4'],
    ],
    [
      'a wide tile that does not fit what is left of a row starts the next',
      [rec(), rec(), rec(), rec(), rec(undefined, 2), rec(undefined, 2), rec(undefined, 9)],
      ['0 1 2 3', '4x2 5x2', '6x5'],
    ],
    [
      'symbols before the first heading stand under none',
      [rec(), rec('hearts'), rec()],
      ['0', 'heading', '1 2'],
    ],
    // Anything but a whole number of columns is a square tile; a heading of only spaces is none.
    [
      'odd records',
      [rec(undefined, 1.5), { items: 'x', span: '2' }, { items: 'x', heading: ' ' }, null],
      ['0 1 2 3'],
    ],
  ])('%s', (_name, list, expected) => {
    expect(describeRows(layoutGrid({ ...base, list }).rows)).toEqual(expected);
  });

  test('tops follow from the heights, the sections from the headings', () => {
    const list = [rec('stars and sparkles'), rec(), rec('odd ones'), rec()];
    const { rows, sections, height } = layoutGrid({ ...base, list, recentHeight: 58, saved: 6 });
    expect(describeRows(rows)).toEqual([
      'heading',
      'recent',
      'heading',
      '0 1 2 3 4',
      '5',
      'heading',
      '0 1',
      'heading',
      '2 3',
    ]);
    let top = 0;
    for (const r of rows) {
      expect(r.top).toBe(top);
      top += r.height;
    }
    expect(height).toBe(top);
    expect(height).toBe(4 * HEADING_HEIGHT + 58 + 4 * (side + 1));
    // Known kinds by the name a person says, unknown ones by their own text and first symbol.
    expect(sections.map((s) => [s.name, s.symbol])).toEqual([
      ['Recent', '🕘'],
      ['Saved', '⭐'],
      ['Stars and sparkles', '★'],
      ['odd ones', '⌘'],
    ]);
    // Saved starts at 40 + 58 = 98; its six tiles need two rows of 72, putting the next section at
    // 282, and one more heading and row give 394.
    expect(sections.map((s) => s.top)).toEqual([0, 98, 98 + 40 + 2 * (side + 1), 98 + 80 + 3 * (side + 1)]);
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });

  test('the row and the section at an offset', () => {
    const list = [rec('hearts'), rec(), rec(), rec(), rec(), rec(), rec('arrows'), rec()];
    const { rows, sections } = layoutGrid({ ...base, list });
    expect([0, 39.9, 40, 112, 1e6].map((y) => rowAt(rows, y))).toEqual([0, 0, 1, 2, rows.length]);
    const arrows = sections[1].top;
    // Arrows begins at 184: 183.6 already counts as in it through the half-pixel slack, 183 does
    // not.
    expect([-5, 0, arrows - 1, arrows - 0.4, arrows + 500].map((y) => sectionAt(sections, y))).toEqual([
      -1, 0, 0, 1, 1,
    ]);
  });
});
