/*
 * Checks which toast ends a toggle, with both the toasts and the store mocked. Each test scripts
 * isSaved, which decides whether the tap asks for a save or a removal, and the result toggle
 * resolves with, then lets the promise chain finish. toggleSaved remembers in module state that it
 * has told of a held change, and clearing the mocks does not reset that, so the order of cases
 * matters.
 */
import { showActionToast, showToast } from '../overlays/Toast';
import { savedStore } from '../storage/savedStore';
import {
  HELD_REMOVED_TOAST,
  HELD_TOAST,
  REMOVED_TOAST,
  SAVE_FAILED_TOAST,
  SAVED_TOAST,
  toggleSaved,
} from './toggleSaved';

jest.mock('../overlays/Toast', () => ({ showToast: jest.fn(), showActionToast: jest.fn() }));
jest.mock('../storage/savedStore', () => ({
  savedStore: { isSaved: jest.fn(), canKeep: () => true, toggle: jest.fn(), save: jest.fn() },
}));

const store = savedStore as unknown as { isSaved: jest.Mock; toggle: jest.Mock; save: jest.Mock };
/**
 * A zero timeout fires after the pending promise callbacks, so tell() has shown its toast by then.
 */
const settle = () => new Promise((ok) => setTimeout(ok, 0));

beforeEach(() => jest.clearAllMocks());

// Row order counts: the third row uses up the one held notice, so the fourth, held as well, falls
// through to the plain removal toast.
test.each([
  ['a save written', false, { saved: true, outcome: 'stored' }, SAVED_TOAST],
  ['a save refused', false, { saved: false, outcome: 'failed' }, SAVE_FAILED_TOAST],
  ['a save held while the store is away', false, { saved: true, outcome: 'held' }, HELD_TOAST],
  ['then a removal held: said as a removal', true, { saved: false, outcome: 'held' }, REMOVED_TOAST],
])('%s', async (_name, saved, result, toast) => {
  store.isSaved.mockReturnValue(saved);
  store.toggle.mockResolvedValue({ at: 0, ...result });
  toggleSaved('fb', 'a bio');
  await settle();
  const said = [...(showToast as jest.Mock).mock.calls, ...(showActionToast as jest.Mock).mock.calls];
  expect(said.map((c) => c[0])).toEqual([toast]);
});

test('the first held removal says it is held, and Undo puts a removal back where it was', async () => {
  store.isSaved.mockReturnValue(true);
  store.toggle.mockResolvedValue({ saved: true, outcome: 'stored', at: 0 });
  store.save.mockResolvedValue({ saved: true, outcome: 'stored', at: 2 });
  // A store that works again resets the notice.
  toggleSaved('fb', 'x');
  await settle();
  store.toggle.mockResolvedValue({ saved: false, outcome: 'held', at: 2 });
  toggleSaved('fb', 'x');
  await settle();
  expect(showToast).toHaveBeenLastCalledWith(HELD_REMOVED_TOAST);

  store.toggle.mockResolvedValue({ saved: false, outcome: 'stored', at: 2 });
  toggleSaved('fb', 'x');
  await settle();
  const [text, action] = (showActionToast as jest.Mock).mock.calls.at(-1) as [string, { onPress(): void }];
  expect(text).toBe(REMOVED_TOAST);
  // Undo passes on the at of the removal's result, here 2.
  action.onPress();
  expect(store.save).toHaveBeenCalledWith('fb', 'x', 2);
});
