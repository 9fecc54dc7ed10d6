import { adsSdk } from '../platform/ads';
import { consentTool } from '../platform/consent';
import { onForeground } from '../platform/foreground';
import type { AdsSdk, ConsentFormWatcher, ConsentTool } from '../platform/types';
import { interstitialAds, type InterstitialAdController } from './InterstitialAdController';

const NO_WATCHER: ConsentFormWatcher = { formShowing() {}, formGone() {} };

export interface AdsStartDeps {
  sdk: AdsSdk;
  consent: ConsentTool;
  interstitialAds: InterstitialAdController;
  onForeground: (fn: () => void) => () => void;
}

/**
 * Consent first, as Google's documentation orders it: the SDK is initialised once, and
 * only once the consent tool says ads may be requested. When they may not (no consent
 * yet, or the tool could not be reached and holds no answer from an earlier session),
 * nothing is requested and the tool is asked again each time the app returns to the
 * foreground; the next start asks it anyway. The privacy options form can allow ads too.
 */
export class AdsStart {
  private initialised: Promise<void> | null = null;
  private gathering: Promise<void> | null = null;
  private stopRetries: (() => void) | null = null;
  private stopListening: (() => void) | null = null;

  constructor(private readonly deps: AdsStartDeps) {}

  /**
   * Gathers consent (its form shows where consent is required and missing), then starts
   * the SDK if ads may be requested. Resolves once the SDK has initialised or ads were
   * found not allowed; never rejects.
   */
  async gatherThenStart(watcher: ConsentFormWatcher = NO_WATCHER): Promise<void> {
    const { consent } = this.deps;
    this.stopListening ??= consent.subscribe(() => {
      if (this.initialised === null) this.startIfAllowed();
    });
    this.gathering ??= (async () => consent.gather(watcher))()
      .catch((e: unknown) => console.warn(`Consent could not be gathered: ${String(e)}`))
      .finally(() => {
        this.gathering = null;
      });
    await this.gathering;
    if (this.startIfAllowed()) return this.initialised!;
    if (!this.stopRetries) {
      console.log('No ads are requested until the consent tool allows them.');
      this.stopRetries = this.deps.onForeground(() => void this.gatherThenStart());
    }
  }

  /**
   * Start-up has stopped waiting for a slow SDK. Where ads are allowed, loads go ahead
   * without it: the SDK finishes initialising on its first request.
   */
  stopWaiting(): void {
    if (this.initialised !== null) this.deps.interstitialAds.enable();
  }

  /** Stops asking the consent tool and following its answers. */
  stop(): void {
    this.stopRetries?.();
    this.stopListening?.();
    this.stopRetries = this.stopListening = null;
  }

  private startIfAllowed(): boolean {
    if (!this.deps.consent.canRequestAds()) return false;
    this.stopRetries?.();
    this.stopRetries = null;
    // An SDK that fails to initialise still loads (it initialises on its first
    // request), so the controller is enabled either way.
    this.initialised ??= Promise.resolve()
      .then(() => this.deps.sdk.initialize())
      .then(
        () => {},
        (e: unknown) => console.warn(`Ads SDK failed to initialise; starting without ads: ${String(e)}`),
      )
      .finally(() => this.deps.interstitialAds.enable());
    return true;
  }
}

export const adsStart = new AdsStart({ sdk: adsSdk, consent: consentTool, interstitialAds, onForeground });
