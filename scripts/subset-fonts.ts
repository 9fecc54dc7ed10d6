// Web font subsets. The browser fetches fonts before it can paint text, so the web build
// gets RocknRollOne cut down to the characters the app and its content show (about 2.7
// MB → tens of KB) and the icon fonts cut down to the glyphs the screens use. Android
// keeps the full files. `--check` verifies the committed subsets are current (CI).
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import subsetFont from 'subset-font';

import { assetPath, collections, recordKey, type CollectionName } from '../src/content/collections';
import { decodeText } from '../src/content/EncodedText';
import { MATERIAL_GLYPHS } from '../src/ui/materialGlyphs';
import { FA_GLYPHS, faFontFile, MATERIAL_ICONS, type FaFamily } from '../src/ui/icons';
import { drawsNothingAlone, graphemes, isEmojiCluster, loadFontSet } from './glyphs';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'assets', 'fonts');
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

function uiText(): string {
  // Printable ASCII, Latin-1 and common punctuation, then every character of the sources
  // and of the content, so no string of the app falls back to another font.
  let s = '';
  for (let c = 0x20; c < 0x7f; c++) s += String.fromCharCode(c);
  for (let c = 0xa0; c <= 0x17f; c++) s += String.fromCharCode(c);
  s += '‘’“”–—…•·€™✓';
  const walk = (dir: string) => {
    for (const name of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, name.name);
      if (name.isDirectory()) walk(p);
      else if (/\.tsx?$/.test(name.name)) s += readFileSync(p, 'utf8');
    }
  };
  walk(join(ROOT, 'src'));
  s += contentTexts().join('');
  return [...new Set(s)].sort().join('');
}

/** Every text of the content, decoded from the asset files. */
function contentTexts(): string[] {
  return (Object.keys(collections.collections) as CollectionName[]).flatMap((name) =>
    (JSON.parse(readFileSync(join(ROOT, assetPath(name)), 'utf8')) as Record<string, string>[]).map((r) =>
      decodeText(r[recordKey(name)]),
    ),
  );
}

export const SYMBOL_FACES_DIR = 'symbols';
export const SYMBOL_FACES_MANIFEST = 'faces.json';

/**
 * The web's fallback for the content's symbols: what RocknRollOne lacks and is not drawn
 * as an emoji, cut from the Noto font Android would draw it with, one face per source
 * font (fonts cannot be merged here), each with the code points it is for.
 */
async function symbolFaces(): Promise<{ source: string; name: string; text: string }[]> {
  const fonts = await loadFontSet();
  const bySource = new Map<string, Set<number>>();
  for (const text of contentTexts()) {
    for (const cluster of graphemes(text)) {
      if (isEmojiCluster(cluster)) continue;
      const cps = [...cluster].map((c) => c.codePointAt(0)!).filter((cp) => !drawsNothingAlone(cp));
      if (cps.every((cp) => cp === 0x20 || fonts.inAppFont(cp))) continue;
      // A cluster falls back as a whole: one face should hold all of it, its base too.
      const whole = fonts.notoTextFont(cps.filter((cp) => cp !== 0x20));
      const parts = whole
        ? [[whole, cps] as const]
        : cps.filter((cp) => !fonts.inAppFont(cp)).map((cp) => [fonts.notoTextFont([cp]), [cp]] as const);
      for (const [source, points] of parts) {
        // Only the emoji font holds it (〰, say): the system's emoji font draws it.
        if (!source) continue;
        const set = bySource.get(source) ?? new Set<number>();
        points.forEach((cp) => set.add(cp));
        bySource.set(source, set);
      }
    }
  }
  return [...bySource]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([source, set]) => ({
      source,
      name: `${SYMBOL_FACES_DIR}/${basename(source, '.ttf').replace(/-Regular$/, '')}.woff2`,
      text: String.fromCodePoint(...[...set].sort((a, b) => a - b)),
    }));
}

/** CSS unicode-range of these characters, in runs. */
export function unicodeRange(text: string): string {
  const cps = [...new Set([...text].map((c) => c.codePointAt(0)!))].sort((a, b) => a - b);
  const runs: string[] = [];
  const hex = (n: number) => n.toString(16).toUpperCase();
  for (let i = 0; i < cps.length; i++) {
    let j = i;
    while (j + 1 < cps.length && cps[j + 1] === cps[j] + 1) j++;
    runs.push(i === j ? `U+${hex(cps[i])}` : `U+${hex(cps[i])}-${hex(cps[j])}`);
    i = j;
  }
  return runs.join(',');
}

function materialText(): string {
  const map = JSON.parse(readFileSync(join(VENDOR, 'glyphmaps/MaterialIcons.json'), 'utf8')) as Record<
    string,
    number
  >;
  return MATERIAL_ICONS.map((n) => {
    if (!(n in map)) throw new Error(`MaterialIcons has no icon "${n}"`);
    // The web draws from the app's own table; it must name the same glyph.
    if (map[n] !== MATERIAL_GLYPHS[n])
      throw new Error(
        `MaterialIcons draws "${n}" as U+${map[n].toString(16)}, the app's table says otherwise`,
      );
    return String.fromCodePoint(map[n]);
  }).join('');
}

export async function buildSubsets(): Promise<Map<string, Buffer>> {
  const jobs: [string, string, string][] = [
    [
      'RocknRollOne-web.woff2',
      join(ROOT, 'node_modules/@expo-google-fonts/rocknroll-one/400Regular/RocknRollOne_400Regular.ttf'),
      uiText(),
    ],
    ['MaterialIcons-web.woff2', join(VENDOR, 'Fonts/MaterialIcons.ttf'), materialText()],
    ...(Object.entries(FA_GLYPHS).map(([family, cps]) => [
      `${faFontFile(family as FaFamily)}-web.woff2`,
      join(VENDOR, `Fonts/${faFontFile(family as FaFamily)}.ttf`),
      String.fromCodePoint(...cps),
    ]) as [string, string, string][]),
  ];
  const faces = await symbolFaces();
  for (const f of faces) jobs.push([f.name, f.source, f.text]);
  const out = new Map<string, Buffer>();
  for (const [name, source, text] of jobs) {
    out.set(name, Buffer.from(await subsetFont(readFileSync(source), text, { targetFormat: 'woff2' })));
  }
  // What the web loads for the symbols, and for which characters each face is.
  const manifest = faces.map((f) => ({ file: basename(f.name), unicodeRange: unicodeRange(f.text) }));
  out.set(
    `${SYMBOL_FACES_DIR}/${SYMBOL_FACES_MANIFEST}`,
    Buffer.from(`${JSON.stringify(manifest, null, 2)}\n`),
  );
  return out;
}

async function main() {
  const check = process.argv.includes('--check');
  const subsets = await buildSubsets();
  let stale = 0;
  // A face the content no longer needs goes too.
  const facesDir = join(OUT, SYMBOL_FACES_DIR);
  mkdirSync(facesDir, { recursive: true });
  for (const name of readdirSync(facesDir)) {
    if (name === 'OFL.txt' || subsets.has(`${SYMBOL_FACES_DIR}/${name}`)) continue;
    if (check) {
      console.error(`${join(facesDir, name)} is no longer made; run npm run fonts`);
      stale++;
    } else rmSync(join(facesDir, name));
  }
  for (const [name, bytes] of subsets) {
    const target = join(OUT, name);
    if (check) {
      let current: Buffer | null = null;
      try {
        current = readFileSync(target);
      } catch {
        /* missing */
      }
      if (!current || !current.equals(bytes)) {
        console.error(`${target} is out of date; run npm run fonts`);
        stale++;
      }
    } else {
      writeFileSync(target, bytes);
      console.log(`wrote ${target}: ${bytes.length} bytes`);
    }
  }
  if (stale) process.exit(1);
  if (check) console.log('fonts: web subsets are current');
}

if (require.main === module)
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
