// Consent, then the SDK, over the real consent and ads adapters and the ads library's
// real JS, with Google's User Messaging Platform and the ads SDK faked beneath it. The
// fake UMP keeps its answer between sessions, as the real one does on the device.
import { adsSdk } from '../platform/ads';
import { consentTool } from '../platform/consent';
import { isForeground, onForeground } from '../platform/foreground';
import { adsNative, appStateNative, consentInfo, nativeRejection } from '../testing/nativeFakes';
import { AdPacing } from './AdPacing';
import { AdsStart } from './adsStart';
import { adRequest, InterstitialAdController } from './InterstitialAdController';

// React Native's jest setup swaps AppState for a stub that sends no events. The real module has to
// be back so that appStateNative.set() reaches the listeners behind onForeground().
jest.unmock('react-native/Libraries/AppState/AppState');

let warnings: string[];
let starts: AdsStart[];
beforeEach(() => {
  adsNative.reset();
  appStateNative.set('active');
  warnings = [];
  starts = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Arguments are joined into one string per call, so a test can compare the whole list and
  // thereby also prove that nothing else was warned about.
  jest.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => void warnings.push(a.join(' ')));
});
afterEach(() => {
  // A start that was never allowed ads still holds its foreground and consent subscriptions. Left
  // alive, it could ask the tool again during a later test and upset that test's call counts.
  for (const s of starts) s.stop();
  jest.restoreAllMocks();
});

/** A fresh start of the app: its own controller and start-up, the same device. */
function launch() {
  // The controller and the AdsStart are new on each call, so `enabled` and `initialised` begin
  // unset, while adsSdk and consentTool are the shared module instances. That is what lets a
  // second launch() find the consent kept by the first.
  const controller = new InterstitialAdController({
    sdk: adsSdk,
    unitId: 'unit',
    request: adRequest,
    pacing: new AdPacing({ minIntervalMs: 60_000, copiesPerAd: 2 }, () => Date.now()),
    now: () => Date.now(),
    isForeground,
    canRequestAds: () => consentTool.canRequestAds(),
  });
  const start = new AdsStart({
    sdk: adsSdk,
    consent: consentTool,
    interstitialAds: controller,
    onForeground,
  });
  starts.push(start);
  return { controller, start };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run. Retries on return and
 * starts from the privacy form hand no promise to the test, so this is how their work is waited
 * for. It needs real timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const sdk = () => ({
  initialised: adsNative.mobileAds.initialize.mock.calls.length,
  loads: adsNative.loads.length,
});

describe('consent decides whether the SDK starts', () => {
  type Info = ReturnType<typeof consentInfo>;
  // `kept` is the answer on the device before the launch, `update` what the request brings, `form`
  // the state after the form. For the form left unanswered: UNKNOWN, then REQUIRED, then still
  // REQUIRED, so canRequestAds() is false, startIfAllowed() stops there and both counts stay 0.
  test.each<{ name: string; kept: Info; update: Info | 'offline'; form?: Info; ads: boolean }>([
    {
      name: 'outside the EEA',
      kept: consentInfo('UNKNOWN', 'UNKNOWN'),
      update: consentInfo('NOT_REQUIRED', 'NOT_REQUIRED'),
      ads: true,
    },
    {
      name: 'consent given in the form',
      kept: consentInfo('UNKNOWN', 'UNKNOWN'),
      update: consentInfo('REQUIRED', 'REQUIRED'),
      form: consentInfo('OBTAINED', 'REQUIRED'),
      ads: true,
    },
    {
      name: 'the form left without an answer',
      kept: consentInfo('UNKNOWN', 'UNKNOWN'),
      update: consentInfo('REQUIRED', 'REQUIRED'),
      form: consentInfo('REQUIRED', 'REQUIRED'),
      ads: false,
    },
    {
      name: 'offline, consent given in an earlier session',
      kept: consentInfo('OBTAINED', 'REQUIRED'),
      update: 'offline',
      ads: true,
    },
    {
      name: 'offline on the first launch',
      kept: consentInfo('UNKNOWN', 'UNKNOWN'),
      update: 'offline',
      ads: false,
    },
    {
      name: 'offline, consent refused in an earlier session',
      kept: consentInfo('REQUIRED', 'REQUIRED'),
      update: 'offline',
      ads: false,
    },
  ])('$name: ads $ads', async ({ kept, update, form, ads }) => {
    // Set before launch(), as it stands for an earlier session; in the offline rows it alone
    // decides the outcome.
    adsNative.setCachedConsent(kept);
    if (update === 'offline') adsNative.updateFails();
    else adsNative.answerUpdate(update);
    if (form) adsNative.answerForm(form);
    const { start } = launch();
    // Resolves in the offline rows too, because gatherThenStart() catches the tool's rejection and
    // turns it into a warning.
    await start.gatherThenStart();
    await settle();
    expect(consentTool.canRequestAds()).toBe(ads);
    // No SDK initialisation and no ad request at all where ads may not be requested.
    expect(sdk()).toEqual(ads ? { initialised: 1, loads: 1 } : { initialised: 0, loads: 0 });
    if (update === 'offline')
      expect(warnings).toEqual(['Consent could not be gathered: Error: Error making request.']);
  });

  test('offline on the first launch: asked again when the app returns to the foreground, then ads', async () => {
    adsNative.updateFails();
    const { start, controller } = launch();
    await start.gatherThenStart();
    expect(sdk()).toEqual({ initialised: 0, loads: 0 });
    // A copy changes nothing while ads may not be requested.
    controller.copied();
    // copied() returns at its `enabled` check, since enable() has not run. The wait gives a stray
    // load the time to show up in the counts.
    await settle();
    expect(sdk()).toEqual({ initialised: 0, loads: 0 });

    // Still offline on the first return: no ads, and it keeps asking.
    adsNative.updateFails();
    // Background and then active make one return to the app, which runs the retry that the failed
    // first attempt registered.
    appStateNative.set('background');
    appStateNative.set('active');
    await settle();
    // One request from the launch and one from the return.
    expect(adsNative.consent.requestInfoUpdate).toHaveBeenCalledTimes(2);
    expect(sdk()).toEqual({ initialised: 0, loads: 0 });

    appStateNative.set('background');
    appStateNative.set('active');
    await settle();
    // The retry is registered once and kept across failures, so each return adds exactly one
    // request: 1 at launch, then 2, then 3.
    expect(adsNative.consent.requestInfoUpdate).toHaveBeenCalledTimes(3);
    expect(sdk()).toEqual({ initialised: 1, loads: 1 });

    // Once ads are allowed, returning no longer asks the tool again.
    appStateNative.set('background');
    appStateNative.set('active');
    await settle();
    // startIfAllowed() dropped the foreground subscription when it let the SDK start, so the count
    // stays at 3.
    expect(adsNative.consent.requestInfoUpdate).toHaveBeenCalledTimes(3);
  });

  test('the next start asks again, and the tool then remembers', async () => {
    adsNative.answerUpdate(consentInfo('REQUIRED', 'REQUIRED'));
    adsNative.answerForm(consentInfo('OBTAINED', 'REQUIRED'));
    await launch().start.gatherThenStart();
    // The next session is offline: the answer kept on the device decides.
    adsNative.updateFails();
    // A new AdsStart has no `gathering` or `initialised` promise to reuse, so it does ask the tool
    // again.
    const next = launch();
    await next.start.gatherThenStart();
    // One request per launch: an answer already kept does not spare the second one.
    expect(adsNative.consent.requestInfoUpdate).toHaveBeenCalledTimes(2);
    expect(consentTool.canRequestAds()).toBe(true);
    expect(consentTool.privacyOptionsRequired()).toBe(true);
  });

  test('"Privacy choices" can allow ads after the form was left unanswered', async () => {
    adsNative.answerUpdate(consentInfo('REQUIRED', 'REQUIRED'));
    adsNative.answerForm(consentInfo('REQUIRED', 'REQUIRED'));
    const { start } = launch();
    await start.gatherThenStart();
    expect(consentTool.privacyOptionsRequired()).toBe(true);
    expect(sdk()).toEqual({ initialised: 0, loads: 0 });
    // The app state does not change here, so the start can only come through the
    // consent.subscribe() listener that gatherThenStart() set up.
    await consentTool.showPrivacyOptions();
    await settle();
    expect(sdk()).toEqual({ initialised: 1, loads: 1 });
  });

  test.each([
    ['null-activity', 'Attempted to request a consent info update but the current Activity was null.'],
    ['consent-form-error', 'Form unavailable.'],
  ])('a tool that rejects with %s is reported and stops nothing', async (code, message) => {
    adsNative.setCachedConsent(consentInfo('NOT_REQUIRED', 'NOT_REQUIRED'));
    if (code === 'null-activity')
      adsNative.consent.requestInfoUpdate.mockRejectedValueOnce(nativeRejection(code, message));
    else {
      // The update succeeds in this case, so that the rejection comes from the form step instead.
      adsNative.answerUpdate(consentInfo('REQUIRED', 'REQUIRED'));
      adsNative.consent.loadAndShowConsentFormIfRequired.mockRejectedValueOnce(
        nativeRejection(code, message),
      );
    }
    await launch().start.gatherThenStart();
    // Only the message is reported, after the "Error: " that String(e) puts before it; the native
    // code does not appear.
    expect(warnings).toEqual([`Consent could not be gathered: Error: ${message}`]);
  });

  test('an SDK that fails to initialise still loads the first ad', async () => {
    adsNative.mobileAds.initialize.mockRejectedValueOnce(nativeRejection('internal-error', 'init failed'));
    await launch().start.gatherThenStart();
    await settle();
    // `initialised` counts calls to initialize(), not successes. The rejection is caught first,
    // and the finally() after it enables the controller, which makes the one load.
    expect(sdk()).toEqual({ initialised: 1, loads: 1 });
    expect(warnings).toEqual([
      expect.stringMatching(/^Ads SDK failed to initialise; starting without ads: /),
    ]);
  });
});
