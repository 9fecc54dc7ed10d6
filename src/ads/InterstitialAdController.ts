import { adsSdk } from '../platform/ads';
import { consentTool } from '../platform/consent';
import { isForeground } from '../platform/foreground';
import type { AdError, AdRequest, AdsSdk, InterstitialAd } from '../platform/types';
import { adSettings } from '../lib/settings';
import { AdPacing } from './AdPacing';

// How many failed loads in a row one load cycle takes before it gives up.
const MAX_FAILED_LOAD_ATTEMPTS = 1;

/**
 * The longest a copy's ad may take to come up. Later, it would land over whatever the
 * user has moved on to, which AdMob counts as an ad launched unexpectedly.
 */
export const SHOW_WITHIN_MS = 1000;

export interface InterstitialAdControllerDeps {
  sdk: AdsSdk;
  unitId: string;
  request: () => AdRequest;
  pacing: AdPacing;
  now: () => number;
  isForeground: () => boolean;
  canRequestAds: () => boolean;
}

/**
 * Keeps one interstitial loaded ahead of need and shows it at a copy's moment, when the
 * pacing allows and the app is on screen; otherwise the copy just copies. An ad is never
 * shown later, on start-up, on a return to the app or in the background: a show happens
 * only inside copied(). Failures stay here, as console lines.
 */
export class InterstitialAdController {
  /** Failed loads in a row in the current load cycle. */
  loadAttempts = 0;
  private enabled = false;
  private loading = false;
  private ready: InterstitialAd | null = null;
  private up: InterstitialAd | null = null;

  constructor(private readonly deps: InterstitialAdControllerDeps) {}

  /** Once the SDK may be used (consent and start-up allow it): start keeping an ad loaded. */
  enable(): void {
    if (this.enabled) return;
    this.enabled = true;
    this.preload();
  }

  /**
   * A copy has landed (its toast is up); `copiedAt` is when the user asked for it. Shows
   * the loaded ad now if the pacing allows; answers whether it did.
   */
  copied(copiedAt = this.deps.now()): boolean {
    const { pacing } = this.deps;
    const due = pacing.copied();
    if (!this.enabled) return false;
    const ad = this.ready;
    if (!ad) {
      // The last cycle gave up (offline, no fill): this copy starts a fresh one for later.
      if (!this.loading && !this.up) {
        this.loadAttempts = 0;
        this.preload();
      }
      return false;
    }
    if (!due || !this.deps.isForeground() || this.deps.now() - copiedAt > SHOW_WITHIN_MS) return false;
    this.ready = null;
    this.up = ad;
    pacing.showing();
    // A refusal comes back as onAdFailedToShowFullScreenContent, from either adapter.
    ad.show();
    return true;
  }

  private preload(): void {
    if (!this.enabled || this.loading || this.ready || this.up) return;
    if (!this.deps.canRequestAds()) return;
    this.loading = true;
    try {
      this.deps.sdk.loadInterstitial(this.deps.unitId, this.deps.request(), {
        onAdLoaded: (ad) => this.loaded(ad),
        onAdFailedToLoad: (error) => this.failedToLoad(error),
      });
    } catch (e) {
      this.loading = false;
      console.warn(`Interstitial could not start loading: ${String(e)}`);
    }
  }

  private loaded(ad: InterstitialAd): void {
    console.log(`${ad} loaded`);
    this.loading = false;
    this.loadAttempts = 0;
    // Attached now, before any show: the SDK may also give up a loaded ad while it waits.
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: (shown) => console.log(`${shown} onAdShow.`),
      onAdDismissedFullScreenContent: (dismissed) => {
        console.log(`${dismissed} onAdDismissedFullScreenContent.`);
        dismissed.dispose();
        if (this.up === dismissed) {
          this.up = null;
          this.deps.pacing.closed();
        }
        this.preload();
      },
      onAdFailedToShowFullScreenContent: (failed, error) => this.showFailed(failed, error),
    };
    this.ready = ad;
  }

  private failedToLoad(error: AdError): void {
    console.log(`InterstitialAd failed to load: ${error}.`);
    this.loading = false;
    this.loadAttempts += 1;
    if (this.loadAttempts <= MAX_FAILED_LOAD_ATTEMPTS) this.preload();
  }

  /** A refused show, or a waiting ad the SDK no longer serves (expired): drop it, load the next. */
  private showFailed(ad: InterstitialAd, error: AdError): void {
    console.log(`${ad} onAdFailedToShowFullScreenContent: ${error}`);
    ad.dispose();
    if (this.ready === ad) this.ready = null;
    if (this.up === ad) {
      this.up = null;
      this.deps.pacing.failed();
    }
    this.loadAttempts = 0;
    this.preload();
  }
}

let sharedRequest: AdRequest | null = null;

/** Made by the first load in the process, then handed unchanged to every load. */
export function adRequest(): AdRequest {
  sharedRequest ??= Object.freeze({
    keywords: Object.freeze(['foo', 'bar']),
    contentUrl: adSettings.contentUrl,
    requestNonPersonalizedAdsOnly: true,
  });
  return sharedRequest;
}

/** The app's one controller, on the app's clock. */
export const interstitialAds = new InterstitialAdController({
  sdk: adsSdk,
  unitId: adSettings.interstitialUnitId,
  request: adRequest,
  pacing: new AdPacing(
    { minIntervalMs: adSettings.adMinIntervalMs, copiesPerAd: adSettings.copiesPerInterstitial },
    () => Date.now(),
  ),
  now: () => Date.now(),
  isForeground,
  canRequestAds: () => consentTool.canRequestAds(),
});
