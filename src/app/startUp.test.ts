import type { ConsentFormWatcher } from '../platform/types';

// The two steps of start-up that reach the network, each answered when the test says.
const mockSteps: string[] = [];
let mockGather: (w: ConsentFormWatcher) => Promise<void>;
let mockInitialise: () => Promise<unknown>;
let mockCanRequestAds = true;

jest.mock('../platform/consent', () => ({
  consentTool: {
    gather: (w: ConsentFormWatcher) => {
      mockSteps.push('consent');
      return mockGather(w);
    },
    canRequestAds: () => mockCanRequestAds,
    subscribe: () => () => {},
  },
}));
jest.mock('../platform/ads', () => ({
  adsSdk: {
    initialize: () => {
      mockSteps.push('initialise');
      return mockInitialise();
    },
    loadInterstitial: () => mockSteps.push('load'),
  },
}));

const after = <T>(ms: number, value?: T) => new Promise<T>((r) => setTimeout(() => r(value as T), ms));
const never = () => new Promise<never>(() => {});

let warnings: string[];
beforeEach(() => {
  jest.useFakeTimers();
  mockSteps.length = 0;
  mockCanRequestAds = true;
  warnings = [];
  jest.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => void warnings.push(a.join(' ')));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Runs start-up on the test clock; answers when the app may show, in ms from the start. */
async function startedAt(limitMs = 120_000): Promise<number | null> {
  let at: number | null = null;
  const t0 = Date.now();
  // A process of its own: the SDK is initialised once per process.
  let initialiseAds!: typeof import('./startUp').initialiseAds;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    initialiseAds = require('./startUp').initialiseAds;
  });
  void initialiseAds().then(() => (at = Date.now() - t0));
  for (let t = 0; t < limitMs && at === null; t += 100) await jest.advanceTimersByTimeAsync(100);
  return at;
}

describe('start-up: consent, then the ads SDK, within 5 s', () => {
  test('consent is gathered before the SDK initialises', async () => {
    mockGather = () => after(800);
    mockInitialise = () => {
      expect(mockSteps).toEqual(['consent', 'initialise']);
      return after(700);
    };
    expect(await startedAt()).toBe(1500);
    // Then the first ad is loaded ahead of the first copy.
    expect(mockSteps).toEqual(['consent', 'initialise', 'load']);
    expect(warnings).toEqual([]);
  });

  test.each([
    ['rejects (no network)', () => Promise.reject(new Error('Error making request'))],
    [
      'throws at once',
      () => {
        throw new Error('no activity');
      },
    ],
  ])('a consent tool that %s: its kept answer decides', async (_name, gather) => {
    mockGather = gather as typeof mockGather;
    mockInitialise = () => after(300);
    expect(await startedAt()).toBe(300);
    expect(mockSteps).toEqual(['consent', 'initialise', 'load']);
    expect(warnings).toEqual([expect.stringMatching(/^Consent could not be gathered: Error: /)]);
  });

  test('where ads may not be requested, the SDK is never initialised and the app starts at once', async () => {
    mockCanRequestAds = false;
    mockGather = () => after(200);
    mockInitialise = () => after(300);
    expect(await startedAt()).toBe(200);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(mockSteps).toEqual(['consent']);
  });

  test('the 5 s bound holds for consent and initialisation together', async () => {
    mockGather = () => after(3000);
    mockInitialise = () => after(3000);
    expect(await startedAt()).toBe(5000);
    expect(warnings).toEqual(['Ads SDK did not finish initialising within 5000 ms; starting without it.']);
    // The SDK still initialises behind the app, after consent; loads go ahead meanwhile.
    await jest.advanceTimersByTimeAsync(2000);
    expect(mockSteps).toEqual(['consent', 'initialise', 'load']);
  });

  test('a consent form on screen stops the clock until the user has answered', async () => {
    mockGather = async (w) => {
      await after(1000);
      w.formShowing();
      await after(60_000);
      w.formGone();
    };
    mockInitialise = never;
    // 1 s before the form, a minute on it, then the 4 s left of the bound.
    expect(await startedAt()).toBe(65_000);
  });

  test('a failing SDK lets the app start at once', async () => {
    mockGather = () => Promise.resolve();
    mockInitialise = () => Promise.reject(new Error('boom'));
    expect(await startedAt()).toBe(0);
    expect(warnings).toEqual(['Ads SDK failed to initialise; starting without ads: Error: boom']);
  });
});
