/*
 * Checks how search results are divided into headed sections and what the first screen holds,
 * using made-up positions instead of a real search. Lists are built from counts, and each section
 * is reduced to its title and one value per row, so a whole layout compares as a short array.
 */
import { parseQuery } from './matcher';
import type { SearchResults } from './SearchIndex';
import { firstScreen, sectionsOf, type Row, type SectionKey } from './sections';

const range = (n: number) => Array.from({ length: n }, (_, i) => i);
/**
 * The query only completes the type: neither sectionsOf nor firstScreen reads it.
 */
const results = (symbols: number, fb: number, insta: number): SearchResults => ({
  query: parseQuery('x'),
  symbols: range(symbols),
  fb: range(fb),
  insta: range(insta),
});

/** Each section as its heading and what its rows hold. */
function shape(r: SearchResults, open: SectionKey[] = []) {
  const show = (row: Row) =>
    row.kind === 'symbols'
      ? row.indices.length
      : row.kind === 'more'
        ? `${row.expanded ? 'fewer' : 'all'} ${row.total}`
        : row.kind;
  return sectionsOf(r, new Set(open)).map((s) => [s.title, ...s.data.map(show)]);
}

// Opened, 23 symbols make four rows of five and one of three; closed, they stop at two rows. The
// button needs more than the limit, so exactly 10 symbols or 3 bios show none.
test.each<[string, SearchResults, SectionKey[], (string | number)[][]]>([
  [
    'each section its best few, then a button for the rest',
    results(23, 5, 4),
    [],
    [
      ['Symbols (23)', 5, 5, 'all 23'],
      ['FB Bio (5)', 'fb', 'fb', 'fb', 'all 5'],
      ['Insta Bio (4)', 'insta', 'insta', 'insta', 'all 4'],
    ],
  ],
  [
    'an open section shows all of it, the others stay short',
    results(23, 5, 4),
    ['symbols', 'insta'],
    [
      ['Symbols (23)', 5, 5, 5, 5, 3, 'fewer 23'],
      ['FB Bio (5)', 'fb', 'fb', 'fb', 'all 5'],
      ['Insta Bio (4)', 'insta', 'insta', 'insta', 'insta', 'fewer 4'],
    ],
  ],
  [
    'no button where everything already shows; empty sections keep their heading',
    results(10, 3, 0),
    [],
    [['Symbols (10)', 5, 5], ['FB Bio (3)', 'fb', 'fb', 'fb'], ['Insta Bio (0)']],
  ],
])('%s', (_name, r, open, expected) => {
  expect(shape(r, open)).toEqual(expected);
});

test('the first screen: the compact block of symbols and the first bio, FB before Insta', () => {
  expect(firstScreen(results(23, 2, 4))).toEqual({ symbols: range(10), bio: { kind: 'fb', index: 0 } });
  // With no FB bios, the first Insta one takes the place.
  expect(firstScreen(results(3, 0, 4))).toEqual({ symbols: range(3), bio: { kind: 'insta', index: 0 } });
  expect(firstScreen(results(0, 0, 0))).toEqual({ symbols: [], bio: null });
});
