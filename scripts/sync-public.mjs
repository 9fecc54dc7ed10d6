// Copies the files the web app fetches at run time into public/, which the web export
// serves as they are. They stay out of the JS bundle; assets/json/ is their one source.
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const content = JSON.parse(readFileSync(join(root, 'src/content/collections.json'), 'utf8'));
export const RUNTIME_FILES = [
  ...Object.values(content.collections).map((c) => c.asset),
  content.symbolNames,
  'loading.json',
];

// What the page itself uses before any script runs: the splash logo and the text font.
export const BOOT_FILES = [
  ['assets/icons/inapplogo.png', 'inapplogo.png'],
  ['assets/fonts/RocknRollOne-web.woff2', 'RocknRollOne-web.woff2'],
];

export function syncPublic(publicDir = join(root, 'public')) {
  const json = join(publicDir, 'assets', 'json');
  const boot = join(publicDir, 'assets', 'boot');
  mkdirSync(json, { recursive: true });
  mkdirSync(boot, { recursive: true });
  for (const f of RUNTIME_FILES) copyFileSync(join(root, 'assets', 'json', f), join(json, f));
  for (const [from, to] of BOOT_FILES) copyFileSync(join(root, from), join(boot, to));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) syncPublic();
