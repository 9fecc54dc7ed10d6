/*
 * Runs draft books over an in-memory preference store under a fake clock. A fresh book on the same
 * device stands for a restart or another tab: it has no unwritten changes, so its answer comes
 * from the stored value.
 */
import type { PreferenceStore, Preferences } from '../platform/types';
import { DRAFT_RETRY_MS, DRAFTS_KEPT, DRAFTS_KEY, DraftBook, keepDraft } from './drafts';

function device() {
  const values = new Map<string, string>();
  // How many coming writes to refuse; each refusal counts down, so 1 fails one write and lets the
  // retry through.
  const faults = { writes: 0 };
  const store: PreferenceStore = {
    getString: (k) => values.get(k) ?? null,
    readFresh: async (k) => values.get(k) ?? null,
    async setString(k, v) {
      if (faults.writes > 0) {
        faults.writes--;
        throw new Error('write failed');
      }
      values.set(k, v);
    },
  };
  const preferences: Preferences = { getInstance: async () => store, watch: () => () => {} };
  return { values, faults, preferences };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a draft is written a moment after the last change, and a new book reads it back', async () => {
  const d = device();
  const book = new DraftBook(d.preferences);
  book.set('composer', 'h');
  // Restarts the delay, so the two changes end in one write of the last text.
  book.set('composer', 'hé ✨');
  expect(d.values.has(DRAFTS_KEY)).toBe(false);
  await jest.advanceTimersByTimeAsync(300);
  expect(await new DraftBook(d.preferences).get('composer')).toBe('hé ✨');
  // Emptied: the draft is gone.
  book.remove('composer');
  await book.flush();
  expect(await new DraftBook(d.preferences).get('composer')).toBeNull();
});

test('two books (two tabs) keep each other’s drafts; only the newest are kept', async () => {
  const d = device();
  const a = new DraftBook(d.preferences);
  const b = new DraftBook(d.preferences);
  a.set('composer', 'from a');
  b.set('edit:x', 'from b');
  await a.flush();
  await b.flush();
  // A finished write clears a book's own changes, so these answers come from the shared value.
  expect(await a.get('edit:x')).toBe('from b');
  expect(await b.get('composer')).toBe('from a');

  let clock = 0;
  // Rising times tell the oldest draft. The two drafts above carry real clock times and count as
  // newest, so of these 25 only edit:7 to edit:24 stay, 20 in all.
  const c = new DraftBook(d.preferences, () => ++clock);
  for (let i = 0; i < DRAFTS_KEPT + 5; i++) {
    c.set(`edit:${i}`, `text ${i}`);
    await c.flush();
  }
  const kept = Object.keys(JSON.parse(d.values.get(DRAFTS_KEY)!));
  expect(kept).toHaveLength(DRAFTS_KEPT);
  expect(kept).toContain(`edit:${DRAFTS_KEPT + 4}`);
  expect(kept).not.toContain('edit:0');
});

test('a failed write keeps the draft for the next one; an unreadable value is no draft', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const d = device();
  const book = new DraftBook(d.preferences);
  d.faults.writes = 1;
  book.set('composer', 'kept');
  // Resolves although the write failed: the failure shows only in the warning.
  await book.flush();
  expect(warn).toHaveBeenCalledWith(expect.stringMatching(/Drafts could not be kept/));
  // Answered from the book's unwritten changes, as the device holds nothing yet.
  expect(await book.get('composer')).toBe('kept');
  // Tried again by itself.
  await jest.advanceTimersByTimeAsync(DRAFT_RETRY_MS);
  expect(await new DraftBook(d.preferences).get('composer')).toBe('kept');

  // The closing brace is missing, so JSON.parse throws and no entry is looked at.
  d.values.set(DRAFTS_KEY, '{"composer": {"text": "\uD83D", "at": 1}, "x": 3');
  expect(await new DraftBook(d.preferences).get('composer')).toBeNull();
  warn.mockRestore();
});

describe('keepDraft', () => {
  function field(text = '') {
    const listeners = new Set<() => void>();
    const f = {
      text,
      setText(t: string) {
        f.text = t;
        listeners.forEach((l) => l());
      },
      addListener(l: () => void) {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    return f;
  }

  test('restores into an untouched field, follows its changes, and the bio as it came is no draft', async () => {
    const d = device();
    const book = new DraftBook(d.preferences);
    book.set('edit:1', 'my edit');
    await book.flush();

    const f = field('the bio');
    const stop = keepDraft(new DraftBook(d.preferences), 'edit:1', f, { blank: 'the bio' });
    // Moves no time, but lets the pending read of the draft finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(f.text).toBe('my edit');
    // Equal to `blank`, so the change is noted as a removal.
    f.setText('the bio');
    // Stopping flushes at once, without the 300 ms delay.
    stop();
    await jest.advanceTimersByTimeAsync(0);
    expect(await new DraftBook(d.preferences).get('edit:1')).toBeNull();
  });

  test('a field the user typed in before the draft arrived keeps what was typed', async () => {
    const d = device();
    const book = new DraftBook(d.preferences);
    book.set('composer', 'old draft');
    await book.flush();
    const f = field();
    keepDraft(new DraftBook(d.preferences), 'composer', f);
    // Runs before the read resolves and marks the field as touched, so the old draft is not
    // restored.
    f.setText('typed');
    await jest.advanceTimersByTimeAsync(400);
    expect(f.text).toBe('typed');
    expect(await new DraftBook(d.preferences).get('composer')).toBe('typed');
  });
});
