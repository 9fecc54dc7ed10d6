import mobileAds, { AdEventType, InterstitialAd as SdkInterstitial } from 'react-native-google-mobile-ads';

import type {
  AdError,
  AdRequest,
  AdsSdk,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialAdLoadCallback,
} from './types';

function toAdError(e: { code?: string; message?: string } | undefined): AdError {
  const code = e?.code ?? 'unknown';
  const message = e?.message ?? 'unknown error';
  return { code, message, toString: () => `AdError(code: ${code}, message: ${message})` };
}

// Wraps the SDK's ad object in the small shape the ad controller relies on: three
// full-screen callbacks, show and dispose.
class NativeInterstitial implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private showFailed = false;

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
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, error);
  }

  show(): void {
    // The SDK refuses some shows by throwing at once, others by rejecting later.
    try {
      this.ad.show().catch((e: { code?: string; message?: string }) => this.failedToShow(toAdError(e)));
    } catch (e) {
      this.failedToShow(toAdError(e as { code?: string; message?: string }));
    }
  }

  dispose(): void {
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
        wrapped.failedToShow(toAdError(e as never));
      } else {
        // Drops our listeners and the native event subscription of the half-made ad.
        sdkAd.destroy();
        callback.onAdFailedToLoad(toAdError(e as never));
      }
    });
    sdkAd.load();
  },
};

export const AdOverlay = () => null;
