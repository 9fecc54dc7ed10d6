// Checks the Android project that `expo prebuild` generated, since no Android SDK or
// Gradle runs here: the release signing, the version, the shrinkers, left-to-right
// layout, the permissions, the launcher icons, the embedded content files and fonts, and a
// release's real AdMob ids.
// Usage: tsx scripts/check-android-project.ts <android dir>   (same environment as prebuild)
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const settings = require('../settings.js') as {
  release(env: NodeJS.ProcessEnv): {
    versionCode: number;
    versionName: string;
    signing: { storeFile: string } | null;
  };
  releaseAdIdProblems(env: NodeJS.ProcessEnv): string[];
  blockedPermissions: string[];
  contentFiles: string[];
  nativeFonts: { family: string; file: string }[];
};

const ROOT = join(__dirname, '..');
const FONT_FILE = /\.(ttf|otf|woff2?)$/i;
const sha1 = (b: Buffer) => createHash('sha1').update(b).digest('hex');

/** What the app and the ads SDK need; anything else in the manifest is a finding. */
export const ALLOWED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'android.permission.ACCESS_ADSERVICES_TOPICS',
];

const WEBP = (b: Buffer) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP';

/** The problems found in the generated project; empty when it is fit to release. */
export function checkAndroidProject(androidDir: string, env: NodeJS.ProcessEnv): string[] {
  const problems: string[] = [];
  const app = join(androidDir, 'app');
  const main = join(app, 'src/main');
  const read = (p: string) => (existsSync(p) ? readFileSync(p, 'utf8') : '');
  let release: ReturnType<typeof settings.release>;
  try {
    release = settings.release(env);
  } catch (e) {
    // The same settings refused by prebuild: nothing generated from them can be released.
    return [e instanceof Error ? e.message : String(e)];
  }

  // Signing and version.
  const gradle = read(join(app, 'build.gradle'));
  const releaseType = /buildTypes\s*\{[\s\S]*?\n\s*release\s*\{([\s\S]*?)\n\s*\}/.exec(gradle)?.[1] ?? '';
  const signedWith = /signingConfig\s+signingConfigs\.(\w+)/.exec(releaseType)?.[1];
  if (release.signing) {
    if (signedWith !== 'release')
      problems.push(`release build signed with "${signedWith}", not the release key`);
    const config = /signingConfigs\s*\{[\s\S]*?\n\s*release\s*\{([\s\S]*?)\n\s*\}/.exec(gradle)?.[1] ?? '';
    if (!config.includes(`storeFile file(${JSON.stringify(release.signing.storeFile)})`))
      problems.push('release signing config does not use the keystore given');
    if (/(store|key)Password\s+['"]/.test(config)) problems.push('release signing config holds a password');
  } else if (signedWith !== 'debug') {
    problems.push(`no key was given, yet the release is signed with "${signedWith}"`);
  }
  const versionCode = /\bversionCode\s+(\d+)/.exec(gradle)?.[1];
  if (Number(versionCode) !== release.versionCode)
    problems.push(`versionCode is ${versionCode}, expected ${release.versionCode}`);
  const versionName = /\bversionName\s+"([^"]*)"/.exec(gradle)?.[1];
  if (versionName !== release.versionName)
    problems.push(`versionName is ${versionName}, expected ${release.versionName}`);

  // R8 and resource shrinking: the template reads both switches from gradle.properties.
  const properties = read(join(androidDir, 'gradle.properties'));
  const shrinkers = [
    ['android.enableMinifyInReleaseBuilds', /\bminifyEnabled\s+(true|enableMinifyInReleaseBuilds)\b/],
    ['android.enableShrinkResourcesInReleaseBuilds', /\bshrinkResources\s+(true|enableShrinkResources)\b/],
  ] as const;
  for (const [property, inRelease] of shrinkers) {
    const value = new RegExp(`^\\s*${property.replace(/\./g, '\\.')}\\s*=\\s*(\\S+)`, 'm').exec(
      properties,
    )?.[1];
    if (value !== 'true') problems.push(`${property} is ${value ?? 'not set'}, not true`);
    if (!inRelease.test(releaseType)) problems.push(`the release build type does not read ${property}`);
  }

  // Permissions, and the AdMob app id the ads SDK reads from the manifest.
  const manifest = read(join(main, 'AndroidManifest.xml'));
  if (!manifest) problems.push('no AndroidManifest.xml');
  const appId =
    /<meta-data\b(?=[^>]*android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID")[^>]*android:value="([^"]*)"/.exec(
      manifest,
    )?.[1];
  if (!appId) problems.push('no AdMob app id in the manifest');
  else if (release.signing && appId !== env.GLIMMERLY_ADMOB_APP_ID)
    problems.push(`the manifest's AdMob app id is ${appId}, not GLIMMERLY_ADMOB_APP_ID`);
  const uses = [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map(([, attrs]) => ({
    name: /android:name="([^"]+)"/.exec(attrs)?.[1] ?? '?',
    removed: /tools:node="remove"/.test(attrs),
  }));
  // Left to right only: React Native mirrors nothing when the application opts out.
  const application = /<application\b([^>]*)>/.exec(manifest)?.[1] ?? '';
  if (!/android:supportsRtl="false"/.test(application))
    problems.push('right-to-left layout is not turned off');
  for (const p of uses)
    if (!p.removed && !ALLOWED_PERMISSIONS.includes(p.name))
      problems.push(`permission not allowed: ${p.name}`);
  for (const name of settings.blockedPermissions)
    if (!uses.some((p) => p.name === name && p.removed)) problems.push(`permission not blocked: ${name}`);

  // Launcher icons: a monochrome layer, and WebP files that are WebP.
  const res = join(main, 'res');
  const adaptive = read(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'));
  const mono = /<monochrome\s+android:drawable="@mipmap\/(\w+)"/.exec(adaptive)?.[1];
  const densities = existsSync(res) ? readdirSync(res).filter((d) => /^mipmap-.*dpi$/.test(d)) : [];
  if (densities.length === 0) problems.push('no launcher icons');
  if (!mono) problems.push('adaptive icon has no monochrome layer');
  for (const d of densities) {
    const files = readdirSync(join(res, d));
    if (mono && !files.includes(`${mono}.webp`) && !files.includes(`${mono}.png`))
      problems.push(`${d} has no monochrome icon ${mono}`);
    for (const f of files.filter((n) => n.endsWith('.webp')))
      if (!WEBP(readFileSync(join(res, d, f)))) problems.push(`${d}/${f} is not a WebP file`);
  }

  // Content files and fonts embedded by their config plugins.
  for (const file of settings.contentFiles)
    if (!existsSync(join(main, 'assets', basename(file))))
      problems.push(`content file missing: ${basename(file)}`);
  const mainApplication = findFile(join(main, 'java'), 'MainApplication.kt');
  const appSource = mainApplication ? read(mainApplication) : '';
  for (const { family } of settings.nativeFonts) {
    const registrations = appSource.split(`addCustomFont(this, ${JSON.stringify(family)},`).length - 1;
    if (registrations === 0) problems.push(`font not embedded: ${family}`);
    if (registrations > 1) problems.push(`font registered ${registrations} times: ${family}`);
  }
  problems.push(...embeddedFontProblems(main));

  return problems;
}

/**
 * Every font file in the project is one of the cuts settings.js names (so none is the
 * whole font), and each is there once: res/font holds them, nothing else does.
 */
function embeddedFontProblems(main: string): string[] {
  const problems: string[] = [];
  const cuts = new Map(
    settings.nativeFonts.map(({ family, file }) => {
      const path = join(ROOT, file);
      return [existsSync(path) ? sha1(readFileSync(path)) : `missing ${file}`, family] as const;
    }),
  );
  const seen = new Map<string, string>();
  for (const file of listFiles(main).filter((f) => FONT_FILE.test(f))) {
    const name = file.slice(main.length + 1);
    const hash = sha1(readFileSync(file));
    if (!name.startsWith('res/font/')) problems.push(`font file outside res/font: ${name}`);
    if (!cuts.has(hash)) problems.push(`font file is not one of the app's cuts: ${name}`);
    const twin = seen.get(hash);
    if (twin) problems.push(`font embedded twice: ${twin} and ${name}`);
    seen.set(hash, name);
  }
  for (const [hash, family] of cuts) if (!seen.has(hash)) problems.push(`cut of ${family} not embedded`);
  return problems;
}

function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = join(dir, d.name);
    return d.isDirectory() ? listFiles(p) : [p];
  });
}

function findFile(dir: string, name: string): string | null {
  if (!existsSync(dir)) return null;
  for (const d of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, d.name);
    if (d.isFile() && d.name === name) return p;
    if (d.isDirectory()) {
      const found = findFile(p, name);
      if (found) return found;
    }
  }
  return null;
}

if (require.main === module) {
  const dir = resolve(process.argv[2] ?? 'android');
  const problems = checkAndroidProject(dir, process.env);
  if (problems.length > 0) {
    console.error(`The generated Android project is not fit to release:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  const signing = settings.release(process.env).signing;
  console.log(
    `android project: ${signing ? 'release signed with the given key' : 'no key given, release debug-signed'}; ` +
      'version as given; R8 and resource shrinking on; left to right only; permissions within the allowed list; ' +
      'monochrome icon; launcher icons are WebP; content files embedded; each font embedded once, as its cut',
  );
}
