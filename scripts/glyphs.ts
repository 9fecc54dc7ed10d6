// What a phone can draw. Android draws text with the app's font first and then falls back
// to the Noto fonts it ships (color emoji for emoji); Debian's fonts-noto-core and
// fonts-noto-color-emoji are the stand-in for those here. The content check asks this
// module which font draws each character, how wide a symbol is, and since which emoji
// version an emoji exists.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');
export const APP_FONT = join(
  ROOT,
  'node_modules/@expo-google-fonts/rocknroll-one/400Regular/RocknRollOne_400Regular.ttf',
);
export const NOTO_DIR = process.env.GLIMMERLY_NOTO_DIR ?? '/usr/share/fonts/truetype/noto';
export const EMOJI_FONT = 'NotoColorEmoji.ttf';

// Text fonts tried first, in this order, for a character the app's font lacks; then
// every other regular Noto face, by name.
const PREFERRED = [
  'NotoSans-Regular.ttf',
  'NotoSansSymbols-Regular.ttf',
  'NotoSansSymbols2-Regular.ttf',
  'NotoSansMath-Regular.ttf',
  'NotoMusic-Regular.ttf',
  'NotoSerif-Regular.ttf',
];

/** The newest emoji version Android 7.0 (API 24, the app's minimum) draws. */
export const MAX_EMOJI_VERSION = 3;

/** The emoji drawn in color by default, without a variation selector. */
const EMOJI_PRESENTATION = /\p{Emoji_Presentation}/u;

export interface FontSet {
  /** File name of the font that draws this code point, or null. `emoji`: in color. */
  fontFor(cp: number, emoji: boolean): string | null;
  /** Advance width of the text at `px`, shaped run by run with the font each run falls to. */
  width(text: string, px: number): number;
  /** The first Noto text font (not the app's, not emoji) holding all these, as a path. */
  notoTextFont(cps: number[]): string | null;
  /** Whether the app's own font holds this code point. */
  inAppFont(cp: number): boolean;
}

export function fontsMissing(): string | null {
  if (!existsSync(join(NOTO_DIR, EMOJI_FONT)) || !existsSync(join(NOTO_DIR, PREFERRED[0])))
    return `Debian's Noto fonts are not in ${NOTO_DIR}: run scripts/ensure-fonts.sh (as root it installs fonts-noto-core and fonts-noto-color-emoji)`;
  return null;
}

/** The fonts in fallback order: the app's, the preferred text faces, the rest, emoji last. */
export function fallbackFiles(): string[] {
  const rest = readdirSync(NOTO_DIR)
    .filter((n) => /-Regular\.ttf$/.test(n) && !PREFERRED.includes(n))
    .sort();
  return [
    APP_FONT,
    ...PREFERRED.map((n) => join(NOTO_DIR, n)),
    ...rest.map((n) => join(NOTO_DIR, n)),
    join(NOTO_DIR, EMOJI_FONT),
  ];
}

type HB = typeof import('harfbuzzjs');

interface LoadedFont {
  name: string;
  file: string;
  unicodes: Set<number>;
  font: InstanceType<HB['Font']>;
  upem: number;
}

let hbModule: Promise<HB> | null = null;
const harfbuzz = () => (hbModule ??= import('harfbuzzjs'));

export async function loadFont(file: string): Promise<LoadedFont> {
  const hb = await harfbuzz();
  const face = new hb.Face(new hb.Blob(readFileSync(file)));
  return {
    name: file.split('/').pop()!,
    file,
    unicodes: new Set(face.collectUnicodes()),
    font: new hb.Font(face),
    upem: face.upem,
  };
}

/** Which characters each of these fonts holds, and their advances. */
export async function loadFontSet(files = fallbackFiles()): Promise<FontSet> {
  const hb = await harfbuzz();
  const fonts = await Promise.all(files.map(loadFont));
  const emojiFont = fonts.find((f) => f.name === EMOJI_FONT);
  const text = fonts.filter((f) => f !== emojiFont);
  const pick = (cp: number, emoji: boolean): LoadedFont | null => {
    if (emoji && emojiFont?.unicodes.has(cp)) return emojiFont;
    return text.find((f) => f.unicodes.has(cp)) ?? (emojiFont?.unicodes.has(cp) ? emojiFont : null);
  };
  const shaped = (f: LoadedFont, run: string, px: number) => {
    const buffer = new hb.Buffer();
    buffer.addText(run);
    buffer.guessSegmentProperties();
    hb.shape(f.font, buffer);
    const advance = buffer.getGlyphPositions().reduce((sum, p) => sum + p.xAdvance, 0);
    return (advance * px) / f.upem;
  };
  const app = fonts.find((f) => f.file === APP_FONT);
  return {
    fontFor: (cp, emoji) => pick(cp, emoji)?.name ?? null,
    notoTextFont: (cps) => text.find((f) => f !== app && cps.every((cp) => f.unicodes.has(cp)))?.file ?? null,
    inAppFont: (cp) => app?.unicodes.has(cp) ?? false,
    width(s, px) {
      let total = 0;
      for (const cluster of graphemes(s)) {
        // A cluster is drawn by one font: the one its base character falls to.
        const base = cluster.codePointAt(0)!;
        const f = pick(base, isEmojiCluster(cluster));
        if (f) total += shaped(f, cluster, px);
      }
      return total;
    },
  };
}

const segmenter = new Intl.Segmenter('en', { granularity: 'grapheme' });
export const graphemes = (s: string): string[] => [...segmenter.segment(s)].map((g) => g.segment);

/** Drawn in color: a default emoji, or a sequence (VS16, keycap, modifier, ZWJ, flag). */
export function isEmojiCluster(cluster: string): boolean {
  const cps = [...cluster];
  return (
    EMOJI_PRESENTATION.test(cps[0] ?? '') ||
    cluster.includes('\uFE0F') ||
    cluster.includes('\u20E3') ||
    (cps.length > 1 && cps.some((c) => EMOJI_PRESENTATION.test(c)))
  );
}

/** Code points that are never drawn on their own: joiners, selectors, tags. */
export function drawsNothingAlone(cp: number): boolean {
  return (
    cp === 0x200d ||
    cp === 0x0a ||
    (cp >= 0xfe00 && cp <= 0xfe0f) ||
    (cp >= 0xe0020 && cp <= 0xe007f) ||
    (cp >= 0xe0100 && cp <= 0xe01ef)
  );
}

interface EmojiRecord {
  emoji: string;
  version: number;
  skins?: EmojiRecord[];
}

let emojiVersions: Map<string, number> | null = null;
const bare = (s: string) => s.replace(/[\uFE0E\uFE0F]/g, '');

/** The emoji version that introduced this sequence or character, or null if it is none. */
export function emojiVersion(cluster: string): number | null {
  if (!emojiVersions) {
    emojiVersions = new Map();
    const data = JSON.parse(
      readFileSync(join(ROOT, 'node_modules/emojibase-data/en/data.json'), 'utf8'),
    ) as EmojiRecord[];
    for (const e of data) {
      for (const r of [e, ...(e.skins ?? [])]) emojiVersions.set(bare(r.emoji), r.version);
    }
  }
  return emojiVersions.get(bare(cluster)) ?? null;
}
