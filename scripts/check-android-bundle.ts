// Our own code in the Android bundle must not touch the browser's globals: web-only
// behaviour lives in .web files, which Metro leaves out of the Android build. Reads the
// source maps of an `expo export --platform android --source-maps` and names every file
// of src/ whose code reaches `document.` or `window.`, with the line. Also: no font file
// among the bundle's assets, since the build embeds every font once (settings.js nativeFonts)
// and a library's own copy would ship it a second time.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

interface SourceMap {
  sources: string[];
  sourcesContent?: (string | null)[];
}

const BROWSER_GLOBAL = /\b(document|window)\s*\??\.\s*\w/;

/** The code without its comments, line for line, so that line numbers still hold. */
export function withoutComments(code: string): string {
  return code
    .replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '))
    .replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
}

/** `file:line: code` for each use of a browser global by a file of ours (src/). */
export function browserGlobalUses(map: SourceMap): string[] {
  const hits: string[] = [];
  map.sources.forEach((source, i) => {
    const path = source.replace(/^.*?(?=(^|\/)src\/)/, '').replace(/^\//, '');
    if (!path.startsWith('src/') || source.includes('node_modules')) return;
    const code = map.sourcesContent?.[i];
    if (code == null) {
      hits.push(`${path}: no source text in the map, so it cannot be checked`);
      return;
    }
    withoutComments(code)
      .split('\n')
      .forEach((line, n) => {
        if (BROWSER_GLOBAL.test(line)) hits.push(`${path}:${n + 1}: ${line.trim()}`);
      });
  });
  return hits;
}

/**
 * Packages nothing on Android may bring into the bundle: Reanimated and its worklets are
 * ~700 KB of bytecode that only the browser's drawer uses (the phone draws its own).
 */
export const NOT_ON_ANDROID = ['react-native-reanimated', 'react-native-worklets'];

/** The packages of NOT_ON_ANDROID that a source map's files come from. */
export function unwantedPackages(map: SourceMap): string[] {
  return NOT_ON_ANDROID.filter((name) => map.sources.some((s) => s.includes(`node_modules/${name}/`)));
}

interface ExportMetadata {
  fileMetadata?: { android?: { assets?: { path: string; ext: string }[] } };
}

/** The font files the export would put in the APK beside the embedded ones. */
export function fontAssets(metadata: ExportMetadata): string[] {
  return (metadata.fileMetadata?.android?.assets ?? [])
    .filter((a) => /^(ttf|otf|woff2?)$/i.test(a.ext))
    .map((a) => `${a.path}.${a.ext}`);
}

function mapsUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = join(dir, d.name);
    if (d.isDirectory()) return mapsUnder(p);
    return d.name.endsWith('.map') ? [p] : [];
  });
}

function main(): void {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: tsx scripts/check-android-bundle.ts <android export dir>');
  const maps = mapsUnder(dir);
  if (maps.length === 0) throw new Error(`${dir} holds no source map: export with --source-maps`);
  // Each map is read once: the Android bundle's is tens of megabytes.
  const parsed = maps.map((file) => JSON.parse(readFileSync(file, 'utf8')) as SourceMap);
  const hits = parsed.flatMap(browserGlobalUses);
  const unwanted = [...new Set(parsed.flatMap(unwantedPackages))];
  const metadataFile = join(dir, 'metadata.json');
  const fonts = existsSync(metadataFile)
    ? fontAssets(JSON.parse(readFileSync(metadataFile, 'utf8')) as ExportMetadata)
    : ['(no metadata.json: the assets cannot be checked)'];
  if (hits.length) {
    console.error('Browser globals in the Android bundle (move them into a .web file):');
    for (const h of hits) console.error(`  ${h}`);
  }
  if (fonts.length) {
    console.error('Font files among the bundle assets (the build embeds every font; draw with its family):');
    for (const f of fonts) console.error(`  ${f}`);
  }
  if (unwanted.length) {
    console.error(
      'Packages in the Android bundle that nothing there should import (look for the import path):',
    );
    for (const u of unwanted) console.error(`  ${u}`);
  }
  if (hits.length || fonts.length || unwanted.length) process.exit(1);
  console.log(
    `android bundle: no document. or window. in our code (${maps.length} source map(s)); no font among the assets; no ${NOT_ON_ANDROID.join(' or ')}`,
  );
}

if (require.main === module) main();
