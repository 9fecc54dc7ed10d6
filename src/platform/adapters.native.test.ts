// The Android adapters over their libraries' real JS (expo-file-system, expo-clipboard,
// expo-font, expo-splash-screen, expo-navigation-bar, expo-status-bar, React Native's
// Share, Linking and AppState, async-storage), each library talking to a fake of its
// native module.
import {
  asyncStorageNative,
  clipboardNative,
  fileSystemNative,
  fontLoaderNative,
  intentNative,
  navigationBarNative,
  shareNative,
  splashNative,
  statusBarNative,
} from '../testing/nativeFakes';
import { loadIconFonts, loadTextFont } from '../theme/fonts';
import { assetReader } from './assetReader';
import { hideBootSplash, splashLogo } from './bootSplash';
import { clipboard, ClipboardError } from './clipboard';
import { urlLauncher } from './launcher';
import { preferences } from './preferences';
import { shareSheet } from './share';
import { systemUI } from './systemUI';
import { nextScripted, testSwitches } from './testSwitches';
import type { LaunchOptions } from './types';

// Expo's modules from the module registry a phone has, not the jest preset's automatic
// mocks; React Native's Linking and the preference store's real JS, not their mocks.
jest.mock('expo-modules-core', () => jest.requireActual('../testing/nativeFakes').realExpoModulesCore());
jest.unmock('react-native/Libraries/Linking/Linking');
jest.unmock('react-native/Libraries/AppState/AppState');
jest.unmock('@react-native-async-storage/async-storage');

// Asked for while the adapter module loaded, before any test cleared the fakes.
const splashHeldAtLoad = splashNative.preventAutoHideAsync.mock.calls.length;

// Clears recorded calls only. Implementations queued with a "Once" method survive it, so a test
// must use up each one it queues or it would leak into a later test.
beforeEach(() => jest.clearAllMocks());

describe('asset reader (expo-file-system)', () => {
  test('reads a content file from the APK assets by its name alone', async () => {
    // The file is registered without its folder, so both reads below must come down to the same
    // asset: "assets/json/fbbio.json" loses its path and "fbbio.json" stays as it is.
    fileSystemNative.files.set('asset:///fbbio.json', '[{"bio":"aGk="}]');
    await expect(assetReader.readText('assets/json/fbbio.json')).resolves.toBe('[{"bio":"aGk="}]');
    await expect(assetReader.readText('fbbio.json')).resolves.toBe('[{"bio":"aGk="}]');
  });

  test('a missing file is a rejection the loader can report', async () => {
    await expect(assetReader.readText('assets/json/missing.json')).rejects.toThrow(/does not exist/);
  });
});

describe('clipboard (expo-clipboard)', () => {
  test('hands the text to the native clipboard', async () => {
    await clipboard.copyText('✨ bio ✨');
    // The empty object is the options argument of the native call; the match is exact, so an
    // option with a value would fail here.
    expect(clipboardNative.setStringAsync).toHaveBeenCalledWith('✨ bio ✨', {});
  });

  test.each([
    ['an empty text, refused before the clipboard is asked', '', 0],
    ['a text the native clipboard refuses', 'x', 1],
  ])('%s', async (_name, text, nativeCalls) => {
    // The native side can refuse by resolving to false rather than by rejecting, and the adapter
    // has to turn that into an error. It is queued only for the row that reaches the native call;
    // the empty text would leave it unused.
    if (nativeCalls > 0) clipboardNative.setStringAsync.mockResolvedValueOnce(false);
    await expect(clipboard.copyText(text)).rejects.toBeInstanceOf(ClipboardError);
    // For the empty text a count of 0 proves that the refusal came before the native module was
    // touched; for "x" the count is 1.
    expect(clipboardNative.setStringAsync).toHaveBeenCalledTimes(nativeCalls);
  });

  test('a failing native clipboard rejects the copy', async () => {
    clipboardNative.setStringAsync.mockRejectedValueOnce(new Error('no clipboard service'));
    // Unlike the false answer above, a native rejection must keep its own message.
    await expect(clipboard.copyText('x')).rejects.toThrow('no clipboard service');
  });
});

describe('share sheet (React Native Share)', () => {
  test('hands plain text over, with no subject', async () => {
    expect(shareSheet.isAvailable()).toBe(true);
    await shareSheet.shareText('a bio');
    // The second argument is the chooser's title, left undefined. The matcher ignores properties
    // that are undefined, but a title with a value beside the message would fail.
    expect(shareNative.share).toHaveBeenCalledWith({ message: 'a bio' }, undefined);
  });

  test('a failing share sheet rejects', async () => {
    shareNative.share.mockRejectedValueOnce(new Error('no activity'));
    await expect(shareSheet.shareText('a bio')).rejects.toThrow('no activity');
  });
});

describe('URL launcher (React Native Linking)', () => {
  const options: LaunchOptions = {
    mode: 'externalApplication',
    inAppWebView: false,
    preferInAppBrowserView: false,
    enableJavaScript: true,
    enableDomStorage: true,
    universalLinksOnly: false,
    headers: {},
  };

  test('hands the link to Android and answers that it was opened', async () => {
    await expect(urlLauncher.launch('https://glimmerly.app/', options)).resolves.toBe(true);
    expect(intentNative.openURL).toHaveBeenCalledWith('https://glimmerly.app/');
  });

  // The failure arrives as a rejection, not as an answer of false, so a caller has to handle both
  // a promise that rejects and its boolean.
  test('a link no application takes rejects', async () => {
    intentNative.openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(urlLauncher.launch('market://details?id=x', options)).rejects.toThrow('No Activity');
  });
});

describe('preference store (async-storage)', () => {
  test('loads the stored values under its prefix and writes through', async () => {
    asyncStorageNative.values.set('glimmerly.choice', 'FB');
    // A key without the "glimmerly." prefix. Its last part is "app", which the lookup below asks
    // for, so cutting keys at the dot without checking the prefix would show up.
    asyncStorageNative.values.set('other.app', 'not ours');
    const store = await preferences.getInstance();
    expect(store.getString('choice')).toBe('FB');
    expect(store.getString('app')).toBeNull();
    const write = store.setString('choice', 'BOTH');
    // Read before the write is awaited: the new value must be visible in memory at once, while the
    // native store is checked only after the await.
    expect(store.getString('choice')).toBe('BOTH');
    await write;
    expect(asyncStorageNative.values.get('glimmerly.choice')).toBe('BOTH');
    // Opening again gives the same object, so every holder sees the same values.
    expect(await preferences.getInstance()).toBe(store);
  });
});

describe('preference store that fails to open', () => {
  test('the failure is not kept: the next open reads the store again', async () => {
    // A separate module registry gives a preferences module that has not opened yet; the one
    // imported above already holds the store opened by the previous test.
    await jest.isolateModulesAsync(async () => {
      const fresh = jest.requireActual<typeof import('./preferences')>('./preferences').preferences;
      // Fails only the first listing of keys, in the native module's callback style and a timer
      // turn later. The second open falls through to the fake's usual answer.
      asyncStorageNative.module.getAllKeys.mockImplementationOnce((cb: (e: { message: string }[]) => void) =>
        setTimeout(() => cb([{ message: 'database is locked' }]), 0),
      );
      await expect(fresh.getInstance()).rejects.toThrow();
      // Stored after the failed open, so "INSTA" can only come from a second read of the native
      // store.
      asyncStorageNative.values.set('glimmerly.choice', 'INSTA');
      await expect(fresh.getInstance().then((s) => s.getString('choice'))).resolves.toBe('INSTA');
    });
  });
});

describe('system bars (expo-status-bar, expo-navigation-bar)', () => {
  test('shows both bars', async () => {
    systemUI.showStatusAndNavigationBars();
    // The call above returns nothing to wait for; one microtask turn lets work queued behind a
    // promise reach the fakes.
    await Promise.resolve();
    expect(statusBarNative.setHidden).toHaveBeenCalledWith(false);
    expect(navigationBarNative.setHidden).toHaveBeenCalledWith(false);
  });

  test('a navigation bar that will not answer leaves the app alone', async () => {
    navigationBarNative.setHidden.mockRejectedValueOnce(new Error('no window'));
    expect(() => systemUI.showStatusAndNavigationBars()).not.toThrow();
    // The rejection comes later than the call, so the synchronous check above cannot see it.
    // Waiting a timer turn lets it settle while this test is still running.
    await new Promise((r) => setTimeout(r, 0));
  });
});

describe('start-up splash (expo-splash-screen)', () => {
  test('was held up when the module loaded, and goes once however often it is asked', () => {
    expect(splashHeldAtLoad).toBe(1);
    expect(splashLogo).toEqual(expect.anything());
    hideBootSplash();
    hideBootSplash();
    // Two requests, one native hide: the module remembers that the splash has gone. That is also
    // why the next test loads a fresh copy.
    expect(splashNative.hide).toHaveBeenCalledTimes(1);
  });

  test('a splash module that fails leaves start-up alone', async () => {
    await jest.isolateModulesAsync(async () => {
      // Both ways of failing are covered: holding the splash rejects later, while the module
      // loads, and hiding it throws at once.
      splashNative.preventAutoHideAsync.mockRejectedValueOnce(new Error('no activity'));
      splashNative.hide.mockImplementationOnce(() => {
        throw new Error('no activity');
      });
      const fresh = jest.requireActual<typeof import('./bootSplash')>('./bootSplash');
      expect(() => fresh.hideBootSplash()).not.toThrow();
      await new Promise((r) => setTimeout(r, 0));
      // Shows that the hide was really attempted, so the absence of a throw above means the error
      // was caught, not that the call was skipped.
      expect(splashNative.hide).toHaveBeenCalledTimes(1);
    });
  });
});

describe('fonts (expo-font)', () => {
  test('nothing is loaded at run time: the build embeds every family', async () => {
    await loadTextFont();
    await loadIconFonts();
    expect(fontLoaderNative.loadAsync).not.toHaveBeenCalled();
  });
});

describe('test switches', () => {
  test('a phone has none', () => {
    expect(testSwitches()).toEqual({});
    // The annotation narrows the key to one switch and widens the result to unknown, so the check
    // needs no knowledge of the scripted value's type.
    const next: (key: 'adLoads') => unknown = nextScripted;
    expect(next('adLoads')).toBeUndefined();
  });
});
