/*
 * Walks src for declaration files with a native or web sibling, turns each path into an import
 * specifier relative to src/app, and searches the check file's text for it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// Every platform contract (a .d.ts beside .native/.web files) must be held against both
// implementations by src/app/contracts.typecheck.ts, or the type-check passes miss it.
const ROOT = join(__dirname, '..');
const CHECK = join(ROOT, 'src/app/contracts.typecheck.ts');

function contracts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = join(dir, d.name);
    if (d.isDirectory()) return contracts(p);
    if (!d.name.endsWith('.d.ts')) return [];
    const base = d.name.slice(0, -'.d.ts'.length);
    const siblings = readdirSync(dir).filter(
      (n) => n.startsWith(`${base}.native.`) || n.startsWith(`${base}.web.`),
    );
    // Only .ts is cut: Foo.d.ts becomes Foo.d, the form searched for.
    return siblings.length > 0 ? [p.slice(0, -'.ts'.length)] : [];
  });
}

test('every platform contract is checked against its implementations', () => {
  const text = readFileSync(CHECK, 'utf8');
  const found = contracts(join(ROOT, 'src'));
  // A walk that found nothing would leave the missing list empty and pass.
  expect(found.length).toBeGreaterThan(5);
  // Paths directly in src/app lack a leading dot, so Foo.d becomes ./Foo.d; the match needs single
  // quotes.
  const missing = found
    .map((c) => relative(join(ROOT, 'src/app'), c))
    .map((r) => (r.startsWith('.') ? r : `./${r}`))
    .filter((r) => !text.includes(`from '${r}'`));
  expect(missing).toEqual([]);
});
