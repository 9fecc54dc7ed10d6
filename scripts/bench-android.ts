// The Android figures that can be measured without a phone: what `expo export -p android`
// ships (Hermes bytecode, and the minified JS it is compiled from) and how many modules
// the start-up path reaches. Picked up by `npm run bench` (scripts/bench.ts runs every
// scripts/bench-*.ts `provider`); `tsx scripts/bench-android.ts` prints the rows alone.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BenchRow, RowProvider } from './bench/rows';
import { fontAssets } from './check-android-bundle';

const ROOT = join(__dirname, '..');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { nativeFonts } = require('../settings.js') as {
  nativeFonts: { family: string; source: string; file: string }[];
};

const FONTS_TARGET_KB = 400;

function exportAndroid(out: string, bytecode: boolean): string[] {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', out, ...(bytecode ? [] : ['--no-bytecode'])],
    { cwd: ROOT, stdio: 'ignore', env: { ...process.env, EXPO_NO_TELEMETRY: '1' } },
  );
  const dir = join(out, '_expo/static/js/android');
  return readdirSync(dir).map((f) => join(dir, f));
}

export interface ModuleCount {
  /** Modules defined in the bundle. */
  defined: number;
  /**
   * Modules reachable from the entry through plain requires, leaving out what only a
   * dynamic import() reaches (the later screens): every module that start-up may
   * evaluate before the first screen, an upper bound, as Metro evaluates a module on its
   * first require and some requires run later.
   */
  startUp: number;
}

/** Reads Metro's module table out of a production JS bundle: one `__d(...)` line a module. */
export function countModules(bundle: string): ModuleCount {
  const deps = new Map<number, number[]>();
  // A module may span lines (a template literal); each one starts a line with `__d(`.
  for (const chunk of bundle.split(/\n(?=__d\()/)) {
    if (!chunk.startsWith('__d(')) continue;
    // Dependencies Metro could not resolve (optional ones) are null.
    const ends = [...chunk.matchAll(/\},(\d+),\[([\dnul,]*)\](?:,"[^"]*")?\);/g)];
    const end = ends[ends.length - 1];
    if (!end) throw new Error(`unreadable module definition: ${chunk.slice(0, 80)}…`);
    const map = end[2] ? end[2].split(',').map((x) => (x === 'null' ? -1 : Number(x))) : [];
    // import() compiles to asyncRequire(d[n], d.paths): d[n] is not required here.
    const lazy = new Set([...chunk.matchAll(/\(d\[(\d+)\],d\.paths/g)].map((m) => Number(m[1])));
    deps.set(
      Number(end[1]),
      map.filter((id, i) => id >= 0 && !lazy.has(i)),
    );
  }
  const entries = [...bundle.matchAll(/^__r\((\d+)\);$/gm)].map((m) => Number(m[1]));
  if (entries.length === 0) throw new Error('no entry point (__r) in the bundle');
  const seen = new Set<number>();
  const stack = [...entries];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...(deps.get(id) ?? []));
  }
  return { defined: deps.size, startUp: seen.size };
}

const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;

/** Exports the Android bundle twice (bytecode, plain JS) and measures both. */
export async function androidRows(): Promise<BenchRow[]> {
  const tmp = mkdtempSync(join(tmpdir(), 'bench-android-'));
  try {
    const hbc = exportAndroid(join(tmp, 'hbc'), true);
    const js = exportAndroid(join(tmp, 'js'), false);
    const size = (files: string[]) => files.reduce((a, f) => a + statSync(f).size, 0);
    const modules = countModules(js.map((f) => readFileSync(f, 'utf8')).join('\n'));
    const bytesOf = (files: string[]) => files.reduce((a, f) => a + statSync(join(ROOT, f)).size, 0);
    const embedded = bytesOf(nativeFonts.map((f) => f.file));
    const whole = bytesOf(nativeFonts.map((f) => f.source));
    const fontsInBundle = fontAssets(
      JSON.parse(readFileSync(join(tmp, 'hbc', 'metadata.json'), 'utf8')),
    ).length;
    const row = (figure: string, normal: string): BenchRow => ({
      figure,
      normal,
      slowed: '',
      target: '(recorded)',
      ok: true,
    });
    return [
      {
        ...row('Android Hermes bytecode (what expo export -p android ships)', kb(size(hbc))),
        target: '≤ 3000 KB',
        ok: size(hbc) <= 3000 * 1024,
      },
      {
        figure: 'Android fonts embedded (res/font), cut / the whole files',
        normal: `${kb(embedded)} / ${kb(whole)}`,
        slowed: '',
        target: `≤ ${FONTS_TARGET_KB} KB`,
        ok: embedded <= FONTS_TARGET_KB * 1024,
      },
      {
        figure: '  font files among the bundle assets (each font is embedded once)',
        normal: String(fontsInBundle),
        slowed: '',
        target: '0',
        ok: fontsInBundle === 0,
      },
      row('Android JS bundle, minified, before bytecode (--no-bytecode)', kb(size(js))),
      row(
        'Android modules: reachable at start-up (upper bound) / in the bundle',
        `${modules.startUp} / ${modules.defined}`,
      ),
      // Embedded in the APK by the build (settings.js nativeFonts): nothing to load.
      row('Android fonts loaded at run time before the first screen', '0'),
    ];
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

export const provider: RowProvider = {
  name: 'android',
  rows: () => (process.argv.includes('--no-android') ? Promise.resolve([]) : androidRows()),
};

if (require.main === module) {
  void androidRows().then((rows) => {
    for (const r of rows) console.log(`${r.figure.padEnd(72)} ${r.normal}`);
  });
}
