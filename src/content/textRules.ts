// What a bio may hold, counted the way the networks' own fields count: in UTF-16 code
// units, as an HTML maxlength does (an emoji outside the basic plane counts 2, a line
// break 1). The content build checks with this; the app's length meter shows it.

export const FB_BIO_MAX = 101;
export const INSTA_BIO_MAX = 150;
export const SYMBOL_MAX = 16;

export function countCharacters(text: string): number {
  return text.length;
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

// A lone half of a surrogate pair: what a text cut in the middle of an emoji leaves.
const LONE_SURROGATE = /\p{Cs}/u;

/** Well-formed UTF-16: every surrogate is one half of a pair. */
export function isWellFormed(text: string): boolean {
  return !LONE_SURROGATE.test(text);
}

/**
 * Whether a text the user keeps passes the rules its content passes: a non-empty string,
 * well-formed, at most `max` code units. Anything else could not be shown or counted.
 */
export function isKeepableText(value: unknown, max: number): value is string {
  return typeof value === 'string' && value !== '' && value.length <= max && isWellFormed(value);
}
