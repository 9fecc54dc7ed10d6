/*
 * Builds miniature Android projects in a temporary folder and runs checkAndroidProject on them,
 * expecting an empty list for a good project and exact messages for a broken one. goodProject
 * makes the files in memory, a case changes one thing, and write puts them on disk under root,
 * which is new for each test. The signing plugin, the icon plugin and the release settings are the
 * real modules, so the tests also hold them and the check to the same rules.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { checkAndroidProject } from './check-android-project';

/* eslint-disable @typescript-eslint/no-require-imports */
const { applySigning } = require('../plugins/withReleaseSigning');
const { reencode } = require('../plugins/withWebpLauncherIcons');
/**
 * The fixtures take their permissions, content files and fonts from these settings, so an entry
 * added there reaches the good project without an edit here.
 */
const settings = require('../settings.js');
/* eslint-enable @typescript-eslint/no-require-imports */

// The parts of a prebuilt project that the check reads, in the shape Expo's template and
// the config plugins write them.
const TEMPLATE_GRADLE = `android {
    defaultConfig {
        versionCode 1
        versionName "1.0.0"
    }
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;
/**
 * Blocked permissions are written with tools:node="remove", because the check wants each of them
 * present and marked so; leaving one out would be reported as not blocked.
 */
const manifest = (
  appId: string,
) => `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
${settings.blockedPermissions.map((p: string) => `  <uses-permission android:name="${p}" tools:node="remove"/>`).join('\n')}
  <application>
    <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${appId}"/>
  </application>
</manifest>`;
/**
 * The base text for the cases that edit the manifest. It holds the test app id, which the check
 * accepts as long as no release key is given.
 */
const MANIFEST = manifest(settings.TEST_ANDROID_APP_ID);
/**
 * The monochrome drawable's name matters: the check takes ic_launcher_monochrome from here and
 * looks for a file of that name in each density folder.
 */
const ADAPTIVE = `<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/iconBackground"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>
</adaptive-icon>`;
/**
 * One registration line per font. The check matches the text up to the comma after the family
 * name, so the resource that follows has no effect on the result.
 */
const MAIN_APPLICATION = settings.nativeFonts
  .map(
    (f: { family: string }) =>
      `    ReactFontManager.getInstance().addCustomFont(this, ${JSON.stringify(f.family)}, R.font.x)`,
  )
  .join('\n');

/**
 * The check compares this path as text with the storeFile line of build.gradle and does not open
 * the file.
 */
const KEY = '/secure/upload.jks';
// Ids of the real form, made here so that no id of that form is written in the repository.
const PUBLISHER = `ca-app-pub-${'7'.repeat(16)}`;
/**
 * The app id joins its two numbers with ~ and the ad unit id with /. That one character is what
 * lets the swapped ids be told apart.
 */
const REAL_IDS = {
  GLIMMERLY_ADMOB_APP_ID: `${PUBLISHER}~${'1'.repeat(10)}`,
  GLIMMERLY_ADMOB_INTERSTITIAL_ID: `${PUBLISHER}/${'2'.repeat(10)}`,
};
/**
 * Signing variables without ad ids: enough to ask for a release key, not enough for
 * settings.release to accept it. The password text is distinctive so that a leak into the settings
 * can be searched for.
 */
const KEY_ONLY = {
  GLIMMERLY_UPLOAD_KEYSTORE: KEY,
  GLIMMERLY_UPLOAD_KEY_ALIAS: 'upload',
  GLIMMERLY_UPLOAD_STORE_PASSWORD: 'from-the-build-machine',
  GLIMMERLY_UPLOAD_KEY_PASSWORD: 'from-the-build-machine',
};
const KEY_ENV = { ...KEY_ONLY, ...REAL_IDS };
const TEST_IDS = {
  GLIMMERLY_ADMOB_APP_ID: settings.TEST_ANDROID_APP_ID,
  GLIMMERLY_ADMOB_INTERSTITIAL_ID: settings.TEST_INTERSTITIAL_ID,
};
/**
 * The password entries are names of environment variables, not passwords; the generated Gradle
 * code reads them with System.getenv("S") and System.getenv("K").
 */
const SIGNING = { storeFile: KEY, keyAlias: 'upload', storePasswordVar: 'S', keyPasswordVar: 'K' };

let png: Buffer;
let webp: Buffer;
// The images are encoded once and shared, since the tests only write these buffers to disk and do
// not change them.
beforeAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sharp = require('sharp');
  const square = { create: { width: 4, height: 4, channels: 4, background: '#2358E9' } };
  png = await sharp(square).png().toBuffer();
  webp = await sharp(square).webp({ lossless: true }).toBuffer();
});

let root: string;
// A new folder for each test keeps files of one broken project from reaching the next.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'android-check-'));
});
// force keeps the cleanup from failing when root is already gone.
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Keys are paths relative to the android folder. Buffers are needed for the images, whose bytes
 * would not survive as text.
 */
type Project = Record<string, string | Buffer>;
/**
 * With the defaults this is a debug-signed project with versionCode 1 and the test app id, which
 * is what the check expects of an empty environment. A signed project needs both arguments, or the
 * app id differs from the one in KEY_ENV.
 */
function goodProject(gradle = TEMPLATE_GRADLE, appId = settings.TEST_ANDROID_APP_ID): Project {
  const files: Project = {
    'app/build.gradle': gradle,
    'app/src/main/AndroidManifest.xml': manifest(appId),
    'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml': ADAPTIVE,
    'app/src/main/java/app/glimmerly/bios/MainApplication.kt': MAIN_APPLICATION,
  };
  // Two densities are enough to show that a fault in one is reported for that folder alone.
  // mipmap-anydpi-v26 is not counted as a density, because its name does not end in dpi.
  for (const d of ['mipmap-hdpi', 'mipmap-xxxhdpi'])
    for (const f of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_monochrome'])
      files[`app/src/main/res/${d}/${f}.webp`] = webp;
  // Files are stored by base name, where the check looks for them. It tests only that they exist,
  // so an empty JSON array will do.
  for (const f of settings.contentFiles as string[])
    files[`app/src/main/assets/${f.split('/').pop()}`] = '[]';
  return files;
}
/**
 * Creates parent folders as needed, root included, and returns root so that the call can be passed
 * straight to the check.
 */
function write(files: Project): string {
  for (const [p, body] of Object.entries(files)) {
    mkdirSync(dirname(join(root, p)), { recursive: true });
    writeFileSync(join(root, p), body);
  }
  return root;
}

describe('the prebuilt project check', () => {
  test('a project as prebuild writes it passes, with and without a key', () => {
    expect(checkAndroidProject(write(goodProject()), {})).toEqual([]);
    // Clears the unsigned project so that the second half starts from an empty place; write makes
    // root again.
    rmSync(root, { recursive: true });
    const signed = goodProject(applySigning(TEMPLATE_GRADLE, SIGNING), REAL_IDS.GLIMMERLY_ADMOB_APP_ID);
    expect(checkAndroidProject(write(signed), KEY_ENV)).toEqual([]);
  });

  // A store build must earn: the check refuses what prebuild refuses, before reading the project.
  test.each([
    { name: 'no ad ids', env: KEY_ONLY, problems: [/APP_ID is not set/, /INTERSTITIAL_ID is not set/] },
    {
      name: "Google's test ids",
      env: { ...KEY_ONLY, ...TEST_IDS },
      problems: [/APP_ID is Google's test id/, /INTERSTITIAL_ID is Google's test id/],
    },
    {
      name: 'the two ids swapped',
      env: {
        ...KEY_ONLY,
        GLIMMERLY_ADMOB_APP_ID: REAL_IDS.GLIMMERLY_ADMOB_INTERSTITIAL_ID,
        GLIMMERLY_ADMOB_INTERSTITIAL_ID: REAL_IDS.GLIMMERLY_ADMOB_APP_ID,
      },
      problems: [/APP_ID is not an AdMob id of the form/, /INTERSTITIAL_ID is not an AdMob id of the form/],
    },
    {
      name: 'a real app id and the test unit',
      env: { ...KEY_ONLY, ...REAL_IDS, GLIMMERLY_ADMOB_INTERSTITIAL_ID: settings.TEST_INTERSTITIAL_ID },
      problems: [/INTERSTITIAL_ID is Google's test id/],
    },
  ])('a release key with $name fails, naming both variables', ({ env, problems }) => {
    // The project itself is a good signed one, so whatever is reported comes from the environment.
    const signed = goodProject(applySigning(TEMPLATE_GRADLE, SIGNING), REAL_IDS.GLIMMERLY_ADMOB_APP_ID);
    const found = checkAndroidProject(write(signed), env);
    // One message carries every id problem, because settings.release throws and the check returns
    // that text at once without reading the project.
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(
      /needs the real AdMob ids in GLIMMERLY_ADMOB_APP_ID and GLIMMERLY_ADMOB_INTERSTITIAL_ID/,
    );
    for (const p of problems) expect(found[0]).toMatch(p);
    // The same words stop prebuild, through the app config.
    expect(() => settings.release(env)).toThrow(found[0]);
  });

  test('a release whose manifest holds another app id than the one given fails', () => {
    // Properly signed, but the manifest keeps the default test app id while KEY_ENV gives a real
    // one.
    const signed = goodProject(applySigning(TEMPLATE_GRADLE, SIGNING));
    expect(checkAndroidProject(write(signed), KEY_ENV)).toEqual([
      expect.stringMatching(/manifest's AdMob app id is .*, not GLIMMERLY_ADMOB_APP_ID/),
    ]);
  });

  test.each<{
    name: string;
    env?: NodeJS.ProcessEnv;
    change: (p: Project) => void;
    problem: RegExp | RegExp[];
  }>([
    {
      name: 'a key was given but the release is debug-signed',
      env: KEY_ENV,
      // The manifest gets the real app id so that its mismatch does not add a third problem;
      // build.gradle stays as the template, signed with debug.
      change: (p) => {
        p['app/src/main/AndroidManifest.xml'] = manifest(REAL_IDS.GLIMMERLY_ADMOB_APP_ID);
      },
      problem: [/release build signed with "debug"/, /does not use the keystore given/],
    },
    {
      name: 'a permission outside the allowed list',
      change: (p) => {
        p['app/src/main/AndroidManifest.xml'] = MANIFEST.replace(
          '</manifest>',
          '<uses-permission android:name="android.permission.CAMERA"/></manifest>',
        );
      },
      problem: /permission not allowed: android.permission.CAMERA/,
    },
    {
      name: 'a blocked permission back in the manifest',
      // Without the remove marker the permission counts as used, which breaks two rules at once:
      // it is outside the allowed list, and it is no longer blocked.
      change: (p) => {
        p['app/src/main/AndroidManifest.xml'] = MANIFEST.replace(
          /"android.permission.VIBRATE" tools:node="remove"/,
          '"android.permission.VIBRATE"',
        );
      },
      problem: [
        /permission not allowed: android.permission.VIBRATE/,
        /permission not blocked: android.permission.VIBRATE/,
      ],
    },
    {
      name: 'no monochrome layer',
      // Drops the whole line. With no drawable name to look for, the check skips the search in
      // each density folder, so a single problem remains.
      change: (p) => {
        p['app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml'] = ADAPTIVE.replace(/.*<monochrome.*\n/, '');
      },
      problem: /no monochrome layer/,
    },
    {
      name: 'a missing monochrome icon',
      // mipmap-xxxhdpi keeps its icon, so the message must name only the folder that lacks it.
      change: (p) => {
        delete p['app/src/main/res/mipmap-hdpi/ic_launcher_monochrome.webp'];
      },
      problem: /mipmap-hdpi has no monochrome icon/,
    },
    {
      name: 'a launcher icon that is PNG data under a WebP name',
      // The check reads the leading bytes rather than the extension, so PNG data is found although
      // the name is right.
      change: (p) => {
        p['app/src/main/res/mipmap-xxxhdpi/ic_launcher.webp'] = png;
      },
      problem: /mipmap-xxxhdpi\/ic_launcher.webp is not a WebP file/,
    },
    {
      name: 'a missing content file',
      change: (p) => {
        delete p['app/src/main/assets/instabio.json'];
      },
      problem: /content file missing: instabio.json/,
    },
    {
      name: 'a font that is not embedded',
      // Blanks the line that registers the material family and leaves the other fonts registered.
      change: (p) => {
        p['app/src/main/java/app/glimmerly/bios/MainApplication.kt'] = MAIN_APPLICATION.replace(
          /.*"material".*/,
          '',
        );
      },
      problem: /font not embedded: material/,
    },
    {
      name: 'a version code other than the one given',
      env: { GLIMMERLY_VERSION_CODE: '7' },
      // Nothing changes in the project: the template's versionCode 1 is wrong only because the
      // environment asks for 7.
      change: () => {},
      problem: /versionCode is 1, expected 7/,
    },
  ])('fails on $name', ({ env = {}, change, problem }) => {
    const project = goodProject();
    change(project);
    const problems = checkAndroidProject(write(project), env);
    // flat() lets a case give one pattern or several. Comparing the whole list fixes the number
    // and order of problems too, so an unexpected extra one fails the case.
    expect(problems).toEqual([problem].flat().map((p) => expect.stringMatching(p)));
  });
});

describe('release signing plugin', () => {
  test('signs the release build type with the key, and writes no password', () => {
    const gradle = applySigning(TEMPLATE_GRADLE, SIGNING);
    expect(gradle).toContain(`storeFile file("${KEY}")`);
    expect(gradle).toContain('storePassword System.getenv("S")');
    expect(gradle).toContain('keyPassword System.getenv("K")');
    // Matches come in file order, debug build type first and release second, so this proves that
    // only the release one was switched.
    expect(gradle.match(/signingConfig signingConfigs\.\w+/g)).toEqual([
      'signingConfig signingConfigs.debug',
      'signingConfig signingConfigs.release',
    ]);
    // Applying the plugin to its own output changes nothing, so a repeated run does not add a
    // second release config.
    expect(applySigning(gradle, SIGNING)).toBe(gradle);
  });

  // Text without the expected blocks must throw; returning it unchanged would leave the release
  // signed with the debug key.
  test('a build.gradle of another shape is an error, not a silent debug-signed release', () => {
    expect(() => applySigning('android {}', SIGNING)).toThrow(/shape/);
  });
});

describe('release settings', () => {
  // The columns are the environment, the version code and the keystore path. The version code
  // falls back to 1, and signing is null without a keystore.
  test.each([
    [{}, 1, null],
    [{ GLIMMERLY_VERSION_CODE: '1042' }, 1042, null],
    [KEY_ENV, 1, KEY],
  ])('%j', (env, versionCode, storeFile) => {
    const r = settings.release(env);
    expect([r.versionCode, r.signing?.storeFile ?? null]).toEqual([versionCode, storeFile]);
    // Searches the whole serialized result, so a password in any field of it is caught, not just
    // one under signing.
    expect(JSON.stringify(r)).not.toContain('from-the-build-machine');
  });

  // A version code must be a whole number above zero. A keystore given alone is refused too, with
  // the missing variables named.
  test.each([
    [{ GLIMMERLY_VERSION_CODE: '0' }, /VERSION_CODE/],
    [{ GLIMMERLY_VERSION_CODE: '1.5' }, /VERSION_CODE/],
    [{ GLIMMERLY_UPLOAD_KEYSTORE: KEY }, /missing: GLIMMERLY_UPLOAD_KEY_ALIAS/],
  ])('refuses %j', (env, message) => {
    expect(() => settings.release(env)).toThrow(message);
  });
});

// Both files have WebP names but only one has PNG data. The returned list must hold just that
// path, so a file that is already WebP is left out.
test('launcher icons written as PNG data under .webp names become real WebP', async () => {
  const dir = write({
    'res/mipmap-hdpi/ic_launcher.webp': png,
    'res/mipmap-hdpi/ic_launcher_round.webp': webp,
  });
  const changed = await reencode(join(dir, 'res'));
  expect(changed).toEqual([join(dir, 'res/mipmap-hdpi/ic_launcher.webp')]);
  const out = readFileSync(join(dir, 'res/mipmap-hdpi/ic_launcher.webp'));
  // A WebP file starts with RIFF, then four bytes of size, then WEBP, so the test reads bytes 0 to
  // 3 and 8 to 11 and skips the size.
  expect(out.toString('latin1', 0, 4) + out.toString('latin1', 8, 12)).toBe('RIFFWEBP');
});
