// Fakes of the native modules beneath the libraries that the platform adapters use: what
// React Native's module registry (NativeModules / TurboModuleRegistry) and Expo's
// (globalThis.expo.modules) would hand each library on a phone. The libraries' own JS
// runs on top of them, so a test reaches the same native calls and events a phone would.
// Installed by jest.setup.ts before any test file loads a library.
import { DeviceEventEmitter } from 'react-native';

type Fn = jest.Mock;

/** Any other method of a module a test does not look at answers undefined. */
function stub<T extends object>(known: T): T & Record<string, Fn> {
  return new Proxy(known as T & Record<string, Fn>, {
    get(target, key: string) {
      if (!(key in target) && typeof key === 'string' && key !== 'then') {
        (target as Record<string, unknown>)[key] = jest.fn();
      }
      return (target as Record<string, unknown>)[key];
    },
  });
}

// Ads ------------------------------------------------------------------------------------

/** An ad error as the library's Android module sends it (buildAdErrorMap). */
export interface NativeAdError {
  code: string;
  message: string;
  reason?: string;
  /** Filled in by emit() from where the ad is, as the module does, when a test leaves it out. */
  phase?: 'load' | 'show';
}

/** What the library's Android module emits for one interstitial, by its event names. */
export type AdEventBody =
  | { type: 'loaded' | 'opened' | 'closed' | 'impression' | 'clicked' }
  | { type: 'error'; error: NativeAdError };

export interface NativeLoad {
  requestId: number;
  adUnitId: string;
  options: Record<string, unknown>;
}

const INTERSTITIAL_EVENT = 'rnapp_google_mobile_ads_interstitial_event';

/**
 * A promise rejection the way a React Native module makes one from the library's
 * rejectPromiseWithCodeAndMessage: an Error with the code, and the same two in userInfo.
 */
export function nativeRejection(code: string, message: string): Error {
  return Object.assign(new Error(message), { code, userInfo: { code, message } });
}

type ConsentInfo = ReturnType<typeof consentInfo>;

// The UMP SDK keeps its latest answer on the device between sessions; getConsentInfo
// and every successful call answer from it.
let consentCache: ConsentInfo = consentInfo('UNKNOWN', 'UNKNOWN');
const cached = (next?: ConsentInfo) => {
  if (next) consentCache = next;
  return Promise.resolve({ ...consentCache });
};

// The requests whose ad has loaded, and the ones whose ad is on screen.
const loadedIds = new Set<number>();
const upIds = new Set<number>();

export const adsNative = {
  app: stub({
    eventsNotifyReady: jest.fn(),
    eventsAddListener: jest.fn(),
    eventsRemoveListener: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  }),
  mobileAds: stub({
    getConstants: jest.fn(() => ({ sdkVersion: 'fake' })),
    initialize: jest.fn(() => Promise.resolve([])),
  }),
  interstitial: stub({
    interstitialLoad: jest.fn((requestId: number, adUnitId: string, options: Record<string, unknown>) => {
      adsNative.loads.push({ requestId, adUnitId, options });
    }),
    interstitialShow: jest.fn((requestId: number) => {
      adsNative.shows.push(requestId);
      return Promise.resolve();
    }),
    interstitialDestroy: jest.fn((requestId: number) => {
      adsNative.destroyed.push(requestId);
    }),
  }),
  consent: stub({
    requestInfoUpdate: jest.fn((): Promise<ConsentInfo> =>
      cached(consentInfo('NOT_REQUIRED', 'NOT_REQUIRED')),
    ),
    loadAndShowConsentFormIfRequired: jest.fn((): Promise<ConsentInfo> => cached()),
    showPrivacyOptionsForm: jest.fn((): Promise<ConsentInfo> => cached(consentInfo('OBTAINED', 'REQUIRED'))),
    getConsentInfo: jest.fn((): Promise<ConsentInfo> => cached()),
  }),
  loads: [] as NativeLoad[],
  shows: [] as number[],
  destroyed: [] as number[],

  /** The answer the UMP SDK holds from an earlier session (what getConsentInfo reads). */
  setCachedConsent(info: ConsentInfo): void {
    consentCache = info;
  },

  /** The next update answers this, and the tool keeps it. */
  answerUpdate(info: ConsentInfo): void {
    adsNative.consent.requestInfoUpdate.mockImplementationOnce(() => cached(info));
  },

  /** The user answers the next consent form so; the tool keeps it. */
  answerForm(info: ConsentInfo): void {
    adsNative.consent.loadAndShowConsentFormIfRequired.mockImplementationOnce(() => cached(info));
  },

  /** The update fails as it does on a phone with no network; the cache stays as it was. */
  updateFails(): void {
    adsNative.consent.requestInfoUpdate.mockImplementationOnce(() =>
      Promise.reject(nativeRejection('consent-update-failed', 'Error making request.')),
    );
  },

  /**
   * Sends an event for one load the way the native module does, through the device
   * emitter. As on a phone, the ad's activity covers the app while it is up: the app is
   * in the background from "opened" until just after "closed". An error carries its phase.
   */
  emit(load: NativeLoad, body: AdEventBody): void {
    const id = load.requestId;
    let sent: AdEventBody = body;
    if (body.type === 'error') {
      const phase = body.error.phase ?? (loadedIds.has(id) ? 'show' : 'load');
      sent = { type: 'error', error: { reason: body.error.code, ...body.error, phase } };
    }
    if (body.type === 'loaded') loadedIds.add(id);
    if (body.type === 'opened') {
      upIds.add(id);
      appStateNative.set('background');
    }
    DeviceEventEmitter.emit(INTERSTITIAL_EVENT, { adUnitId: load.adUnitId, requestId: id, body: sent });
    if (body.type === 'closed' || body.type === 'error') {
      loadedIds.delete(id);
      if (upIds.delete(id) && upIds.size === 0) appStateNative.set('active');
    }
  },

  reset(): void {
    adsNative.loads = [];
    adsNative.shows = [];
    adsNative.destroyed = [];
    loadedIds.clear();
    upIds.clear();
    consentCache = consentInfo('UNKNOWN', 'UNKNOWN');
    for (const m of [adsNative.app, adsNative.mobileAds, adsNative.interstitial, adsNative.consent])
      for (const f of Object.values(m)) if (jest.isMockFunction(f)) f.mockClear();
  },
};

export function consentInfo(
  status: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED',
  privacyOptions: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED',
  canRequestAds = status !== 'REQUIRED' && status !== 'UNKNOWN',
) {
  return {
    status,
    canRequestAds,
    privacyOptionsRequirementStatus: privacyOptions,
    isConsentFormAvailable: status === 'REQUIRED',
  };
}

// Expo modules ---------------------------------------------------------------------------

/** Android's file system module: the APK's assets under "asset:///" and nothing else. */
export const fileSystemNative = (() => {
  const files = new Map<string, string>();
  class FileSystemPath {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    validatePath(): void {}
  }
  class FileSystemFile extends FileSystemPath {
    text(): Promise<string> {
      const body = files.get(this.uri);
      if (body === undefined) return Promise.reject(new Error(`File '${this.uri}' does not exist`));
      return Promise.resolve(body);
    }
  }
  class FileSystemDirectory extends FileSystemPath {}
  return {
    files,
    module: stub({
      FileSystemFile,
      FileSystemDirectory,
      bundleDirectory: 'asset:///',
      documentDirectory: 'file:///data/user/0/app.glimmerly.bios/files/',
      cacheDirectory: 'file:///data/user/0/app.glimmerly.bios/cache/',
    }),
  };
})();

export const clipboardNative = stub({
  setStringAsync: jest.fn((_text: string, _options?: unknown) => Promise.resolve(true)),
});

export const fontLoaderNative = stub({
  /** Families the build embedded (res/font through ReactFontManager) report as loaded. */
  getLoadedFonts: jest.fn((): string[] => []),
  loadAsync: jest.fn((_family: string, _uri: string) => Promise.resolve()),
});

export const splashNative = stub({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
});

export const navigationBarNative = stub({
  setHidden: jest.fn((_hidden: boolean) => Promise.resolve()),
});

// React Native's own modules -------------------------------------------------------------

export const statusBarNative = stub({
  getConstants: jest.fn(() => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 })),
  setHidden: jest.fn(),
});

export const shareNative = stub({
  getConstants: jest.fn(() => ({})),
  share: jest.fn((_content: { message?: string; title?: string }, _dialogTitle?: string) =>
    Promise.resolve({ action: 'sharedAction' }),
  ),
});

export const intentNative = stub({
  openURL: jest.fn((_url: string) => Promise.resolve()),
  canOpenURL: jest.fn(() => Promise.resolve(true)),
  getInitialURL: jest.fn(() => Promise.resolve(null)),
});

export const appStateNative = (() => {
  let current = 'active';
  return {
    module: stub({
      getConstants: jest.fn(() => ({ initialAppState: 'active' })),
      getCurrentAppState: jest.fn((cb: (s: { app_state: string }) => void) => cb({ app_state: current })),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    }),
    /** The app moves to the foreground or away from it, as Android reports it. */
    set(state: 'active' | 'background' | 'inactive'): void {
      current = state;
      DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
    },
  };
})();

export const asyncStorageNative = (() => {
  const values = new Map<string, string>();
  type Cb = (errors?: { message: string }[] | null, result?: unknown) => void;
  const later = (fn: () => void) => setTimeout(fn, 0);
  return {
    values,
    module: stub({
      multiGet: jest.fn((keys: string[], cb: Cb) =>
        later(() =>
          cb(
            null,
            keys.map((k) => [k, values.get(k) ?? null]),
          ),
        ),
      ),
      multiSet: jest.fn((pairs: [string, string][], cb: Cb) =>
        later(() => {
          for (const [k, v] of pairs) values.set(k, v);
          cb(null);
        }),
      ),
      getAllKeys: jest.fn((cb: Cb) => later(() => cb(null, [...values.keys()]))),
      multiRemove: jest.fn((keys: string[], cb: Cb) =>
        later(() => {
          for (const k of keys) values.delete(k);
          cb(null);
        }),
      ),
    }),
  };
})();

/** Puts every fake where its library looks for it. */
export function installNativeFakes(): void {
  // The registry jest's React Native preset hands TurboModuleRegistry as NativeModules.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const registry = require('react-native/Libraries/BatchedBridge/NativeModules').default as Record<
    string,
    unknown
  >;
  const rn: Record<string, unknown> = {
    RNAppModule: adsNative.app,
    RNGoogleMobileAdsModule: adsNative.mobileAds,
    RNGoogleMobileAdsInterstitialModule: adsNative.interstitial,
    RNGoogleMobileAdsConsentModule: adsNative.consent,
    RNGoogleMobileAdsAppOpenModule: stub({}),
    RNGoogleMobileAdsRewardedModule: stub({}),
    RNGoogleMobileAdsRewardedInterstitialModule: stub({}),
    RNGoogleMobileAdsNativeModule: stub({}),
    RNGoogleMobileAdsPoolModule: stub({}),
    StatusBarManager: statusBarNative,
    ShareModule: shareNative,
    IntentAndroid: intentNative,
    AppState: appStateNative.module,
    RNCAsyncStorage: asyncStorageNative.module,
  };
  for (const [name, module] of Object.entries(rn))
    Object.defineProperty(registry, name, { value: module, configurable: true, enumerable: true });

  const expo = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo;
  if (expo) {
    expo.modules ??= {};
    Object.assign(expo.modules, {
      FileSystem: fileSystemNative.module,
      ExpoClipboard: clipboardNative,
      ExpoFontLoader: fontLoaderNative,
      ExpoSplashScreen: splashNative,
      ExpoNavigationBar: navigationBarNative,
    });
  }
}

/**
 * expo-modules-core as a phone has it: modules come from the registry above, not from
 * the jest preset's automatic mocks. For jest.mock('expo-modules-core', ...) in the tests
 * of the adapters.
 */
export function realExpoModulesCore(): object {
  const g = globalThis as unknown as { expo: Record<string, unknown> };
  return {
    ...jest.requireActual('expo-modules-core'),
    EventEmitter: g.expo.EventEmitter,
    NativeModule: g.expo.NativeModule,
    SharedObject: g.expo.SharedObject,
  };
}
