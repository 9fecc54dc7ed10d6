// Copies the files the web app fetches at run time into public/, which the web export
// serves as they are. They stay out of the JS bundle; assets/json/ is their one source.
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const RUNTIME_FILES = ['fbbio.json', 'instabio.json', 'newsymbol.json', 'loading.json'];

export function syncPublic(outDir = join(root, 'public', 'assets', 'json')) {
  mkdirSync(outDir, { recursive: true });
  for (const f of RUNTIME_FILES) copyFileSync(join(root, 'assets', 'json', f), join(outDir, f));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) syncPublic();
