import mobileAds, { AdEventType, InterstitialAd as SdkInterstitial } from 'react-native-google-mobile-ads';

import { Store } from '../lib/store';
import { consentTool } from './consent';
import { whenActive } from './foreground';
import type {
  AdError,
  AdRequest,
  AdsSdk,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialAdLoadCallback,
  ShownAd,
} from './types';

type SdkError = { code?: string; message?: string; phase?: 'load' | 'show' };

function toAdError(e: SdkError | undefined, phase?: 'load' | 'show'): AdError {
  const code = e?.code ?? 'unknown';
  const message = e?.message ?? 'unknown error';
  return {
    code,
    message,
    phase: e?.phase ?? phase,
    toString: () => `AdError(code: ${code}, message: ${message})`,
  };
}

// Wraps the SDK's ad object in the small shape the ad controller relies on: three
// full-screen callbacks, show and dispose.
class NativeInterstitial implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private showFailed = false;
  private cancelPending: () => void = () => {};

  constructor(private readonly ad: SdkInterstitial) {
    ad.addAdEventListener(AdEventType.OPENED, () => {
      this.fullScreenContentCallback?.onAdShowedFullScreenContent(this);
    });
    ad.addAdEventListener(AdEventType.CLOSED, () => {
      this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
    });
  }

  get adUnitId(): string {
    return this.ad.adUnitId;
  }

  failedToShow(error: AdError): void {
    if (this.showFailed) return;
    this.showFailed = true;
    // A refusal that reaches us while the app is away is handed on once it is back, so
    // the new load it starts happens in the foreground, not in a loop in the background.
    this.cancelPending = whenActive(() =>
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, error),
    );
  }

  show(): void {
    // Asked for only at a copy, in the foreground; never held for later, where it would
    // land over whatever the user has moved on to. The SDK refuses some shows by
    // throwing at once, others by rejecting later.
    try {
      this.ad.show().catch((e: SdkError) => this.failedToShow(toAdError(e, 'show')));
    } catch (e) {
      this.failedToShow(toAdError(e as SdkError, 'show'));
    }
  }

  dispose(): void {
    this.cancelPending();
    this.ad.removeAllListeners();
    this.ad.destroy();
  }

  toString(): string {
    return `InterstitialAd(${this.ad.adUnitId})`;
  }
}

export const adsSdk: AdsSdk = {
  initialize: () => mobileAds().initialize(),

  loadInterstitial(adUnitId: string, request: AdRequest, callback: InterstitialAdLoadCallback) {
    // The consent tool has said consent is needed and the user has not given it yet.
    if (!consentTool.canRequestAds()) {
      setTimeout(
        () =>
          callback.onAdFailedToLoad(
            toAdError({ code: 'consent-required', message: 'Consent not given yet' }, 'load'),
          ),
        0,
      );
      return;
    }
    const sdkAd = SdkInterstitial.createForAdRequest(adUnitId, {
      keywords: [...request.keywords],
      contentUrl: request.contentUrl,
      requestNonPersonalizedAdsOnly: request.requestNonPersonalizedAdsOnly,
    });
    let wrapped: NativeInterstitial | null = null;
    sdkAd.addAdEventListener(AdEventType.LOADED, () => {
      wrapped = new NativeInterstitial(sdkAd);
      callback.onAdLoaded(wrapped);
    });
    sdkAd.addAdEventListener(AdEventType.ERROR, (e) => {
      if (wrapped) {
        // A refused show, or an ad the SDK will no longer show (expired, already used).
        wrapped.failedToShow(toAdError(e as SdkError, 'show'));
      } else {
        // Drops our listeners and the native event subscription of the half-made ad.
        sdkAd.destroy();
        callback.onAdFailedToLoad(toAdError(e as SdkError, 'load'));
      }
    });
    sdkAd.load();
  },
};

// The SDK draws its ads in an activity of its own.
export const shownAds = new Store<readonly ShownAd[]>([]);
