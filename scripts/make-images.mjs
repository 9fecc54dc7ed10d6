// Renders the hand-drawn SVG sources in assets/art/ to the PNGs the app uses.
// Usage: node scripts/make-images.mjs
// Output is deterministic: the same sources always give the same PNG bytes.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// [source in assets/art, output path, size in px (square)]
const jobs = [
  ['logo.svg', 'assets/icons/logo.png', 330],
  ['inapplogo.svg', 'assets/icons/inapplogo.png', 525],
  ['startup.svg', 'assets/icons/startup.png', 105],
  ['share.svg', 'assets/icons/share.png', 135],
  ['star.svg', 'assets/icons/star.png', 135],
  ['privacy-policy.svg', 'assets/icons/privacy-policy.png', 135],
  ['app-icon.svg', 'assets/images/icon.png', 1024],
  ['adaptive-icon.svg', 'assets/images/adaptive-icon.png', 1024],
  ['adaptive-icon-monochrome.svg', 'assets/images/adaptive-icon-monochrome.png', 1024],
  ['splash-icon.svg', 'assets/images/splash-icon.png', 512],
  ['favicon.svg', 'assets/images/favicon.png', 48],
];

for (const [src, out, size] of jobs) {
  const svg = readFileSync(join(root, 'assets/art', src));
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    font: { loadSystemFonts: false }, // the sources contain no text
    shapeRendering: 2, // geometricPrecision (anti-aliased)
  });
  const image = resvg.render();
  if (image.width !== size || image.height !== size) {
    throw new Error(`${src}: rendered ${image.width}x${image.height}, expected ${size}x${size}`);
  }
  const png = image.asPng();
  const dest = join(root, out);
  mkdirSync(dirname(dest), { recursive: true });
  writeFileSync(dest, png);
  console.log(
    `wrote ${relative(root, dest)}  ${size}x${size}  ${png.length} bytes  (from assets/art/${src})`,
  );
}
