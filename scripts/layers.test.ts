import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// The layout rule itself: an import that points up the tree, or into another feature's
// files, fails lint. ESLint runs in a process of its own (it loads its config as an ES
// module, which Jest's module system does not).
const ROOT = join(__dirname, '..');

const PROBES: [file: string, code: string, fails: boolean][] = [
  [
    'src/lib/probe.ts',
    "import { HomeScreen } from '../features/home';\nexport const p = HomeScreen;\n",
    true,
  ],
  [
    'src/platform/probe.ts',
    "import { showToast } from '../overlays/Toast';\nexport const p = showToast;\n",
    true,
  ],
  [
    'src/features/saved/probe.ts',
    "import { BioTab } from '../bios/BioTab';\nexport const p = BioTab;\n",
    true,
  ],
  ['src/features/saved/probe.ts', "import { BioCard } from '../bios';\nexport const p = BioCard;\n", false],
  ['src/overlays/probe.ts', "import { AppText } from '../ui/AppText';\nexport const p = AppText;\n", false],
];

const LINT = `
const { ESLint } = require('eslint');
const probes = JSON.parse(process.argv[1]);
(async () => {
  // The cycle rule reads files from disk, and a probe is not there.
  const eslint = new ESLint({ cwd: process.cwd(), overrideConfig: { rules: { 'import/no-cycle': 'off' } } });
  const out = [];
  for (const [file, code] of probes) {
    const [r] = await eslint.lintText(code, { filePath: file });
    out.push(r.messages.map((m) => m.ruleId ?? m.message));
  }
  process.stdout.write(JSON.stringify(out));
})();
`;

test('an upward or cross-feature import fails lint, a downward one passes', () => {
  const rules: string[][] = JSON.parse(
    execFileSync(process.execPath, ['-e', LINT, JSON.stringify(PROBES.map(([f, c]) => [join(ROOT, f), c]))], {
      cwd: ROOT,
      encoding: 'utf8',
    }),
  );
  expect(
    PROBES.map(([file, , fails], i) => [file, fails, rules[i].includes('import/no-restricted-paths')]),
  ).toEqual(PROBES.map(([file, , fails]) => [file, fails, fails]));
  expect(rules.filter((_r, i) => !PROBES[i][2]).flat()).toEqual([]);
}, 120_000);
