/*
 * Checks how holdOrder merges the order on screen with the latest one, by content and by identity.
 */
import { holdOrder } from './recentOrder';

test.each<[string, string[], string[], string[]]>([
  ['a tap on the third tile moves nothing', ['a', 'b', 'c', 'd'], ['c', 'a', 'b', 'd'], ['a', 'b', 'c', 'd']],
  ['a new symbol joins at the end', ['a', 'b'], ['n', 'a', 'b'], ['a', 'b', 'n']],
  ['one pushed out of the 40 leaves', ['a', 'b', 'c'], ['n', 'a', 'b'], ['a', 'b', 'n']],
  ['cleared: none', ['a', 'b'], [], []],
  ['nothing shown yet: the latest order', [], ['b', 'a'], ['b', 'a']],
])('%s', (_name, shown, latest, expected) => {
  expect(holdOrder(shown, latest)).toEqual(expected);
});

test('an unchanged order is the same list, so the row does not re-render', () => {
  const shown = ['a', 'b'];
  // Needs toBe: toEqual would also pass for an equal copy, which is a new reference.
  expect(holdOrder(shown, ['b', 'a'])).toBe(shown);
});
