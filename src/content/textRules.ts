// What a bio may hold, counted the way the networks count: in Unicode code points, a
// line break counting one. The content build checks with these; the app counts the
// same way wherever it shows a length.

export const FB_BIO_MAX = 101;
export const INSTA_BIO_MAX = 150;
export const SYMBOL_MAX = 16;

export function countCharacters(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // A high surrogate followed by a low one is one code point.
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) i++;
    }
    n++;
  }
  return n;
}

// Characters that render as a box or not at all: unassigned, private use, lone
// surrogates, controls (line breaks aside) and format characters other than the
// zero-width joiner that emoji sequences need.
const BANNED = /[\p{Cn}\p{Co}\p{Cs}]|(?![\n\u200D])[\p{Cc}\p{Cf}]/u;

/** The first character that must not be shown, as "U+XXXX" with its UTF-16 offset. */
export function bannedCharacter(text: string): { code: string; index: number } | null {
  const m = BANNED.exec(text);
  if (!m) return null;
  return { code: `U+${m[0].codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`, index: m.index };
}

/** Letters and digits only, lower case: two bios equal here say the same thing. */
export function nearDuplicateKey(text: string): string {
  return text.toLowerCase().replace(/[^\p{L}\p{N}]+/gu, '');
}
