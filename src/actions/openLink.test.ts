/*
 * Pins down what the link helpers hand to the platform launcher and how they behave when it fails.
 * One mock stands in for the launcher, and its recorded calls show the exact address and settings
 * of each path. Console warnings and unhandled rejections are collected afresh for every test, so
 * a failure can be checked for being reported once and for not escaping. Tests that look at either
 * list first wait a timer turn.
 */
import type { LaunchOptions } from '../platform/types';
import { launchExternal, LaunchUrl, openLink } from './openLink';

/**
 * Jest lifts the mock call below above the imports, so its factory runs before this constant is
 * set. The factory therefore reads it only inside the launch arrow, at call time, and the name has
 * to start with "mock" for Jest to accept the outside reference.
 */
const mockLaunch = jest.fn<Promise<boolean>, [string, LaunchOptions]>();
jest.mock('../platform/launcher', () => ({
  urlLauncher: { launch: (url: string, options: LaunchOptions) => mockLaunch(url, options) },
}));

/**
 * preferInAppBrowserView is left out because it depends on the link; each case adds the value it
 * expects.
 */
const BY_LAUNCH_URL = {
  mode: 'platformDefault',
  inAppWebView: false,
  enableJavaScript: false,
  enableDomStorage: false,
  universalLinksOnly: false,
  headers: {},
};
const EXTERNAL = {
  mode: 'externalApplication',
  inAppWebView: false,
  preferInAppBrowserView: false,
  enableJavaScript: true,
  enableDomStorage: true,
  universalLinksOnly: false,
  headers: {},
};

/**
 * Node reports unhandled rejections once the microtasks have drained, which is before this timer
 * fires, so after it the list of unhandled ones is complete.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let warnings: string[];
let unhandled: unknown[];
const onUnhandled = (reason: unknown) => void unhandled.push(reason);
beforeEach(() => {
  // The reset has to come first: it drops the implementation an earlier test left, such as a
  // promise that never settles, and would also wipe the default answer set next.
  mockLaunch.mockReset();
  mockLaunch.mockResolvedValue(true);
  warnings = [];
  unhandled = [];
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args.join(' ')));
  process.on('unhandledRejection', onUnhandled);
});
afterEach(() => {
  // Needs the same function object that was registered, or listeners would pile up from test to
  // test.
  process.off('unhandledRejection', onUnhandled);
  jest.restoreAllMocks();
});

describe('what each launch path hands the launcher', () => {
  test.each([
    // LaunchUrl.launchURL: the caller's text unchanged; in-app browser preferred for web links.
    [
      'launchURL',
      'an https link',
      'https://glimmerly.app/privacy',
      'https://glimmerly.app/privacy',
      { ...BY_LAUNCH_URL, preferInAppBrowserView: true },
    ],
    [
      'launchURL',
      'an http link',
      'http://glimmerly.app/',
      'http://glimmerly.app/',
      { ...BY_LAUNCH_URL, preferInAppBrowserView: true },
    ],
    [
      'launchURL',
      'an upper-case scheme',
      'HTTPS://glimmerly.app/',
      'HTTPS://glimmerly.app/',
      { ...BY_LAUNCH_URL, preferInAppBrowserView: true },
    ],
    [
      'launchURL',
      'leading blanks, kept',
      '   https://glimmerly.app/',
      '   https://glimmerly.app/',
      { ...BY_LAUNCH_URL, preferInAppBrowserView: true },
    ],
    [
      'launchURL',
      'a leading tab and line break, kept',
      '\t\nhttp://glimmerly.app/',
      '\t\nhttp://glimmerly.app/',
      { ...BY_LAUNCH_URL, preferInAppBrowserView: true },
    ],
    [
      'launchURL',
      'a leading no-break space, kept',
      '\u00a0https://glimmerly.app/',
      '\u00a0https://glimmerly.app/',
      { ...BY_LAUNCH_URL, preferInAppBrowserView: true },
    ],
    [
      'launchURL',
      'a store link',
      'market://details?id=app.glimmerly.bios',
      'market://details?id=app.glimmerly.bios',
      { ...BY_LAUNCH_URL, preferInAppBrowserView: false },
    ],
    [
      'launchURL',
      'a mail link',
      'mailto:hello@glimmerly.app',
      'mailto:hello@glimmerly.app',
      { ...BY_LAUNCH_URL, preferInAppBrowserView: false },
    ],
    [
      'launchURL',
      'a text that is not a URI',
      'just some words',
      'just some words',
      { ...BY_LAUNCH_URL, preferInAppBrowserView: false },
    ],
    [
      'launchURL',
      'a web-looking text that does not parse',
      'https://exa mple.com/',
      'https://exa mple.com/',
      { ...BY_LAUNCH_URL, preferInAppBrowserView: false },
    ],
    [
      'launchURL',
      'an http scheme with no host',
      'http://',
      'http://',
      { ...BY_LAUNCH_URL, preferInAppBrowserView: false },
    ],
    // The direct external launch: the text form of the strictly parsed link.
    [
      'launchExternal',
      'the website with its query',
      'https://glimmerly.app/?m=1',
      'https://glimmerly.app/?m=1',
      EXTERNAL,
    ],
    [
      'launchExternal',
      'a link that parsing normalises',
      'HTTPS://Glimmerly.App?m=1',
      'https://glimmerly.app/?m=1',
      EXTERNAL,
    ],
    [
      'launchExternal',
      'a path that needs escaping',
      'https://glimmerly.app/a b?m=1',
      'https://glimmerly.app/a%20b?m=1',
      EXTERNAL,
    ],
  ])('%s, %s', async (path, _name, input, handed, options) => {
    if (path === 'launchURL') await new LaunchUrl().launchURL(input);
    else launchExternal(input);
    // launchExternal returns nothing to wait for, so its launch has to have happened by the time
    // the call returns.
    expect(mockLaunch).toHaveBeenCalledTimes(1);
    const [url, given] = mockLaunch.mock.calls[0];
    expect(url).toBe(handed);
    // Exactly these settings: nothing more, nothing left out.
    expect({ ...given }).toStrictEqual(options);
    expect(Object.keys(given.headers)).toHaveLength(0);
  });

  test('openLink goes through launchURL', () => {
    // The leading blank tells the two paths apart: it survives only where the text is passed on as
    // given.
    openLink(' https://glimmerly.app/privacy');
    expect(mockLaunch).toHaveBeenCalledWith(' https://glimmerly.app/privacy', {
      ...BY_LAUNCH_URL,
      preferInAppBrowserView: true,
    });
  });
});

// An answer of false is a result like true and resolves; only a launcher that fails makes the
// promise reject.
describe('launchURL completes with the launcher answer', () => {
  test.each([[true], [false]])('answer %p', async (answer) => {
    mockLaunch.mockResolvedValue(answer);
    await expect(new LaunchUrl().launchURL('https://glimmerly.app/')).resolves.toBe(answer);
  });

  test.each([
    ['rejects', () => Promise.reject(new Error('no browser'))],
    [
      'throws at once',
      () => {
        throw new Error('no browser');
      },
    ],
  ])('a launcher that %s makes it reject, never throw', async (_name, impl) => {
    mockLaunch.mockImplementation(impl);
    let result: Promise<boolean> | undefined;
    // The call runs inside the closure so that a synchronous throw would be caught here, while the
    // promise is kept for the rejection check that follows.
    expect(() => (result = new LaunchUrl().launchURL('https://glimmerly.app/'))).not.toThrow();
    await expect(result).rejects.toThrow('no browser');
  });

  test('it does not wait for an earlier launch: two quick taps are two calls', () => {
    // This launch never settles, so a helper that waited for an earlier one would not reach four
    // calls.
    mockLaunch.mockReturnValue(new Promise(() => {}));
    openLink('https://glimmerly.app/');
    openLink('https://glimmerly.app/');
    launchExternal('https://glimmerly.app/?m=1');
    launchExternal('https://glimmerly.app/?m=1');
    expect(mockLaunch.mock.calls.map(([url, o]) => `${o.mode} ${url}`)).toEqual([
      'platformDefault https://glimmerly.app/',
      'platformDefault https://glimmerly.app/',
      'externalApplication https://glimmerly.app/?m=1',
      'externalApplication https://glimmerly.app/?m=1',
    ]);
  });
});

describe('a failed launch from a tap leaves nothing unhandled', () => {
  const taps = [
    ['openLink', () => openLink('https://glimmerly.app/')],
    ['launchExternal', () => launchExternal('https://glimmerly.app/?m=1')],
  ] as const;
  const launchers = [
    ['rejects', () => Promise.reject(new Error('no browser')), 1],
    [
      'throws at once',
      () => {
        throw new Error('no browser');
      },
      1,
    ],
    ['answers no', () => Promise.resolve(false), 0],
  ] as const;
  // Two taps times three launchers gives six cases, each carrying the number of console lines it
  // should leave.
  const cases = taps.flatMap(([tap, run]) =>
    launchers.map(([launcher, impl, lines]) => ({ tap, run, launcher, impl, lines })),
  );

  test.each(cases)('$tap with a launcher that $launcher', async ({ run, impl, lines }) => {
    mockLaunch.mockImplementation(impl);
    expect(run).not.toThrow();
    await settle();
    expect(unhandled).toEqual([]);
    // The count matters on its own: with no warnings the loop below checks nothing.
    expect(warnings).toHaveLength(lines);
    for (const line of warnings)
      expect(line).toMatch(/^Could not open https:\/\/glimmerly\.app\/.*: Error: no browser$/);
  });

  test('launchExternal with a link that does not parse: one console line, no launch', async () => {
    expect(() => launchExternal('glimmerly website')).not.toThrow();
    await settle();
    expect(mockLaunch).not.toHaveBeenCalled();
    expect(unhandled).toEqual([]);
    // With no scheme the text has no parsed form, so the message carries it as given, along with
    // the TypeError from the URL constructor.
    expect(warnings).toEqual([expect.stringMatching(/^Could not open glimmerly website: TypeError/)]);
  });
});
