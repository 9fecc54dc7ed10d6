// `npm run check`: the quick loop while working. The type checks, lint, formatting and
// Jest run side by side; each one's output is printed whole once it ends, and the run
// fails if any of them does.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The same commands as `npm run typecheck` and `npm run lint`, read from package.json.
const scripts = (
  JSON.parse(readFileSync(join(__dirname, '..', 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  }
).scripts;
const parts = (name: string) => scripts[name].split('&&').map((c) => c.trim());
const STEPS = [...parts('typecheck'), ...parts('lint'), 'jest --silent'];

function run(command: string): Promise<boolean> {
  const started = Date.now();
  return new Promise((done) => {
    const child = spawn(`npx --no-install ${command}`, {
      shell: true,
      env: { ...process.env, FORCE_COLOR: '1' },
    });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d));
    child.stderr.on('data', (d: Buffer) => (output += d));
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const ok = code === 0;
      console.log(`${ok ? 'ok  ' : 'FAIL'} ${command} (${seconds} s)`);
      if (!ok) console.log(output.trimEnd());
      done(ok);
    });
  });
}

void Promise.all(STEPS.map(run)).then((results) => {
  if (results.includes(false)) process.exit(1);
});
