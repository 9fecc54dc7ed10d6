/*
 * Checks where Composer puts a symbol, where the caret lands and what the listener hears. Each
 * case sets the whole editing value, inserts once and compares the result.
 */
import { EMPTY_RANGE } from '../../lib/TextEditingController';
import { Composer } from './Composer';

// A backward selection counts from its lower end: base 3, extent 1 inserts at 1. A Windows line
// break becomes one space, so six characters give caret 5.
describe('a symbol put into the one-line field', () => {
  type Case = [string, string, { base: number; extent: number }, string, string, number];
  test.each<Case>([
    ['at the caret', 'ab', { base: 1, extent: 1 }, '★', 'a★b', 2],
    ['before the selected text, kept', 'abc', { base: 3, extent: 1 }, '★', 'a★bc', 2],
    ['with no selection yet, at the start', 'ab', { base: -1, extent: -1 }, '★', '★ab', 1],
    ['holding a line break, as a space', 'x', { base: 1, extent: 1 }, 'a\nb', 'xa b', 4],
    ['holding Windows and old Mac line breaks', '', { base: 0, extent: 0 }, 'a\r\nb\rc', 'a b c', 5],
  ])('%s', (_name, text, selection, symbol, expected, caret) => {
    const heard = jest.fn();
    const composer = new Composer(heard);
    composer.controller.value = { text, selection, composing: EMPTY_RANGE };
    composer.insert(symbol);
    expect(composer.controller.value.text).toBe(expected);
    expect(composer.controller.value.selection).toEqual({ base: caret, extent: caret });
    // The recent symbols keep the symbol as it came.
    expect(heard).toHaveBeenCalledWith(symbol);
  });
});
