import { fontFamilies } from './typography';

/**
 * The font of the content (bios, symbols, the composer). Android falls back from the
 * app's font to its own Noto fonts glyph by glyph, which the content check holds every
 * character to.
 */
export const CONTENT_FONT_FAMILY = fontFamilies.text;
