import { fontFamilies } from './typography';

/**
 * The font of the content (bios, symbols, the composer). A browser's own fonts may lack
 * many symbols, so the app's font is followed by our cut of Noto's symbol fonts (loaded
 * with the home screen); emoji come from the system's emoji font.
 */
export const CONTENT_FONT_FAMILY = `${fontFamilies.text}, ${fontFamilies.symbolFallback}`;
