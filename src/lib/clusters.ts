// User-perceived characters, close enough for restyling text: a base with the marks,
// selectors, skin tones, tags and joined parts that follow it, a flag's two regional
// indicators, CR LF. Hermes has no Intl.Segmenter, so this is our own.

const EXTEND = /[\p{M}\u200C\uFE00-\uFE0F\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}\u{E0100}-\u{E01EF}]/u;
const REGIONAL = /[\u{1F1E6}-\u{1F1FF}]/u;
const PICTOGRAPHIC = /\p{Extended_Pictographic}/u;
const ZWJ = 0x200d;

/** The code point at i, or the lone surrogate there, as a string. */
function pointAt(s: string, i: number): string {
  const c = s.charCodeAt(i);
  if (c >= 0xd800 && c <= 0xdbff && i + 1 < s.length) {
    const d = s.charCodeAt(i + 1);
    if (d >= 0xdc00 && d <= 0xdfff) return s.slice(i, i + 2);
  }
  return s[i];
}

const isLoneSurrogate = (p: string) => p.length === 1 && (p.charCodeAt(0) & 0xf800) === 0xd800;

export function clusters(s: string): string[] {
  const out: string[] = [];
  let i = 0;
  while (i < s.length) {
    // Most text: a character below the combining marks, followed by another.
    const c = s.charCodeAt(i);
    const n = i + 1 < s.length ? s.charCodeAt(i + 1) : 0;
    if (c < 0x300 && c !== 0x0d && n < 0x300) {
      out.push(s[i++]);
      continue;
    }
    const start = i;
    const first = pointAt(s, i);
    i += first.length;
    if (first === '\r' && s[i] === '\n') {
      i++;
    } else if (isLoneSurrogate(first) || first === '\n' || first === '\r') {
      // Stands alone: nothing attaches to a broken half or a line break.
    } else if (REGIONAL.test(first)) {
      const next = i < s.length ? pointAt(s, i) : '';
      if (REGIONAL.test(next)) i += next.length;
      while (i < s.length && EXTEND.test(pointAt(s, i))) i += pointAt(s, i).length;
    } else {
      for (;;) {
        if (i >= s.length) break;
        const next = pointAt(s, i);
        if (EXTEND.test(next)) {
          i += next.length;
        } else if (next.charCodeAt(0) === ZWJ) {
          i += 1;
          // A joiner glues the next pictograph to this one.
          const after = i < s.length ? pointAt(s, i) : '';
          if (after && PICTOGRAPHIC.test(after)) i += after.length;
        } else break;
      }
    }
    out.push(s.slice(start, i));
  }
  return out;
}

/** A cluster that is one code point with nothing attached. */
export function isBare(cluster: string): boolean {
  return cluster.length === 1
    ? !isLoneSurrogate(cluster)
    : cluster.length === 2 && cluster.codePointAt(0)! > 0xffff;
}

/** Drawn as a picture: restyling leaves it alone. */
export function isPictograph(cluster: string): boolean {
  return PICTOGRAPHIC.test(cluster) || REGIONAL.test(cluster) || cluster.includes('\u20E3');
}

export function isLineBreak(cluster: string): boolean {
  return cluster === '\n' || cluster === '\r' || cluster === '\r\n';
}

export const isBrokenHalf = isLoneSurrogate;
