import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The browser build's stand-in for the stack's InteractionManager: it must still catch the
// stack's own import (a library update that moves it would quietly bring the whole of
// react-native-web back into the first bundle), and only in the browser. Metro's config
// loads in a process of its own (its dependencies are ES modules Jest does not load).
const ROOT = join(__dirname, '..');
const CARD = join(ROOT, 'node_modules/@react-navigation/stack/lib/module/views/Stack/Card.js');
const OTHER = join(ROOT, 'node_modules/some-lib/lib/module/views/Thing.js');
const STAND_IN = join(ROOT, 'metro/stackInteractionManager.js');
const DEFAULT = 'library default';

function resolve(cases: [origin: string, platform: string][]): unknown[] {
  const script = `
    const config = require(${JSON.stringify(join(ROOT, 'metro.config.js'))});
    const out = ${JSON.stringify(cases)}.map(([origin, platform]) => config.resolver.resolveRequest(
      { originModulePath: origin, resolveRequest: () => ({ type: 'sourceFile', filePath: ${JSON.stringify(DEFAULT)} }) },
      '../InteractionManager', platform));
    process.stdout.write(JSON.stringify(out));`;
  return JSON.parse(
    execFileSync(process.execPath, ['-e', script], { cwd: ROOT, encoding: 'utf8' }),
  ) as unknown[];
}

test("the stack's card still takes InteractionManager from the module the web build replaces", () => {
  expect(readFileSync(CARD, 'utf8')).toContain("from '../InteractionManager'");
});

test('only the stack, and only in the browser, gets the stand-in', () => {
  expect(
    resolve([
      [CARD, 'web'],
      [CARD, 'android'],
      [OTHER, 'web'],
    ]),
  ).toEqual([
    { type: 'sourceFile', filePath: STAND_IN },
    { type: 'sourceFile', filePath: DEFAULT },
    { type: 'sourceFile', filePath: DEFAULT },
  ]);
});
