// Checks the Android project that `expo prebuild` generated, since no Android SDK or
// Gradle runs here: the release signing, the version, the permissions, the launcher
// icons, the embedded content files and fonts, and a release's real AdMob ids.
// Usage: tsx scripts/check-android-project.ts <android dir>   (same environment as prebuild)
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const settings = require('../settings.js') as {
  release(env: NodeJS.ProcessEnv): { versionCode: number; signing: { storeFile: string } | null };
  releaseAdIdProblems(env: NodeJS.ProcessEnv): string[];
  blockedPermissions: string[];
  contentFiles: string[];
  nativeFonts: { family: string }[];
};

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
  for (const { family } of settings.nativeFonts)
    if (!appSource.includes(`addCustomFont(this, ${JSON.stringify(family)},`))
      problems.push(`font not embedded: ${family}`);

  return problems;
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
      'permissions within the allowed list; monochrome icon; launcher icons are WebP; content files and fonts embedded',
  );
}
