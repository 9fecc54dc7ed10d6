// Android only: the web build has no consent tool, so it never offers the entry.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PrivacyChoicesEntry } from './HomeDrawer';

// The consent tool's answers, as the drawer reads them.
let mockRequired = false;
/**
 * The `mock` prefix matters: Jest lets a hoisted mock factory refer to outer variables only when
 * their names begin with it.
 */
const mockListeners = new Set<() => void>();
const mockShow = jest.fn(() => Promise.resolve());
jest.mock('../../platform/consent', () => ({
  consentTool: {
    privacyOptionsRequired: () => mockRequired,
    subscribe: (l: () => void) => {
      mockListeners.add(l);
      return () => mockListeners.delete(l);
    },
    // The wrapper looks up `mockShow` at call time, since the factory can run before that constant
    // is initialised.
    showPrivacyOptions: () => mockShow(),
  },
}));

/**
 * The value changes before the listeners run, because they read it again when told; `act` flushes
 * the resulting render.
 */
function setRequired(required: boolean) {
  mockRequired = required;
  act(() => mockListeners.forEach((l) => l()));
}

test('"Privacy choices" is offered only while the consent tool asks for it, and opens its form', async () => {
  render(<PrivacyChoicesEntry />);
  expect(screen.queryByRole('button', { name: 'Privacy choices' })).toBeNull();
  setRequired(true);
  fireEvent.press(screen.getByRole('button', { name: 'Privacy choices' }));
  expect(mockShow).toHaveBeenCalledTimes(1);
  setRequired(false);
  expect(screen.queryByRole('button', { name: 'Privacy choices' })).toBeNull();
});

test('a form that cannot be shown leaves the drawer as it is', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  mockShow.mockRejectedValueOnce(new Error('no form'));
  // Set before rendering, when no entry is there to be told, so the entry has to read the current
  // answer as it mounts.
  setRequired(true);
  render(<PrivacyChoicesEntry />);
  fireEvent.press(screen.getByRole('button', { name: 'Privacy choices' }));
  // Gives the rejected promise's handler a turn to run before the warning is checked.
  await act(() => Promise.resolve());
  expect(warn).toHaveBeenCalledWith('Privacy options could not be shown: Error: no form');
  expect(screen.getByRole('button', { name: 'Privacy choices' })).toBeTruthy();
});
