// The consent adapter over the ads library's real AdsConsent JS, with its native module
// (Google's User Messaging Platform on Android) faked.
import { adsNative, appStateNative, consentInfo, nativeRejection } from '../testing/nativeFakes';
import { adsSdk } from './ads';
import { consentTool } from './consent';
import type { AdError } from './types';

// The real AppState over the fake native one: the tool waits for the app's activity.
jest.unmock('react-native/Libraries/AppState/AppState');

// The app starts each test in the foreground, because gather waits for that before it asks for
// anything; left in the background, it would never settle.
beforeEach(() => {
  adsNative.reset();
  appStateNative.set('active');
});

/**
 * Both callbacks write to one list, so a test checks their order as well as whether they were
 * called.
 */
function watcher() {
  const seen: string[] = [];
  return { seen, formShowing: () => seen.push('form showing'), formGone: () => seen.push('form gone') };
}

describe('gathering consent', () => {
  test.each([
    {
      name: 'outside the EEA: no form, ads as before, no privacy entry',
      update: consentInfo('NOT_REQUIRED', 'NOT_REQUIRED'),
      form: null,
      seen: [],
      canRequestAds: true,
      privacyOptions: false,
    },
    {
      name: 'consent needed: the form is shown and the start-up wait told, then ads and a privacy entry',
      update: consentInfo('REQUIRED', 'UNKNOWN'),
      form: consentInfo('OBTAINED', 'REQUIRED'),
      seen: ['form showing', 'form gone'],
      canRequestAds: true,
      privacyOptions: true,
    },
    {
      name: 'consent already given earlier: no form, the privacy entry stays',
      update: consentInfo('OBTAINED', 'REQUIRED'),
      form: null,
      seen: [],
      canRequestAds: true,
      privacyOptions: true,
    },
  ])('$name', async ({ update, form, seen, canRequestAds, privacyOptions }) => {
    adsNative.consent.requestInfoUpdate.mockResolvedValueOnce(update);
    // Rows without a form leave this call unprepared, and the count below checks that it was not
    // made.
    if (form) adsNative.consent.loadAndShowConsentFormIfRequired.mockResolvedValueOnce(form);
    const w = watcher();
    await consentTool.gather(w);
    expect(adsNative.consent.requestInfoUpdate).toHaveBeenCalledTimes(1);
    expect(adsNative.consent.loadAndShowConsentFormIfRequired).toHaveBeenCalledTimes(form ? 1 : 0);
    // Only the row whose update says REQUIRED gets past gather's early return, so only it records
    // both entries.
    expect(w.seen).toEqual(seen);
    expect(consentTool.canRequestAds()).toBe(canRequestAds);
    expect(consentTool.privacyOptionsRequired()).toBe(privacyOptions);
  });

  test('on a first launch with no network and no answer from the cache either, no ads', async () => {
    adsNative.updateFails();
    adsNative.consent.getConsentInfo.mockRejectedValueOnce(
      nativeRejection('consent-string-error', 'No info.'),
    );
    // The imported consentTool keeps its latest answer from one test to the next. A fresh copy of
    // the module starts with none, as on a first launch.
    await jest.isolateModulesAsync(async () => {
      const fresh = jest.requireActual<typeof import('./consent')>('./consent').consentTool;
      // The error that comes out is the one from the update; the cache's own failure is swallowed
      // and does not replace it.
      await expect(fresh.gather(watcher())).rejects.toMatchObject({ code: 'consent-update-failed' });
      expect(fresh.canRequestAds()).toBe(false);
    });
  });

  test('started before the app is in the foreground, the tool waits for it', async () => {
    appStateNative.set('background');
    const done = consentTool.gather(watcher());
    // One turn of the timer queue lets pending promise steps run, so a request made too early
    // would show up in the next check.
    await new Promise((r) => setTimeout(r, 0));
    expect(adsNative.consent.requestInfoUpdate).not.toHaveBeenCalled();
    appStateNative.set('active');
    await done;
    expect(adsNative.consent.requestInfoUpdate).toHaveBeenCalledTimes(1);
  });

  test('a form that fails still tells the start-up wait it has gone', async () => {
    adsNative.consent.requestInfoUpdate.mockResolvedValueOnce(consentInfo('REQUIRED', 'UNKNOWN'));
    adsNative.consent.loadAndShowConsentFormIfRequired.mockRejectedValueOnce(new Error('form unavailable'));
    const w = watcher();
    await expect(consentTool.gather(w)).rejects.toThrow('form unavailable');
    // formGone is called in a finally block, so the list is complete although gather rejects.
    expect(w.seen).toEqual(['form showing', 'form gone']);
  });

  test('the privacy options form updates the answers and tells the listeners', async () => {
    const heard = jest.fn();
    const stop = consentTool.subscribe(heard);
    // REQUIRED is replaced by NOT_REQUIRED for the privacy options, so the entry should go away
    // while consent itself stays OBTAINED.
    adsNative.consent.showPrivacyOptionsForm.mockResolvedValueOnce(consentInfo('OBTAINED', 'NOT_REQUIRED'));
    await consentTool.showPrivacyOptions();
    expect(adsNative.consent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    expect(consentTool.privacyOptionsRequired()).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    await consentTool.showPrivacyOptions();
    // The second form stores an answer too, but the listener was removed by then, so the count
    // stays at 1.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('ads and consent', () => {
  const request = {
    keywords: [],
    contentUrl: 'http://example.com/bar.html',
    requestNonPersonalizedAdsOnly: true,
  };

  test('while consent is required and not given, a load fails without reaching the SDK', async () => {
    adsNative.consent.requestInfoUpdate.mockResolvedValueOnce(consentInfo('REQUIRED', 'UNKNOWN'));
    // The user leaves the form without an answer (the form closes as the app is left).
    adsNative.consent.loadAndShowConsentFormIfRequired.mockResolvedValueOnce(
      consentInfo('REQUIRED', 'UNKNOWN', false),
    );
    await consentTool.gather(watcher());
    // Only a failure resolves this promise. If the ad loaded instead, the test would time out
    // rather than pass.
    const failed = await new Promise<AdError>((resolve) =>
      adsSdk.loadInterstitial('unit', request, { onAdLoaded: () => {}, onAdFailedToLoad: resolve }),
    );
    expect(failed.code).toBe('consent-required');
    // The fake records each load that reaches the native side; an empty list shows that the
    // refusal came before it.
    expect(adsNative.loads).toEqual([]);
  });

  test.each([
    { kept: consentInfo('UNKNOWN', 'UNKNOWN'), canRequestAds: false, privacyOptions: false },
    { kept: consentInfo('OBTAINED', 'REQUIRED'), canRequestAds: true, privacyOptions: true },
  ])(
    'with no network, the answer the tool kept decides: $kept.status',
    async ({ kept, canRequestAds, privacyOptions }) => {
      // The failed update makes gather read this kept answer, store it and then throw the update's
      // error again. So gather rejects in both rows, yet the OBTAINED row ends with ads allowed
      // and a privacy entry, and the UNKNOWN row with neither.
      adsNative.setCachedConsent(kept);
      adsNative.updateFails();
      await expect(consentTool.gather(watcher())).rejects.toMatchObject({ code: 'consent-update-failed' });
      expect(adsNative.consent.getConsentInfo).toHaveBeenCalledTimes(1);
      // The error leaves gather before the form step, so no form opens whatever the kept answer
      // says.
      expect(adsNative.consent.loadAndShowConsentFormIfRequired).not.toHaveBeenCalled();
      expect(consentTool.canRequestAds()).toBe(canRequestAds);
      expect(consentTool.privacyOptionsRequired()).toBe(privacyOptions);
    },
  );
});
