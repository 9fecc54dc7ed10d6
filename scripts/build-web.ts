// The production web export: public/ synced with the runtime files, then `expo export`.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { syncPublic } from './sync-public.mjs';

/**
 * __dirname is scripts/, so one step up is the project root whatever directory the command starts
 * from.
 */
export const ROOT = join(__dirname, '..');

export function buildWeb(outDir = join(ROOT, 'dist'), opts: { sourceMaps?: boolean } = {}): void {
  // Runs first because expo export copies public/ into the output, so a later sync would miss this
  // build.
  syncPublic();
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (opts.sourceMaps) args.push('--source-maps');
  execFileSync('npx', args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' },
  });
}

// The argument is joined to the caller's working directory; without one, undefined lets the
// default, dist under ROOT, apply.
if (require.main === module) buildWeb(process.argv[2] ? join(process.cwd(), process.argv[2]) : undefined);
