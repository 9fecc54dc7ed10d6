// Generates assets/json/loading.json: three brand-coloured dots that hop in turn
// and squash a little as they land. Seamless loop, 200x200, 60 fps, 1.6 s.
// Only shape layers with ellipses, fills and keyframed transforms are used, so
// it plays in lottie-web's light (SVG) player and in lottie-react-native.
// Usage: node scripts/make-loading.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'assets/json/loading.json');

const FPS = 60;
const FRAMES = 96; // 1.6 s
const REST_Y = 118; // centre of a dot at rest
const HOP = 40; // hop height in px
const RING = 40; // white ring diameter (keeps the dots visible on the gradient)
const CORE = 28; // coloured core diameter
const STAGGER = 14; // frames between the dots
const RISE = 16; // frames up, and the same down
const DOTS = [
  { x: 50, color: '#2358E9' },
  { x: 100, color: '#ED0671' },
  { x: 150, color: '#FF9800' },
];

const rgba = (hex) => [1, 3, 5].map((i) => +(parseInt(hex.slice(i, i + 2), 16) / 255).toFixed(4)).concat(1);
const still = (k) => ({ a: 0, k });

// Easing handles: the segment from a keyframe to the next uses that keyframe's o and i.
const LINEAR = { o: [0, 0], i: [1, 1] };
const EASE_OUT = { o: [0.2, 0.6], i: [0.4, 1] }; // rising, slowing at the top
const EASE_IN = { o: [0.6, 0], i: [0.8, 0.4] }; // falling, faster at the bottom
const SMOOTH = { o: [0.33, 0], i: [0.67, 1] };

// keys: [[frame, value, easing of the segment that starts here], ...]; the last has no easing.
function animated(keys, spatial) {
  return {
    a: 1,
    k: keys.map(([t, s, ease], n) => {
      if (n === keys.length - 1) return { t, s };
      const dims = spatial ? null : s.length;
      const h = (v) => (dims ? Array(dims).fill(v) : v);
      const kf = {
        i: { x: h(ease.i[0]), y: h(ease.i[1]) },
        o: { x: h(ease.o[0]), y: h(ease.o[1]) },
        t,
        s,
      };
      if (spatial) Object.assign(kf, { to: [0, 0, 0], ti: [0, 0, 0] });
      return kf;
    }),
  };
}

function circle(name, diameter, color) {
  return {
    ty: 'gr',
    nm: name,
    np: 2,
    cix: 2,
    bm: 0,
    it: [
      { ty: 'el', nm: `${name} shape`, d: 1, s: still([diameter, diameter]), p: still([0, 0]) },
      { ty: 'fl', nm: `${name} fill`, c: still(rgba(color)), o: still(100), r: 1, bm: 0 },
      {
        ty: 'tr',
        nm: 'Transform',
        p: still([0, 0]),
        a: still([0, 0]),
        s: still([100, 100]),
        r: still(0),
        o: still(100),
        sk: still(0),
        sa: still(0),
      },
    ],
  };
}

function dotLayer({ x, color }, index) {
  const start = index * STAGGER;
  const top = start + RISE;
  const land = top + RISE;
  // The anchor sits at the bottom of the ring so the squash keeps the dot on the ground.
  const ground = [x, REST_Y + RING / 2, 0];
  const up = [x, REST_Y + RING / 2 - HOP, 0];
  const position = [[0, ground, LINEAR]];
  if (start > 0) position.push([start, ground, EASE_OUT]);
  else position[0][2] = EASE_OUT;
  position.push([top, up, EASE_IN], [land, ground, LINEAR], [FRAMES, ground]);

  const scale = animated(
    [
      [0, [100, 100, 100], LINEAR],
      [start, [100, 100, 100], SMOOTH],
      [start + 4, [92, 110, 100], SMOOTH], // stretch on take-off
      [top, [100, 100, 100], LINEAR],
      [land - 2, [100, 100, 100], SMOOTH],
      [land + 3, [118, 84, 100], SMOOTH], // squash on landing
      [land + 11, [100, 100, 100], LINEAR],
      [FRAMES, [100, 100, 100]],
    ].filter(([t], n, all) => n === 0 || t > all[n - 1][0]),
    false,
  );

  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `Dot ${index + 1}`,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: animated(position, true),
      a: still([0, RING / 2, 0]),
      s: scale,
    },
    ao: 0,
    shapes: [circle('Core', CORE, color), circle('Ring', RING, '#FFFFFF')],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

const animation = {
  v: '5.7.0',
  fr: FPS,
  ip: 0,
  op: FRAMES,
  w: 200,
  h: 200,
  nm: 'Glimmerly loading',
  ddd: 0,
  assets: [],
  layers: DOTS.map(dotLayer),
  markers: [],
};

const json = JSON.stringify(animation);
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, json);
console.log(`wrote ${relative(root, out)}  ${json.length} bytes, ${FRAMES} frames at ${FPS} fps`);
