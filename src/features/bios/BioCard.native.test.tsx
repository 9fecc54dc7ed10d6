// TalkBack's view of a bio card: one stop that reads the bio, whose actions do what the
// card's buttons do.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { encodeText } from '../../content/EncodedText';
import { BioCard } from './BioCard';

/**
 * One log for the whole suite: each replaced function pushes here, so a test can compare calls by
 * name, arguments and order.
 */
const mockCalls: unknown[][] = [];
/**
 * Returns a function that logs its own name before its arguments, so openBioPreview(bio) becomes
 * ['bio preview', bio].
 */
const record =
  (what: string) =>
  (...args: unknown[]) =>
    void mockCalls.push([what, ...args]);
jest.mock('../../actions/copyText', () => ({ copyText: record('copy') }));
jest.mock('../../actions/shareText', () => ({ shareText: record('share') }));
jest.mock('./PreviewDialogs', () => ({
  openBioPreview: record('bio preview'),
  openProfilePreview: record('profile preview'),
}));
// The rest of the library stays real; only useNavigation changes, so a card renders without a
// navigator and Edit's push is logged.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: record('push') }),
}));

const BIO = 'Living my best life ✨';
/**
 * The second record doesn't decode, which gives the placeholder test its broken card.
 */
const list = [{ bio: encodeText(BIO) }, { bio: '%%% not base64' }];

beforeEach(() => {
  // Emptied in place, since the recorders hold on to this same array.
  mockCalls.length = 0;
});

test('the card is one stop, read by its bio, with the five actions', () => {
  render(<BioCard kind="fb" list={list} index={0} />);
  const card = screen.getByTestId('bio-card');
  expect(card.props.accessible).toBe(true);
  expect(card.props.accessibilityLabel).toBe(BIO);
  expect(card.props.accessibilityActions.map((a: { label: string }) => a.label)).toEqual([
    'Copy',
    'Preview',
    'Share',
    'Edit',
    'Save',
  ]);
});

test.each([
  ['fb', 'Copy'],
  ['fb', 'Preview'],
  ['insta', 'Preview'],
  ['fb', 'Share'],
  ['insta', 'Edit'],
] as const)('%s card: the %s action does what its button does', (kind, action) => {
  const { unmount } = render(<BioCard kind={kind} list={list} index={0} />);
  fireEvent.press(screen.getByRole('button', { name: action }));
  // splice(0) hands over the button's calls and empties the log, so the action's calls are
  // compared from a fresh start.
  const byButton = mockCalls.splice(0);
  unmount();
  render(<BioCard kind={kind} list={list} index={0} />);
  fireEvent(screen.getByTestId('bio-card'), 'accessibilityAction', { nativeEvent: { actionName: action } });
  expect(mockCalls).toEqual(byButton);
  // Two empty logs would also be equal, so the button must have logged something.
  expect(byButton.length).toBeGreaterThan(0);
});

test('Save saves the bio, and then offers to take it out again', async () => {
  render(<BioCard kind="fb" list={list} index={0} />);
  const card = () => screen.getByTestId('bio-card');
  await act(async () => fireEvent(card(), 'accessibilityAction', { nativeEvent: { actionName: 'Save' } }));
  // The save action is the last in the card's list, and its label flips while the button keeps the
  // name Save and reports selected.
  expect(card().props.accessibilityActions.at(-1).label).toBe('Remove from Saved');
  expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState).toMatchObject({
    selected: true,
  });
  await act(async () =>
    fireEvent(card(), 'accessibilityAction', { nativeEvent: { actionName: 'Remove from Saved' } }),
  );
  expect(card().props.accessibilityActions.at(-1).label).toBe('Save');
});

test('a bio that cannot be read is read as the placeholder, with no actions', () => {
  render(<BioCard kind="fb" list={list} index={1} />);
  const card = screen.getByTestId('bio-card');
  expect(card.props.accessibilityLabel).toBe("This bio can't be shown");
  expect(card.props.accessibilityActions).toEqual([]);
});
