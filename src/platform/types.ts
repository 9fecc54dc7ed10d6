// The facilities that differ between Android and the web. Screens and services import
// these through the adapters beside this file, never the libraries themselves.

export interface AssetReader {
  /** The contents of a file shipped with the app, as UTF-8 text. */
  readText(path: string): Promise<string>;
}

export interface Clipboard {
  /** Resolves once the text is handed over; rejects for an empty text. */
  copyText(text: string): Promise<void>;
}

export interface ShareSheet {
  /** Plain text, no subject. Resolves when the sheet has been handed the text. */
  shareText(text: string): Promise<void>;
  /** False where the platform has no share sheet at all. */
  isAvailable(): boolean;
}

export interface LaunchOptions {
  /** 'platformDefault': not given; a link not shown in a web view opens externally. */
  mode: 'platformDefault' | 'externalApplication';
  inAppWebView: false;
  preferInAppBrowserView: boolean;
  enableJavaScript: boolean;
  enableDomStorage: boolean;
  universalLinksOnly: false;
  headers: Readonly<Record<string, string>>;
}

export interface UrlLauncher {
  /** Answers whether the link was opened. */
  launch(url: string, options: LaunchOptions): Promise<boolean>;
}

export interface PreferenceStore {
  getString(key: string): string | null;
  /** Updates the loaded values at once; the promise is the persistent write. A write that
   * fails puts the loaded value back. */
  setString(key: string, value: string): Promise<void>;
  /** The device's value now, which another tab may have written since the store opened. */
  readFresh(key: string): Promise<string | null>;
}

/** A value changed outside this instance of the app (another tab of the web app). */
export interface PreferenceChange {
  key: string;
  oldValue: string | null;
  newValue: string | null;
}

export interface Preferences {
  /** Completes with the store once its values are loaded. */
  getInstance(): Promise<PreferenceStore>;
  /** Told of changes made elsewhere, keys as `getString` takes them; answers how to stop. */
  watch(listener: (change: PreferenceChange) => void): () => void;
}

export interface SystemUI {
  showStatusAndNavigationBars(): void;
}

// Ads ---------------------------------------------------------------------------------

export interface AdRequest {
  keywords: readonly string[];
  contentUrl: string;
  requestNonPersonalizedAdsOnly: boolean;
}

export interface AdError {
  code: string;
  message: string;
  /** Whether the SDK refused the load or the show, where it says. */
  phase?: 'load' | 'show';
  toString(): string;
}

/** An ad drawn in the app's own window, with its close button's action. */
export interface ShownAd {
  readonly id: number;
  close(): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback | null;
  show(): void;
  dispose(): void;
  toString(): string;
}

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface AdsSdk {
  initialize(): Promise<unknown>;
  loadInterstitial(adUnitId: string, request: AdRequest, callback: InterstitialAdLoadCallback): void;
}

// Consent ------------------------------------------------------------------------------

/** Told when a consent form goes on screen and when it has gone, so start-up can wait. */
export interface ConsentFormWatcher {
  formShowing(): void;
  formGone(): void;
}

export interface ConsentTool {
  /**
   * Asks the consent tool where the user stands and shows its form where consent is
   * required and missing. Rejects when the tool could not be reached; canRequestAds()
   * then holds the answer the tool kept from an earlier session, if any.
   */
  gather(watcher: ConsentFormWatcher): Promise<void>;
  /**
   * The tool's own answer: from this session's update, or, when that failed, the one it
   * keeps from an earlier session. False until it has one.
   */
  canRequestAds(): boolean;
  /** Whether the app must offer a way back to the user's privacy choices. */
  privacyOptionsRequired(): boolean;
  /** Notified when either answer above may have changed. */
  subscribe(listener: () => void): () => void;
  /** Shows the tool's privacy options form; resolves once the user has closed it. */
  showPrivacyOptions(): Promise<void>;
}
