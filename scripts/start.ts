// `npm start`: rebuild the web export when it is missing or older than the sources,
// then serve it on 127.0.0.1 (PORT to change).
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, ROOT } from './build-web';
import { serve } from './serve';

const SOURCES = [
  'index.ts',
  'src',
  'assets',
  'public/index.html',
  'app.json',
  'app.config.js',
  'settings.js',
  'package-lock.json',
];

/**
 * A path that does not exist counts as 0, so an absent source never forces a rebuild.
 */
function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  // The folder's own time counts too: deleting or renaming an entry updates it, while the files
  // that remain can keep their old times.
  let m = st.mtimeMs;
  for (const name of readdirSync(path)) m = Math.max(m, newest(join(path, name)));
  return m;
}

async function main() {
  const dist = join(ROOT, 'dist');
  const stamp = join(dist, 'index.html');
  const built = existsSync(stamp) ? statSync(stamp).mtimeMs : 0;
  const changed = Math.max(...SOURCES.map((s) => newest(join(ROOT, s))));
  // Without index.html, built is 0 and the export is made whatever the source times are. A page
  // from 1000 and a source from 1500 give a rebuild; equal times do not.
  if (!built || changed > built) {
    console.log(
      built ? 'Sources changed since the last build; rebuilding the web export…' : 'Building the web export…',
    );
    buildWeb(dist);
  }
  const port = Number(process.env.PORT ?? 8080);
  await serve({ root: dist, port });
  console.log(`Glimmerly is running at http://127.0.0.1:${port}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
