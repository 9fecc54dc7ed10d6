import { fontFamilies } from './typography';
import { Store, useStore } from '../lib/store';

// Our cut of Noto's symbol fonts (scripts/subset-fonts.ts), one face per source font,
// each for the characters of the content it draws. Fetched as Start is tapped (or when
// the home screen shows), never before: the first screens have no symbols.
const FACES_DIR = '/assets/symbols';

interface FaceEntry {
  file: string;
  unicodeRange: string;
}

let loading: Promise<void> | null = null;
// Whether the faces have loaded or failed: either way the tiles are drawn with what there is.
const settled = new Store(false);

async function loadFaces(): Promise<void> {
  const res = await fetch(`${FACES_DIR}/faces.json`, { credentials: 'same-origin' });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  const entries = (await res.json()) as FaceEntry[];
  const results = await Promise.allSettled(
    entries.map(async ({ file, unicodeRange }) => {
      const face = new FontFace(fontFamilies.symbolFallback, `url(${FACES_DIR}/${file})`, {
        unicodeRange,
        display: 'swap',
      });
      // A set-like interface that this TypeScript DOM library leaves out.
      (document.fonts as unknown as Set<FontFace>).add(face);
      await face.load();
    }),
  );
  const failed = results.filter((r) => r.status === 'rejected').length;
  if (failed) throw new Error(`${failed} of ${entries.length} faces did not load`);
}

export function loadSymbolFont(): Promise<void> {
  loading ??= loadFaces()
    .catch((e: unknown) => {
      // Symbols then fall back to the browser's own fonts: fewer drawn, none lost.
      console.warn(`Symbol font failed to load: ${String(e)}`);
    })
    .finally(() => settled.set(true));
  return loading;
}

export function useSymbolFontSettled(): boolean {
  return useStore(settled);
}
