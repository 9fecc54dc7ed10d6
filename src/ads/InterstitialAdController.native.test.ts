// The interstitial controller over the real Android adapter and the ads library's real
// JS, with the library's native module and AppState faked as a phone behaves: while an
// ad is up, its activity puts the app in the background. A failed load's half-made ad
// is destroyed by the adapter ("destroy" beside the failure).
import { isForeground } from '../platform/foreground';
import { adsSdk } from '../platform/ads';
import { consentTool } from '../platform/consent';
import { adsNative, appStateNative, type AdEventBody } from '../testing/nativeFakes';
import { AdPacing } from './AdPacing';
import { adRequest, InterstitialAdController } from './InterstitialAdController';

// React Native's Jest setup mocks AppState; the real module has to run here, on top of the state
// that appStateNative reports.
jest.unmock('react-native/Libraries/AppState/AppState');

const UNIT = 'ca-app-pub-3940256099942544/1033173712';
/**
 * This failure and the two below arrive as the same 'error' event. What one means depends on when
 * it comes: before 'loaded' it is a failed load, after a show request a failed show, and in
 * between the loss of a waiting ad.
 */
const NO_FILL: AdEventBody = {
  type: 'error',
  error: { code: 'no-fill', message: 'No ad to show.' },
};
const SHOW_ERROR: AdEventBody = {
  type: 'error',
  error: { code: 'internal-error', message: 'The ad can not be shown.' },
};
const EXPIRED: AdEventBody = {
  type: 'error',
  error: { code: 'unknown', message: 'The ad has expired.' },
};

/**
 * What a test does, one step at a time: the user copies (its copy landed now, or
 * "late", 1.5 s after it was asked for); the SDK answers the newest load ("loaded",
 * "no-fill"), the ad on screen ("opened", "closed", "show-error") or the ad waiting
 * ("expired"); the user leaves or comes back; time passes.
 */
type Step =
  | 'enable'
  | 'copy'
  | 'late copy'
  | 'loaded'
  | 'no-fill'
  | 'opened'
  | 'closed'
  | 'show-error'
  | 'expired'
  | 'background'
  | 'active'
  | `wait ${number}`;

let controller: InterstitialAdController;
let lines: string[];

beforeEach(async () => {
  // The fake timers replace Date as well, so 'wait 61000' moves the clock of the pacing and of the
  // controller by exactly that much, with no real waiting.
  jest.useFakeTimers();
  adsNative.reset();
  appStateNative.set('active');
  // The controller asks consentTool whether ads may be requested, so gathering is awaited before
  // one is made.
  await consentTool.gather({ formShowing() {}, formGone() {} });
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
  // With two copies per ad the pacing starts its count at 1, so the first copy of a test makes 2
  // and may have an ad. After a close the count is 0, and the next ad needs two more copies as
  // well as 60 s.
  controller = new InterstitialAdController({
    sdk: adsSdk,
    unitId: UNIT,
    request: adRequest,
    pacing: new AdPacing({ minIntervalMs: 60_000, copiesPerAd: 2 }, () => Date.now()),
    now: () => Date.now(),
    isForeground,
    canRequestAds: () => consentTool.canRequestAds(),
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Turns the library's request id into the load's place in the test, counted from 1. An id that no
 * load has gives 0, so it would stand out in the expected lines.
 */
const n = (requestId: number) => adsNative.loads.findIndex((l) => l.requestId === requestId) + 1;

/** Runs the steps; each line says a step and what reached the native module because of it. */
async function play(steps: Step[]): Promise<string[]> {
  const out: string[] = [];
  for (const step of steps) {
    // The native fake's lists only grow during a test, so these lengths mark where the effects of
    // this step begin.
    const before = {
      loads: adsNative.loads.length,
      shows: adsNative.shows.length,
      gone: adsNative.destroyed.length,
    };
    // Both targets are picked before the step acts. An SDK answer goes to the last load made, so a
    // second 'no-fill' in a row fails the retry and not the first load; events of an ad on screen
    // go to the ad last asked to show.
    const newest = adsNative.loads[adsNative.loads.length - 1];
    const shown = adsNative.loads.find((l) => l.requestId === adsNative.shows[adsNative.shows.length - 1]);
    // A step that matches no branch is a wait: slice(5) drops 'wait ', so 'wait 3000' advances the
    // clock by 3000 ms.
    if (step === 'enable') controller.enable();
    else if (step === 'copy') controller.copied(Date.now());
    else if (step === 'late copy') controller.copied(Date.now() - 1500);
    else if (step === 'loaded') adsNative.emit(newest!, { type: 'loaded' });
    else if (step === 'no-fill') adsNative.emit(newest!, NO_FILL);
    else if (step === 'expired') adsNative.emit(newest!, EXPIRED);
    else if (step === 'opened') adsNative.emit(shown!, { type: 'opened' });
    else if (step === 'closed') adsNative.emit(shown!, { type: 'closed' });
    else if (step === 'show-error') adsNative.emit(shown!, SHOW_ERROR);
    else if (step === 'background' || step === 'active') appStateNative.set(step);
    else await jest.advanceTimersByTimeAsync(Number(step.slice(5)));
    // Lets promise callbacks and zero timers run, so that what the step set off is counted on its
    // own line and not on the next step's.
    await jest.advanceTimersByTimeAsync(0);
    // The groups always come as destroy, load, show, whatever order the calls had. 'destroy 1,
    // load 2' therefore says that both happened in the step, not which came first.
    const did = [
      ...adsNative.destroyed.slice(before.gone).map((id) => `destroy ${n(id)}`),
      ...adsNative.loads.slice(before.loads).map((l) => `load ${n(l.requestId)}`),
      ...adsNative.shows.slice(before.shows).map((id) => `show ${n(id)}`),
    ];
    out.push(`${step} → ${did.join(', ')}`.trimEnd());
  }
  return out;
}

describe('an ad only at a copy, paced', () => {
  // Each entry of `then` answers the step at the same place, and the numbers are those of n(). In
  // the 30 s case, the close sets the count to 0; the copy at 30 s makes it 1 with 30000 ms gone,
  // so both rules refuse; the copy at 61 s makes it 2 with 61000 ms gone, and ad 2 shows. In the
  // case after it, the first copy at 61 s passes the interval but is only number 1.
  test.each<{ name: string; steps: Step[]; then: string[] }>([
    {
      name: 'an ad loaded ahead shows at the first copy, at once',
      steps: ['enable', 'loaded', 'copy'],
      then: ['enable → load 1', 'loaded →', 'copy → show 1'],
    },
    {
      name: 'no ad ready: the copy just copies; the load that lands later waits for a later copy',
      steps: ['enable', 'copy', 'wait 3000', 'loaded', 'wait 10000', 'copy'],
      then: ['enable → load 1', 'copy →', 'wait 3000 →', 'loaded →', 'wait 10000 →', 'copy → show 1'],
    },
    {
      name: 'nothing before start-up has enabled ads, not even a load',
      steps: ['copy', 'copy', 'enable'],
      then: ['copy →', 'copy →', 'enable → load 1'],
    },
    {
      name: 'two copies 1 s apart, the ad still up: one ad',
      steps: ['enable', 'loaded', 'copy', 'opened', 'wait 1000', 'copy'],
      then: ['enable → load 1', 'loaded →', 'copy → show 1', 'opened →', 'wait 1000 →', 'copy →'],
    },
    {
      name: 'two copies 1 s apart, the ad closed between them: one ad, and the next is loaded ahead',
      steps: ['enable', 'loaded', 'copy', 'opened', 'closed', 'loaded', 'wait 1000', 'copy'],
      then: [
        'enable → load 1',
        'loaded →',
        'copy → show 1',
        'opened →',
        'closed → destroy 1, load 2',
        'loaded →',
        'wait 1000 →',
        'copy →',
      ],
    },
    {
      name: 'a copy 30 s after an ad closed gets none; one 61 s after it (its second copy) gets one',
      steps: [
        'enable',
        'loaded',
        'copy',
        'opened',
        'closed',
        'loaded',
        'wait 30000',
        'copy',
        'wait 31000',
        'copy',
      ],
      then: [
        'enable → load 1',
        'loaded →',
        'copy → show 1',
        'opened →',
        'closed → destroy 1, load 2',
        'loaded →',
        'wait 30000 →',
        'copy →',
        'wait 31000 →',
        'copy → show 2',
      ],
    },
    {
      name: 'a single copy 61 s after an ad is still only one copy of the two an ad needs',
      steps: ['enable', 'loaded', 'copy', 'opened', 'closed', 'loaded', 'wait 61000', 'copy', 'copy'],
      then: [
        'enable → load 1',
        'loaded →',
        'copy → show 1',
        'opened →',
        'closed → destroy 1, load 2',
        'loaded →',
        'wait 61000 →',
        'copy →',
        'copy → show 2',
      ],
    },
    {
      name: 'never in the background, nor on the return; the ready ad is kept for the next copy',
      steps: ['enable', 'loaded', 'background', 'copy', 'active', 'wait 5000', 'copy'],
      then: [
        'enable → load 1',
        'loaded →',
        'background →',
        'copy →',
        'active →',
        'wait 5000 →',
        'copy → show 1',
      ],
    },
    {
      name: 'a copy whose clipboard took longer than a second gets no ad; the next one does',
      steps: ['enable', 'loaded', 'late copy', 'copy'],
      then: ['enable → load 1', 'loaded →', 'late copy →', 'copy → show 1'],
    },
    {
      name: 'an ad that expires while it waits is dropped and another loaded',
      steps: ['enable', 'loaded', 'expired', 'copy', 'loaded', 'copy'],
      then: [
        'enable → load 1',
        'loaded →',
        'expired → destroy 1, load 2',
        'copy →',
        'loaded →',
        'copy → show 2',
      ],
    },
  ])('$name', async ({ steps, then }) => {
    expect(await play(steps)).toEqual(then);
  });

  test('while an ad is up the app is in the background, and back in the foreground once it closes', async () => {
    await play(['enable', 'loaded', 'copy', 'opened']);
    expect(isForeground()).toBe(false);
    // A second play() goes on with the same ad: the shown ad is looked up in the native fake, not
    // in anything play() keeps.
    await play(['closed']);
    expect(isForeground()).toBe(true);
  });
});

describe('what the controller always did', () => {
  // A copy that finds no load under way starts one but gets no ad itself, as 'copy → load 3'
  // shows. When the show is refused in the background, the destroy waits for the return along with
  // the load.
  test.each<{ name: string; steps: Step[]; then: string[]; failedLoads?: number }>([
    {
      name: 'a failed load is retried once, a second failure ends the cycle; the next copy starts another',
      steps: ['enable', 'no-fill', 'no-fill', 'wait 60000', 'copy'],
      then: [
        'enable → load 1',
        'no-fill → destroy 1, load 2',
        'no-fill → destroy 2',
        'wait 60000 →',
        'copy → load 3',
      ],
      failedLoads: 2,
    },
    {
      name: 'a failed load then a good one: the ad is there for the copy',
      steps: ['enable', 'no-fill', 'loaded', 'copy'],
      then: ['enable → load 1', 'no-fill → destroy 1, load 2', 'loaded →', 'copy → show 2'],
      failedLoads: 1,
    },
    {
      name: 'a failed show disposes the ad and loads again at once, with its own retry',
      steps: ['enable', 'loaded', 'copy', 'show-error', 'no-fill', 'no-fill'],
      then: [
        'enable → load 1',
        'loaded →',
        'copy → show 1',
        'show-error → destroy 1, load 2',
        'no-fill → destroy 2, load 3',
        'no-fill → destroy 3',
      ],
      failedLoads: 2,
    },
    {
      name: 'a show refused as the user leaves starts no load until the app is back, then one',
      steps: ['enable', 'loaded', 'copy', 'background', 'show-error', 'active'],
      then: [
        'enable → load 1',
        'loaded →',
        'copy → show 1',
        'background →',
        'show-error →',
        'active → destroy 1, load 2',
      ],
    },
    {
      name: 'a failed show counts as no ad: the reloaded one shows at the next copy',
      steps: ['enable', 'loaded', 'copy', 'show-error', 'loaded', 'copy'],
      then: [
        'enable → load 1',
        'loaded →',
        'copy → show 1',
        'show-error → destroy 1, load 2',
        'loaded →',
        'copy → show 2',
      ],
    },
  ])('$name', async ({ steps, then, failedLoads = 0 }) => {
    expect(await play(steps)).toEqual(then);
    // Only failed loads are counted by this prefix; a failed show has a line of its own. The case
    // with 'show-error' and two 'no-fill' steps thus expects 2, not 3.
    expect(lines.filter((l) => l.startsWith('InterstitialAd failed to load: '))).toHaveLength(failedLoads);
  });

  test('the console lines of an ad that is shown and dismissed, and the error of a refused one', async () => {
    // The close puts the copy count back to 0, so after 61 s the first copy only counts and the
    // second asks for the show that is then refused.
    await play([
      'enable',
      'loaded',
      'copy',
      'opened',
      'closed',
      'loaded',
      'wait 61000',
      'copy',
      'copy',
      'show-error',
    ]);
    // The library puts its namespace before the code and repeats both in the message:
    // 'internal-error' from the native side becomes 'googleMobileAds/internal-error'. The load
    // that follows the refused show is never answered, so it adds no line.
    expect(lines).toEqual([
      `InterstitialAd(${UNIT}) loaded`,
      `InterstitialAd(${UNIT}) onAdShow.`,
      `InterstitialAd(${UNIT}) onAdDismissedFullScreenContent.`,
      `InterstitialAd(${UNIT}) loaded`,
      `InterstitialAd(${UNIT}) onAdFailedToShowFullScreenContent: AdError(code: googleMobileAds/internal-error, message: [googleMobileAds/internal-error] The ad can not be shown.)`,
    ]);
  });

  test('a load the library refuses at once (a malformed unit id) is written down; the next copy asks again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Replaces the controller from beforeEach. A number as unit id makes the library throw from
    // the load call itself, before any native request.
    controller = new InterstitialAdController({
      sdk: adsSdk,
      unitId: 42 as unknown as string,
      request: adRequest,
      pacing: new AdPacing({ minIntervalMs: 60_000, copiesPerAd: 2 }, () => Date.now()),
      now: () => Date.now(),
      isForeground,
      // Consent is taken out of the question, so that only the refused load can keep the native
      // module idle.
      canRequestAds: () => true,
    });
    // Both lines are empty because nothing got as far as the native module; the two warnings below
    // prove that 'enable' and 'copy' each tried.
    expect(await play(['enable', 'copy'])).toEqual(['enable →', 'copy →']);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(/^Interstitial could not start loading: Error: /),
      expect.stringMatching(/^Interstitial could not start loading: Error: /),
    ]);
  });

  test('every load passes the one request made by the first', async () => {
    // Gives three loads: the first, its one retry, and the one the copy starts after that cycle
    // has ended.
    await play(['enable', 'no-fill', 'no-fill', 'copy']);
    expect(adRequest()).toBe(adRequest());
    const options = adsNative.loads.map((l) => l.options);
    expect(options).toHaveLength(3);
    // Compared by value, since these are the options as they reached the native module after the
    // library's JS.
    for (const o of options) expect(o).toEqual(options[0]);
    expect(options[0]).toMatchObject({ keywords: ['foo', 'bar'], requestNonPersonalizedAdsOnly: true });
  });
});
