/*
 * Runs copyText with the clipboard, toast and ad controller replaced by mocks. In the table cases
 * each mock pushes a word onto one shared list, so a single comparison covers which effects happen
 * and in what order. A second test holds the clipboard's answer back under a fake clock, to check
 * the time handed to the ad controller and what a throw from it leads to.
 */
import { interstitialAds } from '../ads/InterstitialAdController';
import { showToast } from '../overlays/Toast';
import { clipboard } from '../platform/clipboard';
import { copyText } from './copyText';

jest.mock('../platform/clipboard', () => ({ clipboard: { copyText: jest.fn() } }));
jest.mock('../ads/InterstitialAdController', () => ({ interstitialAds: { copied: jest.fn() } }));
jest.mock('../overlays/Toast', () => ({ showToast: jest.fn(), copyToastStyle: { fontSize: 16 } }));

const clip = clipboard.copyText as jest.Mock;
const adAsked = interstitialAds.copied as jest.Mock;
const toast = showToast as jest.Mock;
/**
 * One timer turn, so promise callbacks that are already queued run before the list is compared.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// What each screen's copy leads to, in order; "ad" is the controller asked at the copy.
test.each<{ name: string; text: string; empty?: string; clipboard: 'ok' | 'refuse'; then: string[] }>([
  { name: 'a copy that lands', text: 'a bio', clipboard: 'ok', then: ['clipboard', 'toast Copied', 'ad'] },
  { name: 'a copy the clipboard refuses', text: 'a bio', clipboard: 'refuse', then: ['clipboard'] },
  { name: "the composer's empty field", text: '', empty: 'Empty', clipboard: 'ok', then: ['toast Empty'] },
  { name: 'an empty text elsewhere', text: '', clipboard: 'refuse', then: ['clipboard'] },
])('$name: $then', async ({ text, empty, clipboard: answer, then }) => {
  const seen: string[] = [];
  clip.mockImplementation(() => {
    seen.push('clipboard');
    return answer === 'ok' ? Promise.resolve() : Promise.reject(new Error('no'));
  });
  toast.mockImplementation((t: string) => seen.push(`toast ${t}`));
  adAsked.mockImplementation(() => seen.push('ad'));
  copyText(text, 'Copied', empty);
  await settle();
  expect(seen).toEqual(then);
});

test('the ad is asked with the moment of the tap, and a failing controller leaves the toast up', async () => {
  jest.useFakeTimers({ now: 10_000 });
  let land!: () => void;
  clip.mockReturnValue(new Promise<void>((ok) => (land = ok)));
  adAsked.mockImplementation(() => {
    throw new Error('SDK gone');
  });
  copyText('a bio', 'Copied');
  // The clock reads 10700 when the copy lands, so the 10000 expected below can only be a time read
  // before the clipboard answered.
  jest.advanceTimersByTime(700);
  land();
  // The async variant lets the promise callbacks run; the synchronous advance above does not.
  await jest.advanceTimersByTimeAsync(0);
  expect(adAsked).toHaveBeenCalledWith(10_000);
  expect(toast).toHaveBeenCalledWith('Copied', { fontSize: 16 });
  expect(console.warn).toHaveBeenCalledWith('Interstitial failed at a copy: Error: SDK gone');
  jest.useRealTimers();
});
