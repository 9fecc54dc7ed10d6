/*
 * Pins what spokenName says for a symbol. parseNames turns a small JSON names file into the map
 * that the table's cases share, and a final case passes null instead of a map.
 */
import { parseNames } from '../features/search/SearchIndex';
import { spokenName } from './symbolNames';

// A names file as the content build writes it: whole symbols, character names first.
const names = parseNames(
  JSON.stringify({
    '★': ['black star'],
    '☆': ['white star'],
    '★☆★': ['black star', 'white star'],
    '❤️': ['red heart', 'heart', 'love'],
    '👩‍💻': ['woman technologist', 'coder', 'woman'],
    '★ ☆': ['black star', 'white star'],
    'ᥫ᭡': ['cham letter ...', 'balinese ...'],
  }),
);

// In the row whose parts have no names alone, neither character is a key of the map, so the lookup
// falls back to the whole symbol's entry and joins both its names.
test.each([
  ['one character: its name', '★', 'black star'],
  ['an emoji: its label, not its tags', '❤️', 'red heart'],
  ['a joined emoji: one label', '👩‍💻', 'woman technologist'],
  ['several characters: each one named, in order', '★☆★', 'black star, white star, black star'],
  ['a space between them is not read', '★ ☆', 'black star, white star'],
  ["parts the file doesn't name alone: all the symbol's names", 'ᥫ᭡', 'cham letter ..., balinese ...'],
  ['a symbol without names: the symbol itself', '✿', '✿'],
])('%s', (_case, symbol, spoken) => {
  expect(spokenName(symbol, names)).toBe(spoken);
});

test('before the names file has been read, a tile says its symbol', () => {
  expect(spokenName('★', null)).toBe('★');
});
