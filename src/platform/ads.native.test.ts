// The Android ads adapter over react-native-google-mobile-ads' real JS, whose native
// module is faked: loads, shows and destroys land in the fake, and the fake answers with
// the events the library's Android module emits ("loaded", "error", "opened", "closed").
import { adsNative, appStateNative, type AdEventBody, type NativeLoad } from '../testing/nativeFakes';
import { adsSdk, shownAds } from './ads';
import { consentTool } from './consent';
import type { AdError, AdRequest, InterstitialAd, InterstitialAdLoadCallback } from './types';

// React Native's jest preset replaces AppState wholesale; the adapter needs the real one
// over the fake native AppState module.
jest.unmock('react-native/Libraries/AppState/AppState');

const UNIT = 'ca-app-pub-3940256099942544/1033173712';
/**
 * Frozen with its keywords, so an adapter that changed the caller's request instead of copying
 * from it would throw in strict mode.
 */
const REQUEST: AdRequest = Object.freeze({
  keywords: Object.freeze(['foo', 'bar']),
  contentUrl: 'http://example.com/bar.html',
  requestNonPersonalizedAdsOnly: true,
});
/**
 * The codes in these event bodies have no prefix; the library's JS adds "googleMobileAds/" before
 * the adapter sees them, which is why the expected lines below carry it.
 */
const NO_FILL: AdEventBody = { type: 'error', error: { code: 'error-code-no-fill', message: 'No fill.' } };
const SHOW_ERROR: AdEventBody = {
  type: 'error',
  error: {
    code: 'error-code-app-not-in-foreground',
    message: 'The ad can not be shown when app is not in foreground.',
  },
};

// Each test starts with empty records, since tests pick loads by index. The app must be active, or
// refusals would be held back, and consent settled, or the adapter would report "consent-required"
// without asking the SDK for an ad.
beforeEach(async () => {
  adsNative.reset();
  appStateNative.set('active');
  // Outside the regions that need consent: the tool allows ads.
  await consentTool.gather({ formShowing() {}, formGone() {} });
});

/**
 * Does what the ad controller does with the adapter (attach the three full-screen
 * callbacks, then show; dispose on dismiss or a failed show) and writes down every
 * callback it receives, in order.
 */
function recordingController(log: string[], name: string): InterstitialAdLoadCallback {
  const say = (line: string) => log.push(`${name}: ${line}`);
  return {
    onAdLoaded(ad: InterstitialAd) {
      say('loaded');
      // Attached before show, because a refusal can come out of the show call itself, and the
      // adapter drops an event that finds no callback set.
      ad.fullScreenContentCallback = {
        onAdShowedFullScreenContent: () => say('showed'),
        onAdDismissedFullScreenContent: (a) => {
          say('dismissed');
          a.dispose();
        },
        onAdFailedToShowFullScreenContent: (a, e: AdError) => {
          say(`failed to show (${e.code})`);
          a.dispose();
        },
      };
      // Shown straight from the load callback, so each "loaded" event also leads to one native
      // show; the call count checked below relies on this.
      ad.show();
    },
    // Nothing to dispose here: no ad object was handed over, and the adapter destroys the
    // half-made one itself before this call.
    onAdFailedToLoad: (e: AdError) => say(`failed to load (${e.code})`),
  };
}

/**
 * A zero timer runs after the promise callbacks already queued, so a rejected show has reached the
 * adapter by the time this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

type Step = [ad: 'A' | 'B', body: AdEventBody];
/**
 * How the native show call answers: "resolve" leaves the fake's own behaviour, the other two
 * replace it for one call.
 */
type ShowAnswer = 'resolve' | 'reject' | 'throw';

describe('scripted SDK event sequences and the controller callbacks they lead to', () => {
  // Each row plays its steps in order and compares the whole log, so a missing, extra or misplaced
  // callback fails. Rows use ad A alone and a show that succeeds unless they say otherwise.
  test.each<{ name: string; ads?: ('A' | 'B')[]; show?: ShowAnswer; steps: Step[]; callbacks: string[] }>([
    {
      name: 'loaded: the ad reaches the controller and its show goes to the SDK',
      steps: [['A', { type: 'loaded' }]],
      callbacks: ['A: loaded'],
    },
    {
      name: 'error before load: a load failure',
      steps: [['A', NO_FILL]],
      callbacks: ['A: failed to load (googleMobileAds/error-code-no-fill)'],
    },
    {
      name: 'error after load: a refused show, not a load failure',
      steps: [
        ['A', { type: 'loaded' }],
        ['A', SHOW_ERROR],
      ],
      callbacks: ['A: loaded', 'A: failed to show (googleMobileAds/error-code-app-not-in-foreground)'],
    },
    {
      name: 'show throws at once: a refused show',
      show: 'throw',
      steps: [['A', { type: 'loaded' }]],
      callbacks: ['A: loaded', 'A: failed to show (not-ready)'],
    },
    {
      name: 'show rejects: a refused show, reported once even if an error event follows',
      show: 'reject',
      steps: [
        ['A', { type: 'loaded' }],
        ['A', SHOW_ERROR],
      ],
      callbacks: ['A: loaded', 'A: failed to show (not-ready)'],
    },
    {
      name: 'opened then closed: shown, then dismissed',
      steps: [
        ['A', { type: 'loaded' }],
        ['A', { type: 'impression' }],
        ['A', { type: 'opened' }],
        ['A', { type: 'clicked' }],
        ['A', { type: 'closed' }],
      ],
      callbacks: ['A: loaded', 'A: showed', 'A: dismissed'],
    },
    {
      name: 'two ads alive at once: each event reaches its own ad only',
      ads: ['A', 'B'],
      steps: [
        ['B', { type: 'loaded' }],
        ['A', { type: 'loaded' }],
        ['A', { type: 'opened' }],
        ['B', SHOW_ERROR],
        ['A', { type: 'closed' }],
      ],
      // B's refusal comes while A's activity has the app in the background, so it is
      // handed on once A has closed and the app is back.
      callbacks: [
        'B: loaded',
        'A: loaded',
        'A: showed',
        'A: dismissed',
        'B: failed to show (googleMobileAds/error-code-app-not-in-foreground)',
      ],
    },
  ])('$name', async ({ ads = ['A'], show = 'resolve', steps, callbacks }) => {
    if (show === 'throw')
      adsNative.interstitial.interstitialShow.mockImplementationOnce(() => {
        throw Object.assign(new Error('The ad is not ready.'), { code: 'not-ready' });
      });
    // Rejects with a plain object, not an Error: the adapter reads only code and message. In this
    // row the first flush reports the refusal and disposes of the ad, so the error event that
    // follows adds no second line.
    if (show === 'reject')
      adsNative.interstitial.interstitialShow.mockImplementationOnce(() =>
        Promise.reject({ code: 'not-ready', message: 'The ad is not ready.' }),
      );
    const log: string[] = [];
    const loads = new Map<string, NativeLoad>();
    for (const name of ads) {
      adsSdk.loadInterstitial(UNIT, REQUEST, recordingController(log, name));
      // The native load is requested within the call above, so the newest record belongs to this
      // ad. Kept by name, it lets a step aim its event at one ad.
      loads.set(name, adsNative.loads[adsNative.loads.length - 1]);
    }
    expect(adsNative.loads.map((l) => l.adUnitId)).toEqual(ads.map(() => UNIT));
    // Both ads share one unit id, so only distinct request ids can keep their events apart.
    expect(new Set(adsNative.loads.map((l) => l.requestId)).size).toBe(ads.length);
    for (const [name, body] of steps) {
      adsNative.emit(loads.get(name)!, body);
      // Settles each step before the next event, so the log's order follows the order of the
      // steps.
      await flush();
    }
    expect(log).toEqual(callbacks);
    // Each loaded ad had its show asked of the SDK, once.
    expect(adsNative.interstitial.interstitialShow).toHaveBeenCalledTimes(
      callbacks.filter((c) => c.endsWith(': loaded')).length,
    );

    // Every ad that reached an end (failed load, failed show, dismissed) is released in
    // the SDK; the others are not.
    const ended = ads.filter((n) =>
      callbacks.some((c) => /^\w: (failed|dismissed)/.test(c) && c.startsWith(n)),
    );
    // Sorted on both sides because only the set of released ads matters here, not which ended
    // first. A double destroy would still fail, as it would make the list longer.
    expect(adsNative.destroyed.sort()).toEqual(ended.map((n) => loads.get(n)!.requestId).sort());
  });

  test('the request reaches the SDK as given, non-personalised', () => {
    adsSdk.loadInterstitial(UNIT, REQUEST, recordingController([], 'A'));
    // A partial match, which leaves room for fields the library adds to the request options.
    expect(adsNative.loads[0].options).toEqual(
      expect.objectContaining({
        keywords: ['foo', 'bar'],
        contentUrl: 'http://example.com/bar.html',
        requestNonPersonalizedAdsOnly: true,
      }),
    );
  });

  test('an ad names itself by its unit, and errors by their code and message', async () => {
    const lines: string[] = [];
    adsSdk.loadInterstitial(UNIT, REQUEST, {
      // The template string calls the wrapper's own toString; without it the line would read
      // "[object Object]". The ad is not shown here, as only its naming is under test.
      onAdLoaded: (ad) => lines.push(`${ad} ${ad.adUnitId}`),
      onAdFailedToLoad: (e) => lines.push(String(e)),
    });
    adsSdk.loadInterstitial(UNIT, REQUEST, {
      onAdLoaded: () => {},
      onAdFailedToLoad: (e) => lines.push(String(e)),
    });
    adsNative.emit(adsNative.loads[0], { type: 'loaded' });
    adsNative.emit(adsNative.loads[1], NO_FILL);
    // The code appears twice in the error line because the library already puts it in brackets at
    // the front of the message.
    expect(lines).toEqual([
      `InterstitialAd(${UNIT}) ${UNIT}`,
      'AdError(code: googleMobileAds/error-code-no-fill, message: [googleMobileAds/error-code-no-fill] No fill.)',
    ]);
  });

  test('errors carry the phase the SDK gives: a load before the ad has loaded, a show after', async () => {
    const phases: (string | undefined)[] = [];
    const recording: InterstitialAdLoadCallback = {
      // This callback never calls show. Having loaded is enough for the adapter to treat a later
      // error as a show failure, which also covers an ad that expires before it is used.
      onAdLoaded: (ad) => {
        ad.fullScreenContentCallback = {
          onAdShowedFullScreenContent() {},
          onAdDismissedFullScreenContent() {},
          onAdFailedToShowFullScreenContent: (_ad, e) => phases.push(`show: ${e.phase}`),
        };
      },
      onAdFailedToLoad: (e) => phases.push(`load: ${e.phase}`),
    };
    adsSdk.loadInterstitial(UNIT, REQUEST, recording);
    adsSdk.loadInterstitial(UNIT, REQUEST, recording);
    // The first ad fails without having loaded, the second only after its "loaded" event, so the
    // same kind of event takes both branches of the adapter's error listener.
    adsNative.emit(adsNative.loads[0], NO_FILL);
    adsNative.emit(adsNative.loads[1], { type: 'loaded' });
    adsNative.emit(adsNative.loads[1], SHOW_ERROR);
    await flush();
    expect(phases).toEqual(['load: load', 'show: show']);
  });

  test('a phone draws nothing above the app for the SDK: its ads are native windows', () => {
    expect(shownAds.get()).toEqual([]);
  });

  test('initialisation is the SDK module initialising', async () => {
    await expect(adsSdk.initialize()).resolves.toEqual([]);
    expect(adsNative.mobileAds.initialize).toHaveBeenCalledTimes(1);
  });
});

describe('refusals and the foreground', () => {
  test('a refusal that arrives while the app is away is handed on once it is back', async () => {
    const log: string[] = [];
    adsSdk.loadInterstitial(UNIT, REQUEST, recordingController(log, 'A'));
    adsNative.emit(adsNative.loads[0], { type: 'loaded' });
    // Moved to the background after the show was asked for, so only the refusal is late, not the
    // show.
    appStateNative.set('background');
    adsNative.emit(adsNative.loads[0], SHOW_ERROR);
    await flush();
    // The flush has passed and the refusal is still held: the log would already have a second line
    // if the adapter had handed it on at once.
    expect(log).toEqual(['A: loaded']);
    // No flush follows, so the held refusal must be delivered during the state change itself.
    appStateNative.set('active');
    expect(log).toEqual([
      'A: loaded',
      'A: failed to show (googleMobileAds/error-code-app-not-in-foreground)',
    ]);
  });
});
