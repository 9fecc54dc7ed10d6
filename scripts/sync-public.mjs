// Copies the files the web app fetches at run time into public/, which the web export
// serves as they are. They stay out of the JS bundle; assets/json/ is their one source.
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const content = JSON.parse(readFileSync(join(root, 'src/content/collections.json'), 'utf8'));
export const RUNTIME_FILES = [
  ...Object.values(content.collections).map((c) => c.asset),
  content.symbolNames,
  content.symbolWords,
  'loading.json',
];

// What the page itself uses before any script runs: the splash logo and the text font.
export const BOOT_FILES = [
  ['assets/icons/inapplogo.png', 'inapplogo.png'],
  ['assets/fonts/RocknRollOne-web.woff2', 'RocknRollOne-web.woff2'],
];

// The content's fallback font, fetched once the home screen shows (with its licence).
export const SYMBOL_FACES = join('assets', 'fonts', 'symbols');

export function syncPublic(publicDir = join(root, 'public')) {
  const json = join(publicDir, 'assets', 'json');
  const boot = join(publicDir, 'assets', 'boot');
  mkdirSync(json, { recursive: true });
  mkdirSync(boot, { recursive: true });
  for (const f of RUNTIME_FILES) copyFileSync(join(root, 'assets', 'json', f), join(json, f));
  for (const [from, to] of BOOT_FILES) copyFileSync(join(root, from), join(boot, to));
  const symbols = join(publicDir, 'assets', 'symbols');
  rmSync(symbols, { recursive: true, force: true });
  mkdirSync(symbols, { recursive: true });
  for (const f of readdirSync(join(root, SYMBOL_FACES)))
    copyFileSync(join(root, SYMBOL_FACES, f), join(symbols, f));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) syncPublic();
