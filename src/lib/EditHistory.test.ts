/*
 * Drives a real controller and its history through short scripts of typing, caret moves, app
 * edits, undo and redo, then compares the text after every step with the expected one. Later tests
 * check what those texts can't show: the restored selection, the step limit and the published undo
 * and redo flags.
 */
import { EditHistory, HISTORY_STEPS } from './EditHistory';
import { TextEditingController } from './TextEditingController';

// What one step of a script does to the field: the user types (the field reports text and
// caret), moves the caret, or the app edits, undoes or redoes.
type Step = { type: string } | { app: string } | { caret: number } | { clear: true } | 'undo' | 'redo';

function run(steps: Step[]) {
  const c = new TextEditingController();
  // Attached before any step runs, because the history learns of edits only through the
  // controller's listener.
  const h = new EditHistory(c);
  const seen: string[] = [];
  for (const s of steps) {
    if (s === 'undo') h.undo();
    else if (s === 'redo') h.redo();
    else if ('type' in s) {
      // Typed at the caret, one key at a time.
      for (const ch of s.type) {
        // A new controller's extent is -1, which slice would count from the end of the text; the
        // first key must go in at 0.
        const at = Math.max(0, c.selection.extent);
        const text = c.text.slice(0, at) + ch + c.text.slice(at);
        c.onTextChanged(text, { start: at + ch.length, end: at + ch.length });
      }
    } else if ('caret' in s) c.onSelectionChanged(s.caret, s.caret);
    else if ('clear' in s) c.clear();
    else c.text = s.app;
    // One entry per step, not per key, so an undo that finds nothing still records the unchanged
    // text.
    seen.push(c.text);
  }
  return { c, h, seen };
}

describe('undo and redo', () => {
  test.each<[string, Step[], string[]]>([
    [
      'typing is undone a word at a time',
      [{ type: 'hello world' }, 'undo', 'undo'],
      ['hello world', 'hello ', ''],
    ],
    [
      'redo walks forward again',
      [{ type: 'ab cd' }, 'undo', 'undo', 'redo', 'redo'],
      ['ab cd', 'ab ', '', 'ab ', 'ab cd'],
    ],
    ['an app edit is one step of its own', [{ type: 'ab' }, { app: 'ab★' }, 'undo'], ['ab', 'ab★', 'ab']],
    ['Clear is undone', [{ type: 'Anna' }, { clear: true }, 'undo'], ['Anna', '', 'Anna']],
    [
      'a new edit drops what could be redone',
      [{ type: 'ab' }, 'undo', { type: 'x' }, 'redo'],
      ['ab', '', 'x', 'x'],
    ],
    [
      'moving the caret ends a run of typing',
      [{ type: 'ab' }, { caret: 1 }, { type: 'x' }, 'undo'],
      ['ab', 'ab', 'axb', 'ab'],
    ],
    ['nothing to undo does nothing', ['undo', 'redo'], ['', '']],
  ])('%s', (_name, steps, texts) => {
    // In "hello world" the h saves the empty text and the space closes that run, so the w saves
    // "hello " as a second step.
    expect(run(steps).seen).toEqual(texts);
  });

  test('undo puts back the selection the text had', () => {
    const { c, h } = run([{ type: 'abcd' }]);
    c.onSelectionChanged(1, 3);
    // Each bold letter takes two code units, so 1 to 5 covers the same two letters that 1 to 3
    // did.
    c.value = { text: 'a𝐛𝐜d', selection: { base: 1, extent: 5 }, composing: c.value.composing };
    h.undo();
    expect(c.value.selection).toEqual({ base: 1, extent: 3 });
    expect(c.fieldSelection).toEqual({ start: 1, end: 3 });
  });

  test(`keeps the latest ${HISTORY_STEPS} steps`, () => {
    const steps: Step[] = Array.from({ length: HISTORY_STEPS + 20 }, (_, i) => ({ app: `v${i + 1}` }));
    const { c, h } = run(steps);
    let undone = 0;
    while (h.undo()) undone++;
    // The 120 edits save the empty text and v1 to v119; the limit leaves v20 to v119, so the last
    // undo lands on v20.
    expect(undone).toBe(HISTORY_STEPS);
    expect(c.text).toBe('v20');
  });

  test('tells whether there is anything to undo or redo', () => {
    const { h } = run([{ app: 'a' }]);
    const states: unknown[] = [];
    // Subscribed after the first edit, so only the changes made by undo and redo are collected.
    h.state.subscribe(() => states.push(h.state.get()));
    h.undo();
    h.redo();
    expect(states).toEqual([
      { canUndo: false, canRedo: true },
      { canUndo: true, canRedo: false },
    ]);
  });
});
