// Web font subsets. The browser fetches fonts before it can paint text, so the web build
// gets RocknRollOne cut down to the characters the app and its content show (about 2.7
// MB → tens of KB) and the icon fonts cut down to the glyphs the screens use. Android
// keeps the full files. `--check` verifies the committed subsets are current (CI).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { assetPath, collections, recordKey, type CollectionName } from '../src/content/collections';
import { decodeText } from '../src/content/EncodedText';
import { FA_GLYPHS, faFontFile, MATERIAL_ICONS, type FaFamily } from '../src/icons';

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
  for (const name of Object.keys(collections.collections) as CollectionName[]) {
    const records = JSON.parse(readFileSync(join(ROOT, assetPath(name)), 'utf8')) as Record<string, string>[];
    for (const r of records) s += decodeText(r[recordKey(name)]);
  }
  return [...new Set(s)].sort().join('');
}

function materialText(): string {
  const map = JSON.parse(readFileSync(join(VENDOR, 'glyphmaps/MaterialIcons.json'), 'utf8')) as Record<
    string,
    number
  >;
  return MATERIAL_ICONS.map((n) => {
    if (!(n in map)) throw new Error(`MaterialIcons has no icon "${n}"`);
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
  const out = new Map<string, Buffer>();
  for (const [name, source, text] of jobs) {
    out.set(name, Buffer.from(await subsetFont(readFileSync(source), text, { targetFormat: 'woff2' })));
  }
  return out;
}

async function main() {
  const check = process.argv.includes('--check');
  const subsets = await buildSubsets();
  let stale = 0;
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
