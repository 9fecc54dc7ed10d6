/*
 * Plays the ad SDK by hand: a load request is parked in mockPending until a test answers it
 * through the callbacks it came with, so the order of failures, shows and dismissals is set by the
 * test and no timers are needed. play() answers requests from a script, while mockRequests keeps
 * them for counting. freshProcess() loads the controller in a module registry of its own, because
 * the ad request and the count of copies outlive a single controller. Console output is collected
 * in log and compared whole.
 */
import type { AdError, AdRequest, InterstitialAd, InterstitialAdLoadCallback } from '../platform/types';

/**
 * A type-only import loads nothing at run time, so the module is first evaluated inside
 * freshProcess().
 */
type Controller = typeof import('./InterstitialAdController');
type Settings = {
  adSettings: { interstitialUnitId: string; contentUrl: string; copiesPerInterstitial: number };
};

// The SDK seam: every load request lands here and waits until the test answers it.
interface PendingLoad {
  adUnitId: string;
  request: AdRequest;
  callback: InterstitialAdLoadCallback;
}
/**
 * Jest hoists the mock factories above this line and lets them use outer variables only when the
 * names begin with "mock". They are read when a load is requested, so the fresh arrays from
 * beforeEach are the ones filled.
 */
let mockPending: PendingLoad[] = [];
/**
 * Holds the same objects as mockPending, but answering a load does not take it out: this is the
 * full history, in order of request.
 */
let mockRequests: PendingLoad[] = [];
let mockLoadThrows = false;

jest.mock('../platform/ads', () => ({
  adsSdk: {
    initialize: () => Promise.resolve(),
    loadInterstitial: (adUnitId: string, request: AdRequest, callback: InterstitialAdLoadCallback) => {
      // Throws before anything is recorded, so a refused load leaves both lists as they were.
      if (mockLoadThrows) throw new Error('SDK not ready');
      const load = { adUnitId, request, callback };
      mockRequests.push(load);
      mockPending.push(load);
    },
  },
}));

// The factory runs again for each isolated registry, so a test may change copiesPerInterstitial on
// its own copy without touching later tests.
jest.mock('../lib/settings', () => ({
  adSettings: { ...jest.requireActual('../lib/settings').adSettings, copiesPerInterstitial: 1 },
}));

let nextAdId = 1;
class FakeAd implements InterstitialAd {
  readonly adUnitId = 'unit';
  /**
   * Numbered in order of creation, not by controller or request. Tests that compare console lines
   * set nextAdId back to 1 first.
   */
  readonly name = `FakeAd#${nextAdId++}`;
  fullScreenContentCallback: InterstitialAd['fullScreenContentCallback'] = null;
  /** Whether the full-screen callbacks were already attached at each show request. */
  readonly showsWithCallbacks: boolean[] = [];
  /**
   * A count and not a flag, so that disposing an ad twice would be noticed.
   */
  disposed = 0;
  show() {
    this.showsWithCallbacks.push(this.fullScreenContentCallback !== null);
  }
  dispose() {
    this.disposed++;
  }
  toString() {
    return this.name;
  }
}

/**
 * The number in the text lets the expected console lines tell one failure from the next.
 */
const loadError = (n: number): AdError => ({
  code: '3',
  message: `No fill ${n}`,
  toString: () => `LoadAdError(code: 3, message: No fill ${n})`,
});
const showError: AdError = {
  code: '1',
  message: 'Ad was reused',
  toString: () => 'AdError(code: 1, message: Ad was reused)',
};

// One scripted SDK answer per load request: it fails, or it delivers an ad that the
// user then dismisses, that fails to show, or that stays on screen.
type Answer = 'fail' | 'dismiss' | 'showFail' | 'stays';

let log: string[];
beforeEach(() => {
  mockPending = [];
  mockRequests = [];
  mockLoadThrows = false;
  log = [];
  // Plain lines and warnings share one list, which keeps their order; warnings are marked with
  // 'warn: '.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void log.push(args.join(' ')));
  jest
    .spyOn(console, 'warn')
    .mockImplementation((...args: unknown[]) => void log.push(`warn: ${args.join(' ')}`));
});
afterEach(() => jest.restoreAllMocks());

/** A fresh module registry: the first load in it is the first load of the process. */
function freshProcess(): { controller: Controller; settings: Settings } {
  let controller!: Controller;
  let settings!: Settings;
  // The callback runs synchronously, so both variables are set before the return, which is why
  // they are declared with `!`.
  jest.isolateModules(() => {
    // A registry of its own needs require(): imports are bound once per file.
    /* eslint-disable @typescript-eslint/no-require-imports */
    controller = require('./InterstitialAdController');
    // Required from the same registry, so this is the very object the controller reads.
    settings = require('../lib/settings');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { controller, settings };
}

/** Answers pending loads in order until the script runs out or nothing is pending. */
function play(script: Answer[], ctrl: { loadAttempts: number }) {
  const ads: FakeAd[] = [];
  const attempts: number[] = [];
  let failures = 0;
  for (const answer of script) {
    // Oldest first. A retry or reload is requested inside the callback of the answer before it, so
    // it is already waiting here when the loop comes round.
    const load = mockPending.shift();
    if (!load) break;
    if (answer === 'fail') {
      load.callback.onAdFailedToLoad(loadError(++failures));
    } else {
      const ad = new FakeAd();
      ads.push(ad);
      load.callback.onAdLoaded(ad);
      // The callbacks have to be attached by the time onAdLoaded returns; if they were not, the
      // calls below would throw and fail the test.
      const cb = ad.fullScreenContentCallback!;
      if (answer === 'dismiss') {
        cb.onAdShowedFullScreenContent(ad);
        cb.onAdDismissedFullScreenContent(ad);
      } else if (answer === 'showFail') {
        cb.onAdFailedToShowFullScreenContent(ad, showError);
      } else {
        cb.onAdShowedFullScreenContent(ad);
      }
    }
    // Read after the answer and all it set off: ['showFail', 'fail', 'fail'] gives [0, 1, 2], as
    // the reload after a failed show starts from 0 again.
    attempts.push(ctrl.loadAttempts);
  }
  return { ads, attempts };
}

const failLine = (n: number) => `InterstitialAd failed to load: LoadAdError(code: 3, message: No fill ${n}).`;

describe('InterstitialAdController', () => {
  // `requests` counts the first load plus retries and reloads: 'showFail', 'fail', 'fail' makes 3,
  // since the last failure asks for nothing more. `attempts` has one entry for each answer in the
  // script.
  test.each<{
    name: string;
    script: Answer[];
    requests: number;
    attempts: number[];
    disposedAds: number;
    lines: string[];
  }>([
    {
      name: 'two failed loads: retried once, then given up with nothing shown',
      script: ['fail', 'fail'],
      requests: 2,
      attempts: [1, 2],
      disposedAds: 0,
      lines: [failLine(1), failLine(2)],
    },
    {
      name: 'a failure then a load: shown, attempts back at 0',
      script: ['fail', 'stays'],
      requests: 2,
      attempts: [1, 0],
      disposedAds: 0,
      lines: [failLine(1), 'FakeAd#1 loaded', 'FakeAd#1 onAdShow.'],
    },
    {
      name: 'a dismissal: disposed, no new load',
      script: ['dismiss'],
      requests: 1,
      attempts: [0],
      disposedAds: 1,
      lines: ['FakeAd#1 loaded', 'FakeAd#1 onAdShow.', 'FakeAd#1 onAdDismissedFullScreenContent.'],
    },
    {
      name: 'a failed show: disposed, a new load at once, which is retried once',
      script: ['showFail', 'fail', 'fail'],
      requests: 3,
      attempts: [0, 1, 2],
      disposedAds: 1,
      lines: [
        'FakeAd#1 loaded',
        'FakeAd#1 onAdFailedToShowFullScreenContent: AdError(code: 1, message: Ad was reused)',
        failLine(1),
        failLine(2),
      ],
    },
    {
      name: 'a failed show, then the reload shows and is dismissed',
      script: ['showFail', 'fail', 'dismiss'],
      requests: 3,
      attempts: [0, 1, 0],
      disposedAds: 2,
      lines: [
        'FakeAd#1 loaded',
        'FakeAd#1 onAdFailedToShowFullScreenContent: AdError(code: 1, message: Ad was reused)',
        failLine(1),
        'FakeAd#2 loaded',
        'FakeAd#2 onAdShow.',
        'FakeAd#2 onAdDismissedFullScreenContent.',
      ],
    },
    {
      name: 'shows that keep failing: a new load after each one',
      script: ['showFail', 'showFail', 'showFail', 'dismiss'],
      requests: 4,
      attempts: [0, 0, 0, 0],
      disposedAds: 4,
      lines: [
        'FakeAd#1 loaded',
        'FakeAd#1 onAdFailedToShowFullScreenContent: AdError(code: 1, message: Ad was reused)',
        'FakeAd#2 loaded',
        'FakeAd#2 onAdFailedToShowFullScreenContent: AdError(code: 1, message: Ad was reused)',
        'FakeAd#3 loaded',
        'FakeAd#3 onAdFailedToShowFullScreenContent: AdError(code: 1, message: Ad was reused)',
        'FakeAd#4 loaded',
        'FakeAd#4 onAdShow.',
        'FakeAd#4 onAdDismissedFullScreenContent.',
      ],
    },
  ])('$name', ({ script, requests, attempts, disposedAds, lines }) => {
    nextAdId = 1;
    const { controller, settings } = freshProcess();
    const ctrl = new controller.InterstitialAdController();
    expect(ctrl._interstitialAd).toBeNull();
    expect(ctrl.loadAttempts).toBe(0);

    ctrl.createInterstitialAd();
    expect(mockRequests).toHaveLength(1);
    const played = play(script, ctrl);

    expect(played.attempts).toEqual(attempts);
    // Every answer was used and nothing is left waiting: no extra request.
    expect(mockRequests).toHaveLength(requests);
    expect(mockPending).toHaveLength(0);
    expect(log).toEqual(lines);

    for (const ad of played.ads) {
      // Each delivered ad is asked to show exactly once, with its callbacks already set.
      expect(ad.showsWithCallbacks).toEqual([true]);
      expect(ad.disposed).toBeLessThanOrEqual(1);
    }
    expect(played.ads.filter((ad) => ad.disposed === 1)).toHaveLength(disposedAds);
    // The controller keeps its reference to the last ad delivered, even once that ad has been
    // disposed.
    if (played.ads.length) expect(ctrl._interstitialAd).toBe(played.ads[played.ads.length - 1]);
    for (const load of mockRequests) expect(load.adUnitId).toBe(settings.adSettings.interstitialUnitId);
  });

  test('two controllers at once: each shows the ad its own load delivered', () => {
    nextAdId = 1;
    const { controller } = freshProcess();
    const first = new controller.InterstitialAdController();
    const second = new controller.InterstitialAdController();
    first.createInterstitialAd();
    second.createInterstitialAd();
    expect(mockRequests).toHaveLength(2);

    // The second load answers first; the first one fails once before it loads.
    const [loadA, loadB] = mockRequests;
    // Made first, so it is FakeAd#1 although it belongs to the second controller; the log below
    // names the ads by that order.
    const adB = new FakeAd();
    loadB.callback.onAdLoaded(adB);
    loadA.callback.onAdFailedToLoad(loadError(1));
    expect(first.loadAttempts).toBe(1);
    expect(second.loadAttempts).toBe(0);
    const adA = new FakeAd();
    // Index 2 is the retry that the failure just above requested; 0 and 1 are the first loads of
    // the two controllers.
    mockRequests[2].callback.onAdLoaded(adA);

    expect(first._interstitialAd).toBe(adA);
    expect(second._interstitialAd).toBe(adB);
    expect(adA.showsWithCallbacks).toEqual([true]);
    expect(adB.showsWithCallbacks).toEqual([true]);
    expect(first.loadAttempts).toBe(0);

    adB.fullScreenContentCallback!.onAdDismissedFullScreenContent(adB);
    expect(adB.disposed).toBe(1);
    expect(adA.disposed).toBe(0);
    // Still the two first loads and one retry: the dismissal asked for no other ad.
    expect(mockRequests).toHaveLength(3);
    expect(log).toEqual([
      'FakeAd#1 loaded',
      failLine(1),
      'FakeAd#2 loaded',
      'FakeAd#1 onAdDismissedFullScreenContent.',
    ]);
  });

  test('every load of the process passes the very same request, made by the first load', () => {
    const { controller } = freshProcess();
    const a = new controller.InterstitialAdController();
    const b = new controller.InterstitialAdController();
    a.createInterstitialAd();
    b.createInterstitialAd();
    mockRequests[0].callback.onAdFailedToLoad(loadError(1)); // a retries
    const ad = new FakeAd();
    mockRequests[1].callback.onAdLoaded(ad);
    ad.fullScreenContentCallback!.onAdFailedToShowFullScreenContent(ad, showError); // b reloads
    new controller.InterstitialAdController().createInterstitialAd();

    // Two first loads, the retry of a, the reload of b and the load of the third controller.
    expect(mockRequests).toHaveLength(5);
    const request = mockRequests[0].request;
    for (const load of mockRequests) expect(load.request).toBe(request);
    expect(controller.InterstitialAdController.request).toBe(request);

    expect([...request.keywords]).toEqual(['foo', 'bar']);
    expect(request.requestNonPersonalizedAdsOnly).toBe(true);
    // Only the scheme and the path are pinned; the host is left open.
    const url = new URL(request.contentUrl);
    expect(url.protocol).toBe('http:');
    expect(url.pathname).toBe('/bar.html');
    // Nothing else is set, so the SDK's defaults apply.
    expect(Object.keys(request).sort()).toEqual(['contentUrl', 'keywords', 'requestNonPersonalizedAdsOnly']);
    // Nobody can change it for the controllers that come later.
    expect(Object.isFrozen(request) && Object.isFrozen(request.keywords)).toBe(true);
  });

  test('a fresh process makes its own request on its first load', () => {
    const one = freshProcess().controller;
    new one.InterstitialAdController().createInterstitialAd();
    const two = freshProcess().controller;
    new two.InterstitialAdController().createInterstitialAd();
    // mockRequests belongs to this test file and not to a registry, so it collects the loads of
    // both: equal in content, but two objects.
    expect(mockRequests[1].request).not.toBe(mockRequests[0].request);
    expect(mockRequests[1].request).toEqual(mockRequests[0].request);
  });

  test('the default ad unit id has the AdMob form, 38 characters', () => {
    const { adSettings } = jest.requireActual<Settings>('../lib/settings');
    // 11 characters of 'ca-app-pub-', 16 digits, a slash and 10 digits make 38.
    expect(adSettings.interstitialUnitId).toHaveLength(38);
    expect(adSettings.interstitialUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
  });
});

describe('startInterstitialForCopy', () => {
  test.each([
    { every: 1, loadsAfterCopy: [1, 2, 3, 4, 5, 6, 7] },
    { every: 3, loadsAfterCopy: [3, 6] },
  ])(
    'with copiesPerInterstitial $every, copies $loadsAfterCopy start a controller',
    ({ every, loadsAfterCopy }) => {
      const { controller, settings } = freshProcess();
      settings.adSettings.copiesPerInterstitial = every;
      const started: number[] = [];
      for (let copy = 1; copy <= 7; copy++) {
        // The load is requested before startInterstitialForCopy() returns, so comparing lengths
        // shows whether this copy started one. No load is answered here, so no retry can blur the
        // count: with every = 3, only copies 3 and 6 of the 7 add a request.
        const before = mockRequests.length;
        controller.startInterstitialForCopy();
        if (mockRequests.length > before) started.push(copy);
        expect(mockRequests.length - before).toBeLessThanOrEqual(1);
      }
      expect(started).toEqual(loadsAfterCopy);
    },
  );

  test('an SDK that throws never reaches the copy action', () => {
    const { controller } = freshProcess();
    mockLoadThrows = true;
    expect(() => controller.startInterstitialForCopy()).not.toThrow();
    // The error thrown by the load call ends as this single warning.
    expect(log).toEqual(['warn: Interstitial could not start: Error: SDK not ready']);
  });
});
