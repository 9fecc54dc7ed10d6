/** The text font: loaded before the first screen shows. */
export declare function loadTextFont(): Promise<void>;
/** The icon fonts, registered under the family names the screens use. */
export declare function loadIconFonts(): Promise<void>;
