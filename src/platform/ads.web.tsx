/*
 * Simulates full-screen ads in the browser. A load answers its callback after a delay with a new
 * ad, show puts that ad in a shared list of ads on screen, and close or dispose takes it out
 * again. Test switches decide how start-up, each load and each show turn out.
 */
import { Store } from '../lib/store';
import { nextScripted, testSwitches } from './testSwitches';
import type {
  AdError,
  AdRequest,
  AdsSdk,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialAdLoadCallback,
  ShownAd,
} from './types';

// The mobile ads SDK has no web build. This stands in for it in the browser: same calls,
// same callbacks, a full-screen "Test ad" the user closes (drawn by the app's overlays from
// `shownAds`). It never touches the network.

const DEFAULT_LOAD_DELAY_MS = 400;

function adError(code: string, message: string, phase: 'load' | 'show'): AdError {
  return { code, message, phase, toString: () => `AdError(code: ${code}, message: ${message})` };
}

const shown = new Store<readonly SimulatedAd[]>([]);
/**
 * Compares by identity and sets a new array, so a list read earlier stays as it was.
 */
const hide = (ad: SimulatedAd) => shown.set(shown.get().filter((a) => a !== ad));

/** The simulated ads on screen, newest last. */
export const shownAds: Store<readonly ShownAd[]> = shown;

let nextId = 1;

class SimulatedAd implements InterstitialAd, ShownAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  readonly id = nextId++;
  private disposed = false;

  constructor(readonly adUnitId: string) {}

  show(): void {
    // The callback and the disposed flag are read after show() has returned, so either may still
    // be set right after the call.
    setTimeout(() => {
      const cb = this.fullScreenContentCallback;
      if (this.disposed) {
        cb?.onAdFailedToShowFullScreenContent(this, adError('3', 'The ad has been disposed.', 'show'));
      } else if (nextScripted('adShows') === 'fail') {
        cb?.onAdFailedToShowFullScreenContent(this, adError('1', 'Simulated show failure.', 'show'));
      } else {
        shown.set([...shown.get(), this]);
        cb?.onAdShowedFullScreenContent(this);
      }
    }, 0);
  }

  close(): void {
    // A second close, or one after dispose, does nothing, so each showing is dismissed at most
    // once.
    if (!shown.get().includes(this)) return;
    hide(this);
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }

  dispose(): void {
    this.disposed = true;
    // Unlike close, this removes the ad without calling the dismissed callback.
    if (shown.get().includes(this)) hide(this);
  }

  toString(): string {
    return `InterstitialAd#${this.id}`;
  }
}

export const adsSdk: AdsSdk = {
  initialize() {
    const mode = testSwitches().adsInit;
    if (mode === 'hang') return new Promise(() => {});
    if (mode === 'fail') return Promise.reject(new Error('Simulated ads initialisation failure'));
    return Promise.resolve({ adapterStatuses: [] });
  },

  loadInterstitial(adUnitId: string, _request: AdRequest, callback: InterstitialAdLoadCallback) {
    const delay = testSwitches().adLoadDelayMs ?? DEFAULT_LOAD_DELAY_MS;
    // Taken at the call, not when the timer fires, so the delay cannot change which answer a load
    // gets.
    const answer = nextScripted('adLoads');
    // A held load calls neither callback.
    if (answer === 'hold') return;
    setTimeout(() => {
      if (answer === 'fail') callback.onAdFailedToLoad(adError('3', 'No fill (simulated).', 'load'));
      else callback.onAdLoaded(new SimulatedAd(adUnitId));
    }, delay);
  },
};
