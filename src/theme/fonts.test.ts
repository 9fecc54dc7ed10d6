/*
 * Checks that the glyphs and icons the screens draw exist in the font files registered for Android
 * and for the web. A small font reader does the low-level work: fontTables locates the tables, and
 * readFont turns them into lookups from code point to glyph id and outline size. The tests scan
 * the source text under src for glyph and icon uses, compare them with the lists in ui/icons, then
 * look up each listed entry in both platforms' fonts. Sources and font paths are gathered once as
 * the module loads, while fontFor parses its file again on each call.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import { MATERIAL_FAMILY as WEB_MATERIAL_FAMILY, MATERIAL_GLYPHS } from '../ui/materialGlyphs';
import { FA_GLYPHS, faFontFile, MATERIAL_ICONS, type FaFamily } from '../ui/icons';

// A glyph that the font lacks draws as a box or as nothing, and no type check sees it:
// read each font's own character map and outlines to be sure.

const ROOT = join(__dirname, '..', '..');
const VENDOR_FONTS = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);

// Tables of a font file: plain TrueType, or WOFF2 (what the web build ships), whose
// tables sit one after another in a single Brotli stream. WOFF2 may transform 'glyf' and
// 'loca'; the character map and 'maxp' are always stored as they are.
const WOFF2_TAGS: Record<number, string> = { 0: 'cmap', 1: 'head', 4: 'maxp', 10: 'glyf', 11: 'loca' };

/**
 * Offsets in `tables` count from the start of the returned `buf`, which is the file itself for
 * TrueType and the decompressed stream for WOFF2. `outlines` turns false when 'glyf' or 'loca' is
 * transformed, because glyph sizes can't then be read from them.
 */
function fontTables(file: string): { buf: Buffer; tables: Map<string, number>; outlines: boolean } {
  const raw = readFileSync(file);
  const tables = new Map<string, number>();
  if (raw.toString('latin1', 0, 4) !== 'wOF2') {
    for (let i = 0, n = raw.readUInt16BE(4); i < n; i++) {
      // Records of 16 bytes follow a 12-byte header, with the table's offset 8 bytes in: the third
      // record starts at 44 and its offset is at 52.
      const rec = 12 + i * 16;
      tables.set(raw.toString('latin1', rec, rec + 4), raw.readUInt32BE(rec + 8));
    }
    return { buf: raw, tables, outlines: true };
  }
  // The table directory follows the 48-byte WOFF2 header. Its entries vary in length, so `at` has
  // to move past every field in order.
  let at = 48;
  // Seven bits per byte, high bit set while more follow: 0x81 0x00 gives 1, then 1 * 128 + 0 =
  // 128. Multiplying avoids the 32-bit limit of a shift.
  const base128 = () => {
    let v = 0;
    for (let i = 0; i < 5; i++) {
      const b = raw[at++];
      v = v * 128 + (b & 0x7f);
      if (!(b & 0x80)) return v;
    }
    throw new Error(`${file}: bad UIntBase128`);
  };
  let offset = 0;
  let outlines = true;
  for (let i = 0, n = raw.readUInt16BE(12); i < n; i++) {
    const flags = raw[at++];
    // A table without a name in WOFF2_TAGS still gets an entry such as '#5', since its length
    // counts towards the offsets of those after it. Index 63 means that the tag is spelled out in
    // the next four bytes.
    let tag = WOFF2_TAGS[flags & 0x3f] ?? `#${flags & 0x3f}`;
    if ((flags & 0x3f) === 63) {
      tag = raw.toString('latin1', at, at + 4);
      at += 4;
    }
    const version = flags >> 6;
    const origLength = base128();
    const glyfOrLoca = tag === 'glyf' || tag === 'loca';
    // The version bits read the opposite way for 'glyf' and 'loca': 0 means transformed there, and
    // untransformed for other tables.
    const transformed = glyfOrLoca ? version === 0 : version !== 0;
    // The second length is present only for a transformed table; reading it at other times would
    // swallow the start of the next entry.
    const length = transformed ? base128() : origLength;
    if (transformed && glyfOrLoca) outlines = false;
    tables.set(tag, offset);
    // WOFF2 stores no offsets, so they are summed: lengths of 100 and 40 put the third table at
    // 140.
    offset += length;
  }
  const compressed = raw.subarray(at, at + raw.readUInt32BE(20));
  return { buf: brotliDecompressSync(compressed), tables, outlines };
}

/** Code point to glyph id, from the 'cmap' table (Unicode subtables, formats 4 and 12). */
function readFont(file: string) {
  const { buf, tables, outlines } = fontTables(file);
  const u16 = (o: number) => buf.readUInt16BE(o);
  const u32 = (o: number) => buf.readUInt32BE(o);
  const table = (tag: string) => {
    const at = tables.get(tag);
    // The check is against undefined because 0 is a valid offset: the first table in a WOFF2
    // stream starts there.
    if (at === undefined) throw new Error(`${file} has no '${tag}' table`);
    return at;
  };

  const cmap = table('cmap');
  const subtables: number[] = [];
  for (let i = 0, n = u16(cmap + 2); i < n; i++) {
    // Each record is 8 bytes, and its subtable offset counts from the start of 'cmap', not of the
    // file.
    const rec = cmap + 4 + i * 8;
    const platform = u16(rec);
    const encoding = u16(rec + 2);
    // Unicode platform, or Windows with Unicode BMP (1) or full repertoire (10).
    if (platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))
      subtables.push(cmap + u32(rec + 4));
  }

  // Returns 0, the font's "missing glyph" id, for an unmapped code point and also for a subtable
  // format other than 4 and 12.
  function lookup(sub: number, cp: number): number {
    const format = u16(sub);
    if (format === 4) {
      if (cp > 0xffff) return 0;
      // The file stores the segment count doubled. Four parallel arrays follow, with a padding
      // word after the end codes, hence the extra 2 for `starts`.
      const segCount = u16(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segCount * 2 + 2;
      const deltas = starts + segCount * 2;
      const rangeOffsets = deltas + segCount * 2;
      for (let s = 0; s < segCount; s++) {
        // Segments are sorted by end code, so the first one ending at or after `cp` is the only
        // candidate; a `cp` below its start lies in a gap.
        if (cp > u16(ends + s * 2)) continue;
        const start = u16(starts + s * 2);
        if (cp < start) return 0;
        const delta = u16(deltas + s * 2);
        const rangeOffset = u16(rangeOffsets + s * 2);
        // The delta wraps at 16 bits: 0xf002 with delta 0x1005 gives 0x10007, which is glyph 7.
        if (rangeOffset === 0) return (cp + delta) & 0xffff;
        // A range offset counts in bytes from its own place in the array, so the lookup starts
        // from that slot's address.
        const glyph = u16(rangeOffsets + s * 2 + rangeOffset + (cp - start) * 2);
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
      return 0;
    }
    if (format === 12) {
      for (let g = 0, n = u32(sub + 12); g < n; g++) {
        const group = sub + 16 + g * 12;
        // A group maps consecutive codes to consecutive glyphs: if 0xf000 is glyph 20, 0xf003 is
        // glyph 23.
        if (cp >= u32(group) && cp <= u32(group + 4)) return u32(group + 8) + (cp - u32(group));
      }
      return 0;
    }
    return 0;
  }

  const numGlyphs = u16(table('maxp') + 4);
  const longLoca = u16(table('head') + 50) === 1;
  const loca = tables.get('loca');
  /** Bytes of outline data for a glyph, where its outlines are stored untransformed. */
  const outlineBytes = (glyph: number): number | null => {
    // Null means the size can't be known, not that the glyph is empty; the tests turn it into 1
    // and rely on the character map alone.
    if (loca === undefined || !outlines) return null;
    // A glyph's size is the gap to the next 'loca' entry, and equal entries mean no outline. Short
    // entries hold half the byte offset: 100 and 130 give 60 bytes.
    return longLoca
      ? u32(loca + (glyph + 1) * 4) - u32(loca + glyph * 4)
      : (u16(loca + (glyph + 1) * 2) - u16(loca + glyph * 2)) * 2;
  };

  return {
    subtableFormats: subtables.map((s) => u16(s)),
    /** What each Unicode subtable says on its own: they must agree. */
    glyphPerSubtable: (cp: number) => subtables.map((sub) => lookup(sub, cp)),
    // The first subtable with a non-zero answer decides. An id beyond the font's glyph count is
    // reported as missing.
    glyphFor(cp: number): number {
      for (const sub of subtables) {
        const glyph = lookup(sub, cp);
        if (glyph !== 0) return glyph < numGlyphs ? glyph : 0;
      }
      return 0;
    },
    outlineBytes,
  };
}

/**
 * Test files are left out, so that code points written in tests don't count as uses by the
 * screens.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = join(dir, d.name);
    if (d.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(d.name) && !/\.test\.tsx?$/.test(d.name) ? [p] : [];
  });
}
const sources = sourceFiles(join(ROOT, 'src')).map((file) => ({
  file: relative(ROOT, file),
  text: readFileSync(file, 'utf8'),
}));

// The file each platform registers under each family name: the Android build's embedded
// list, and the web's fonts module.
const PLATFORMS = ['native', 'web'] as const;
function registeredFonts(platform: (typeof PLATFORMS)[number]): Map<string, string> {
  if (platform === 'native') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { nativeFonts } = require('../../settings.js') as {
      nativeFonts: { family: string; file: string }[];
    };
    return new Map(nativeFonts.map(({ family, file }) => [family, join(ROOT, file)]));
  }
  const module = join(ROOT, `src/theme/fonts.${platform}.ts`);
  // The module is read as text, not imported, so only entries written as `Family: require('path')`
  // are found. Paths starting with a dot resolve from the module's folder, others from
  // node_modules.
  const text = readFileSync(module, 'utf8');
  const files = new Map(
    [...text.matchAll(/(\w+): require\('([^']+\.(?:ttf|otf|woff2))'\)/g)].map(([, family, path]) => [
      family,
      path.startsWith('.') ? join(dirname(module), path) : join(ROOT, 'node_modules', path),
    ]),
  );
  // @expo/vector-icons' own registration of its file.
  if (text.includes('...MaterialIcons.font'))
    files.set(MATERIAL_FAMILY, join(VENDOR_FONTS, 'MaterialIcons.ttf'));
  return files;
}
// The family name that the MaterialIcons component draws with.
const MATERIAL_FAMILY = Object.keys(MaterialIcons.font)[0];
/**
 * Has to come after MATERIAL_FAMILY, which registeredFonts may read: calling it before that
 * constant is initialised would throw.
 */
const fonts = new Map(PLATFORMS.map((platform) => [platform, registeredFonts(platform)]));
const fontFor = (platform: (typeof PLATFORMS)[number], family: string) => {
  const file = fonts.get(platform)!.get(family);
  if (!file) throw new Error(`${platform} registers no font for ${family}`);
  return readFont(file);
};

describe('Font Awesome glyphs', () => {
  const SCREEN_GLYPHS = Object.entries(FA_GLYPHS).flatMap(([family, cps]) =>
    cps.map((cp) => [family, cp] as const),
  );

  // Matches only a quoted family directly followed by a hexadecimal codePoint; Number() reads the
  // 0x form.
  const used = sources.flatMap(({ file, text }) =>
    [...text.matchAll(/family="(\w+)"\s+codePoint=\{(0x[0-9a-f]+)\}/gi)].map(([, family, cp]) => ({
      file,
      family,
      codePoint: Number(cp),
    })),
  );

  test('the screens use the glyphs listed here, and only these', () => {
    const key = (family: string, cp: number) => `${family} ${cp.toString(16)}`;
    // Comparing sets fails in both directions: for a glyph used but not listed, and for one listed
    // but no longer used.
    expect(new Set(used.map((u) => key(u.family, u.codePoint)))).toEqual(
      new Set(SCREEN_GLYPHS.map(([family, cp]) => key(family, cp))),
    );
  });

  test('every code point use names its family and a literal, so the list above sees it', () => {
    // A prop such as codePoint={cp} is counted here but not in `used`, so the two totals differ
    // and the test fails.
    const codePointProps = sources.flatMap(({ text }) => text.match(/\bcodePoint=/g) ?? []);
    expect(codePointProps).toHaveLength(used.length);
    const literalCalls = sources.filter(({ text }) => /\bfrom(CodePoint|CharCode)\(\s*0x/i.test(text));
    expect(literalCalls.map(({ file }) => file)).toEqual([]);
  });

  test('Android embeds cuts of the Font Awesome 5 files of @expo/vector-icons', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { nativeFonts } = require('../../settings.js') as {
      nativeFonts: { family: string; source: string }[];
    };
    // Compares the paths of the declared source files; the contents of the cuts are checked by the
    // glyph tests below.
    for (const family of Object.keys(FA_GLYPHS) as FaFamily[])
      expect(join(ROOT, nativeFonts.find((f) => f.family === family)!.source)).toBe(
        join(VENDOR_FONTS, `${faFontFile(family)}.ttf`),
      );
  });

  test.each(
    PLATFORMS.flatMap((platform) => SCREEN_GLYPHS.map(([family, cp]) => [platform, family, cp] as const)),
  )('%s: %s has the glyph %d', (platform, family, codePoint) => {
    const font = fontFor(platform, family);
    const glyph = font.glyphFor(codePoint);
    expect(glyph).toBeGreaterThan(0);
    expect(font.outlineBytes(glyph) ?? 1).toBeGreaterThan(0);
  });

  // A control for the tests above: a reader that answered non-zero for everything would pass them
  // all.
  test('the reader tells a missing glyph from a present one', () => {
    const solid = readFont(join(VENDOR_FONTS, 'FontAwesome5_Solid.ttf'));
    expect(solid.subtableFormats).toContain(4);
    expect(solid.glyphFor(0xf167)).toBe(0); // the youtube mark lives in Brands only
    expect(solid.glyphFor(0x1f600)).toBe(0);
    expect(readFont(join(VENDOR_FONTS, 'FontAwesome5_Brands.ttf')).glyphFor(0xf167)).toBeGreaterThan(0);
    // A web subset holds what it was cut to, and nothing else.
    const webSolid = fontFor('web', 'FontAwesomeSolid');
    expect(webSolid.glyphFor(0xf57e)).toBeGreaterThan(0);
    expect(webSolid.glyphFor(0xf015)).toBe(0); // the house glyph: in the full file only
    expect(solid.glyphFor(0xf015)).toBeGreaterThan(0);
  });
});

// The scan takes in only files that mention the icon components or MaterialIconName, because a
// `name` or `icon` attribute elsewhere may have nothing to do with icons.
describe('Material icons', () => {
  const SCREEN_ICONS: readonly string[] = MATERIAL_ICONS;
  // Names given to MaterialIcons directly, to IconButton or to the small wrappers around them,
  // or written in a typed table of buttons (`icon: 'name'`).
  const used = new Set(
    sources
      .filter(({ text }) => /\/MaterialIcons'|\/IconButton'|\bMaterialIconName\b/.test(text))
      .flatMap(({ text }) => [
        ...[...text.matchAll(/\b(?:name|icon)="([a-z0-9-]+)"/g)].map((m) => m[1]),
        ...[...text.matchAll(/\bicon: '([a-z0-9-]+)'/g)].map((m) => m[1]),
        // A toggle's two icons: icon={on ? 'a' : 'b'}, or icon: on ? 'a' : 'b'.
        ...[
          ...text.matchAll(/\b(?:(?:name|icon)=\{|icon: )[\w.]+ \? '([a-z0-9-]+)' : '([a-z0-9-]+)'/g),
        ].flatMap((m) => [m[1], m[2]]),
      ]),
  );
  const glyphMap = MaterialIcons.glyphMap as Record<string, number>;

  test('the screens use the icons listed here', () => {
    // `used` is a set, so a name listed twice in MATERIAL_ICONS fails as well.
    expect([...used].sort()).toEqual([...SCREEN_ICONS].sort());
  });

  test("the app's own table draws each icon from the set's code point, in the set's family", () => {
    expect(WEB_MATERIAL_FAMILY).toBe(MATERIAL_FAMILY);
    // The name is compared along with the code point so that a failure shows which icon differs.
    for (const name of MATERIAL_ICONS) expect([name, MATERIAL_GLYPHS[name]]).toEqual([name, glyphMap[name]]);
  });

  test.each(PLATFORMS.flatMap((platform) => SCREEN_ICONS.map((name) => [platform, name] as const)))(
    '%s: %s is in the glyph map and in the font',
    (platform, name) => {
      expect(glyphMap[name]).toEqual(expect.any(Number));
      const font = fontFor(platform, MATERIAL_FAMILY);
      const glyph = font.glyphFor(glyphMap[name]);
      expect(glyph).toBeGreaterThan(0);
      expect(font.outlineBytes(glyph) ?? 1).toBeGreaterThan(0);
    },
  );

  test('the full font maps each icon alike in its format 4 and format 12 tables', () => {
    const font = readFont(join(VENDOR_FONTS, 'MaterialIcons.ttf'));
    // Both formats must be present, or the agreement checked below would prove nothing about one
    // of the lookup branches.
    expect(new Set(font.subtableFormats)).toEqual(new Set([4, 12]));
    for (const name of SCREEN_ICONS) {
      const glyphs = new Set(font.glyphPerSubtable(glyphMap[name]));
      // Glyphs [412, 412] give size 1 without 0 and pass; [412, 0] give size 2 with 0 and fail.
      expect([name, glyphs.size, glyphs.has(0)]).toEqual([name, 1, false]);
    }
  });
});
