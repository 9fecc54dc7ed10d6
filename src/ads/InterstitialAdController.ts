import { adsSdk } from '../platform/ads';
import type { AdError, AdRequest, InterstitialAd } from '../platform/types';
import { adSettings } from '../lib/settings';

// How many failed loads in a row a controller takes before it gives up.
const MAX_FAILED_LOAD_ATTEMPTS = 1;

let sharedRequest: AdRequest | null = null;
let copyCount = 0;

/** One per copy action: loads an interstitial, shows it once loaded, then lets it go. */
export class InterstitialAdController {
  /** Made by the first load in the process, then handed unchanged to every load. */
  static get request(): AdRequest {
    if (!sharedRequest) {
      sharedRequest = Object.freeze({
        keywords: Object.freeze(['foo', 'bar']),
        contentUrl: adSettings.contentUrl,
        requestNonPersonalizedAdsOnly: true,
      });
    }
    return sharedRequest;
  }

  _interstitialAd: InterstitialAd | null = null;
  loadAttempts = 0;

  createInterstitialAd(): void {
    adsSdk.loadInterstitial(adSettings.interstitialUnitId, InterstitialAdController.request, {
      onAdLoaded: (ad) => {
        console.log(`${ad} loaded`);
        this._interstitialAd = ad;
        this.loadAttempts = 0;
        this._showInterstitialAd();
      },
      onAdFailedToLoad: (error: AdError) => {
        console.log(`InterstitialAd failed to load: ${error}.`);
        this.loadAttempts += 1;
        if (this.loadAttempts <= MAX_FAILED_LOAD_ATTEMPTS) this.createInterstitialAd();
      },
    });
  }

  _showInterstitialAd(): void {
    const ad = this._interstitialAd!;
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: (shownAd) => console.log(`${shownAd} onAdShow.`),
      onAdDismissedFullScreenContent: (dismissed) => {
        console.log(`${dismissed} onAdDismissedFullScreenContent.`);
        dismissed.dispose();
      },
      onAdFailedToShowFullScreenContent: (failed, error) => {
        console.log(`${failed} onAdFailedToShowFullScreenContent: ${error}`);
        failed.dispose();
        this.createInterstitialAd();
      },
    };
    ad.show();
  }
}

/**
 * What every copy action calls. Makes a fresh controller for each copy, or for every
 * n-th copy when the owner has set copiesPerInterstitial above 1.
 */
export function startInterstitialForCopy(): void {
  copyCount += 1;
  if (copyCount % adSettings.copiesPerInterstitial !== 0) return;
  try {
    new InterstitialAdController().createInterstitialAd();
  } catch (e) {
    // An ads failure must never reach the copy that started it.
    console.warn(`Interstitial could not start: ${String(e)}`);
  }
}
