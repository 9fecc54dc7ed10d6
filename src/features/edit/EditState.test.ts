/*
 * Checks what `EditState` holds after opening a bio and what the user is told when copying or when
 * a bio can't be read. The clipboard, the ad, the toast and the preview dialogs are mocks, while
 * the decoding, the length meter and the copy action between them run for real. Copy tests choose
 * how the clipboard's promise ends, wait for it to settle, then look at the calls the mocks
 * recorded.
 */
import { interstitialAds } from '../../ads/InterstitialAdController';
import { showToast } from '../../overlays/Toast';
import { encodeText } from '../../content/EncodedText';
import { clipboard } from '../../platform/clipboard';
import { EditState, EDIT_COPY_TOAST, UNREADABLE_BIO } from './EditState';

// Jest hoists these mocks above the imports, so `EditState` gets them although it is imported
// first.
jest.mock('../../platform/clipboard', () => ({ clipboard: { copyText: jest.fn() } }));
jest.mock('../../ads/InterstitialAdController', () => ({ interstitialAds: { copied: jest.fn() } }));
// The style is a fixed value here because the copy tests compare the toast's second argument with
// it.
jest.mock('../../overlays/Toast', () => ({
  showToast: jest.fn(),
  copyToastStyle: { color: '#fff', fontSize: 16 },
}));
jest.mock('../bios/PreviewDialogs', () => ({ openProfilePreview: jest.fn() }));

const copyText = clipboard.copyText as jest.Mock;
const startAd = interstitialAds.copied as jest.Mock;
const toast = showToast as jest.Mock;

// Clearing drops the calls of earlier tests, which the call counts below rely on. The spy keeps
// warnings out of the output and lets the refused copy be counted.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * A zero timeout fires after the promise callbacks already queued, so the steps chained to the
 * copy have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// An empty bio and an unreadable one both leave the field empty; only the `unreadable` flag tells
// them apart.
test.each([
  [
    'several lines, emoji and a symbol outside the BMP',
    encodeText('one 🌙\ntwo 𝓐\n\nthree'),
    'one 🌙\ntwo 𝓐\n\nthree',
    false,
  ],
  ['an empty bio', '', '', false],
  ['not base64', 'abc*', '', true],
  ['base64 of broken UTF-8', 'aMMo', '', true],
  ['non-zero fill bits', 'QR==', '', true],
])('the field starts from the decoded bio: %s', (_name, encoded, text, unreadable) => {
  const state = new EditState(encoded);
  expect(state.bioController.text).toBe(text);
  expect(state.unreadable).toBe(unreadable);
});

// The promise stays pending until `land` is called, which lets the test look at the moment between
// asking for the copy and its success. `invocationCallOrder` is numbered across all mocks, so the
// toast and the ad can be compared.
test('copy: the clipboard first, then the toast, then the ad, only once the copy has landed', async () => {
  let land!: () => void;
  copyText.mockReturnValue(new Promise<void>((ok) => (land = ok)));
  const state = new EditState(encodeText('kept'));
  state.bioController.text = 'edited ✨';
  state.copy();
  expect(copyText).toHaveBeenCalledWith('edited ✨');
  expect(startAd).not.toHaveBeenCalled();
  expect(toast).not.toHaveBeenCalled();

  land();
  await settle();
  expect(startAd).toHaveBeenCalledTimes(1);
  expect(toast).toHaveBeenCalledWith(EDIT_COPY_TOAST, { color: '#fff', fontSize: 16 });
  expect(toast.mock.invocationCallOrder[0]).toBeLessThan(startAd.mock.invocationCallOrder[0]);
});

// An emoji like this one takes two UTF-16 units, so 51 of them make 102: too long for FB, where
// 101 letters still fit, but within the Insta limit.
test.each<[string, 'fb' | 'insta', string, string]>([
  ['an FB bio at its limit', 'fb', 'a'.repeat(101), EDIT_COPY_TOAST],
  ['an FB bio over its limit', 'fb', '😀'.repeat(51), 'Copied, but too long for Facebook'],
  ['the same text as an Insta bio fits', 'insta', '😀'.repeat(51), EDIT_COPY_TOAST],
  ['an Insta bio over its limit', 'insta', 'a'.repeat(151), 'Copied, but too long for Instagram'],
])(
  'copy of %s: the text is copied all the same, the toast says whether it fits',
  async (_n, network, text, said) => {
    copyText.mockResolvedValue(undefined);
    const state = new EditState(encodeText(text), network);
    state.copy();
    await settle();
    expect(copyText).toHaveBeenCalledWith(text);
    expect(toast).toHaveBeenCalledWith(said, { color: '#fff', fontSize: 16 });
  },
);

// `copy` doesn't check for empty text itself; the refusal arrives as the clipboard's rejection,
// whose message ends up in the warning.
test('a refused copy starts no ad and shows no toast; it leaves one console line', async () => {
  copyText.mockRejectedValue(new Error('Nothing to copy: the text is empty'));
  const state = new EditState('');
  state.copy();
  await settle();
  expect(startAd).not.toHaveBeenCalled();
  expect(toast).not.toHaveBeenCalled();
  expect(console.warn).toHaveBeenCalledTimes(1);
  expect(console.warn).toHaveBeenCalledWith('Copy failed: Nothing to copy: the text is empty');
});

test.each([
  ['an unreadable bio says so once, however often the screen mounts', 'abc*', [[UNREADABLE_BIO]]],
  ['a readable bio says nothing', encodeText('fine'), []],
])('%s', (_name, encoded, calls) => {
  // Both calls go to one instance, since the flag that silences the second toast lives on it.
  const state = new EditState(encoded);
  state.initState();
  state.initState();
  expect(toast.mock.calls).toEqual(calls);
});

// The first argument is encoded, but the third is plain text and becomes `original` unchanged.
test('opened on the user’s own version of a bio: the field holds the version, the bio stays its original', () => {
  const state = new EditState(encodeText('my take ✨'), 'insta', 'the bio');
  expect(state.bioController.text).toBe('my take ✨');
  expect(state.original).toBe('the bio');
});
