/*
 * Checks how the words file is made from two texts: the symbols with their headings, and the tag
 * blocks that refer to them. The small SYMBOLS text serves the parsing, rendering and problem
 * cases, and the last test runs the same renderWords over the app's own content files.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { renderWords, symbolKinds, TAGS_SOURCE } from './symbol-words';

/**
 * The closing empty string ends the text with a line break, as in a file; the blank line it makes
 * must not become a symbol.
 */
const SYMBOLS = [';; stars and sparkles', '★', '☆', ';; lines and dividers', '━', '─', ''].join('\n');

test('each symbol stands under the heading before it', () => {
  expect(symbolKinds(SYMBOLS)).toEqual([
    { symbol: '★', kind: 'stars and sparkles' },
    { symbol: '☆', kind: 'stars and sparkles' },
    { symbol: '━', kind: 'lines and dividers' },
    { symbol: '─', kind: 'lines and dividers' },
  ]);
});

test('the words file holds the headings with their tags and each symbol with its own', () => {
  const tags = [
    ';; a comment',
    'divider separator',
    '# lines and dividers',
    '',
    'shine sparkle',
    '★',
    '',
    'shine star',
    '★',
    '━',
  ].join('\n');
  const { text, problems } = renderWords(SYMBOLS, tags);
  expect(problems).toEqual([]);
  // The number in front is the heading's position in kinds. ★ stands in two blocks, so "shine
  // sparkle" and "shine star" merge and "shine" is kept once.
  expect(JSON.parse(text)).toEqual({
    kinds: [['stars and sparkles'], ['lines and dividers', 'divider', 'separator']],
    symbols: { '★': [0, 'shine', 'sparkle', 'star'], '☆': [0], '━': [1, 'shine', 'star'], '─': [1] },
  });
  // One line per symbol, so that a change shows as a readable diff.
  expect(text.split('\n')).toContain('"★":[0,"shine","sparkle","star"],');
});

// Each text must give exactly one problem. Tags for nothing are reported at the line of the words,
// not at the blank line that ends the block.
test.each<[string, string, { line: number; rule: RegExp }]>([
  ['a symbol that is not in the symbols', 'cute\n♥', { line: 2, rule: /"♥" is not one of the symbols/ }],
  ['a heading that is not in the symbols', 'cute\n# hearts', { line: 2, rule: /no heading "hearts"/ }],
  [
    'a tag that is not a lower-case word',
    'Cute tick-mark\n★',
    { line: 1, rule: /"Cute" is not a lower-case word/ },
  ],
  ['tags for nothing', 'cute\n\n', { line: 1, rule: /tags for no symbol/ }],
])('%s is a problem with its line', (_name, tags, expected) => {
  const { problems } = renderWords(SYMBOLS, tags);
  expect(problems).toHaveLength(1);
  expect(problems[0].line).toBe(expected.line);
  expect(problems[0].rule).toMatch(expected.rule);
});

test("the app's tags all name symbols and headings of the app's symbols", () => {
  const root = join(__dirname, '..');
  const { problems } = renderWords(
    readFileSync(join(root, 'content', 'symbols.txt'), 'utf8'),
    readFileSync(join(root, 'content', TAGS_SOURCE), 'utf8'),
  );
  expect(problems).toEqual([]);
});
