/*
 * Checks how the controller keeps its text and selection in step with a field that may report
 * both, or the text alone. The table feeds the caret calculation directly; the later tests call
 * the controller as a field or the app would, watching its value, how often listeners are told,
 * and the identity of the selection object handed to the field.
 */
import { caretAfterEdit, selectionOfChange, TextEditingController } from './TextEditingController';

const caret = (n: number) => ({ base: n, extent: n });

describe('the caret after an edit the field reports as text only', () => {
  type Case = [string, string, string, { base: number; extent: number }, number];
  test.each<Case>([
    ['typing at the end', 'ab', 'abc', caret(2), 3],
    ['typing between two characters', 'abcd', 'axbcd', caret(1), 2],
    ['typing inside a run of the same letter', 'aab', 'aaab', caret(1), 2],
    ['pasting over a selection', 'abcdef', 'aXYef', { base: 4, extent: 1 }, 3],
    ['deleting a selection', 'abcdef', 'aef', { base: 1, extent: 4 }, 1],
    ['a backspace', 'abcd', 'abd', caret(3), 2],
    ['a forward delete', 'abcd', 'abd', caret(2), 2],
    ['a forward delete inside a run', 'aaa', 'aa', caret(1), 1],
    ['a symbol of two code units typed', 'ab', 'a😀b', caret(1), 3],
    // The field reported its new caret before the text (as some keyboards do).
    ['a selection that already moved', 'abcd', 'axbcd', caret(2), 2],
    ['no selection yet', '', 'hello', caret(-1), 5],
    ['a word replaced by autocorrect', 'teh cat', 'the cat', caret(7), 3],
  ])('%s', (_name, before, after, prior, expected) => {
    // For the paste, the selection 1 to 4 is replaced and the text shrinks by one, so the caret is
    // 4 - 1 = 3. In "aab" the prior caret decides: comparing the texts alone would give 3, not 2.
    expect(caretAfterEdit(before, after, prior)).toBe(expected);
  });
});

describe('TextEditingController', () => {
  test('follows what the user does and lets the app set text and caret in one step', () => {
    const c = new TextEditingController();
    const heard = jest.fn();
    c.addListener(heard);
    expect(c.value).toEqual({
      text: '',
      selection: { base: -1, extent: -1 },
      composing: { start: -1, end: -1 },
    });

    c.onTextChanged('hello', { start: 5, end: 5 });
    c.onSelectionChanged(1, 4);
    expect(c.selection).toEqual({ base: 1, extent: 4 });
    c.onSelectionChanged(1, 4); // unchanged: nobody is told
    c.onSelectionChanged(3, 99); // beyond the text: held to it
    expect(c.selection).toEqual({ base: 3, extent: 5 });
    // The new text, the selection 1 to 4 and the one held to 3 to 5 each tell listeners once.
    expect(heard).toHaveBeenCalledTimes(3);

    c.value = { text: 'ab', selection: { base: 2, extent: 0 }, composing: { start: -1, end: -1 } };
    // The value keeps the backward direction, base 2 and extent 0, while the field gets its ends
    // in order.
    expect(c.fieldSelection).toEqual({ start: 0, end: 2 });
    c.clear();
    expect(c.value).toEqual({ text: '', selection: caret(0), composing: { start: -1, end: -1 } });
    c.text = 'xyz';
    expect(c.selection).toEqual(caret(3));
  });

  test('hands the field a new selection only when the app sets one', () => {
    const c = new TextEditingController();
    expect(c.fieldSelection).toBeUndefined();
    c.value = { text: 'abc', selection: caret(3), composing: { start: -1, end: -1 } };
    const set = c.fieldSelection;
    expect(set).toEqual({ start: 3, end: 3 });

    // The user's moves keep the same object, carrying the user's offsets.
    c.onSelectionChanged(3, 1);
    c.onTextChanged('abXc', { start: 3, end: 3 });
    // Identity matters here, not just equal offsets: a new object would make the web field apply
    // the selection again.
    expect(c.fieldSelection).toBe(set);
    expect(c.fieldSelection).toEqual({ start: 3, end: 3 });
    // A caret worked out from the text alone stays with the controller.
    c.onTextChanged('abXcd');
    // The prior caret 3 doesn't explain a letter added at the end, so the caret goes after the
    // changed part, at 5.
    expect(c.selection).toEqual(caret(5));
    expect(c.fieldSelection).toEqual({ start: 3, end: 3 });
    c.onSelectionChanged(5, 5);
    expect(c.fieldSelection).toBe(set);
    // The controller already held 5, so no listener is told, yet the field's object must still be
    // brought up to date.
    expect(c.fieldSelection).toEqual({ start: 5, end: 5 });

    c.clear();
    expect(c.fieldSelection).not.toBe(set);
    expect(c.fieldSelection).toEqual({ start: 0, end: 0 });
  });

  test('a reported selection wins over the worked-out caret', () => {
    const c = new TextEditingController();
    c.onTextChanged('aaa', { start: 3, end: 3 });
    c.onSelectionChanged(2, 2);
    // A backspace at 2 and a forward delete at 1 both give "aa"; the field knows which.
    c.onTextChanged('aa', { start: 1, end: 1 });
    // Worked out from the prior caret 2, this would read as a forward delete and leave the caret
    // at 2.
    expect(c.selection).toEqual(caret(1));
  });
});

test('a change event carries a selection only where its target is the input itself', () => {
  const input = { selectionStart: 2, selectionEnd: 4 };
  expect(selectionOfChange({ target: input })).toEqual({ start: 2, end: 4 });
  expect(selectionOfChange({ nativeEvent: { target: input } })).toEqual({ start: 2, end: 4 });
  // Here the target is a number, not an element, so there are no offsets to read.
  expect(selectionOfChange({ nativeEvent: { text: 'a', target: 12 } })).toBeNull();
  // An input may have both properties and still hold null in them; only numbers count as a
  // selection.
  expect(selectionOfChange({ target: { selectionStart: null, selectionEnd: null } })).toBeNull();
});
