// The kinds the symbol file is sorted into, by the heading the file gives each: the name a
// person would say, and the symbol that stands for the kind in the category bar. A heading
// this table does not know keeps its own text and is shown by its first symbol.

interface Kind {
  name: string;
  symbol: string;
}

const KINDS: Record<string, Kind> = {
  'stars and sparkles': { name: 'Stars and sparkles', symbol: '★' },
  hearts: { name: 'Hearts', symbol: '♥' },
  'flowers and plants': { name: 'Flowers and plants', symbol: '✿' },
  'decorative marks and dingbats': { name: 'Decorative marks', symbol: '✓' },
  arrows: { name: 'Arrows', symbol: '➜' },
  'bullets and dots': { name: 'Bullets and dots', symbol: '•' },
  'brackets and frames': { name: 'Brackets and frames', symbol: '【' },
  'boxes, blocks and shapes': { name: 'Boxes and shapes', symbol: '■' },
  'lines and dividers': { name: 'Lines and dividers', symbol: '〰' },
  'musical signs': { name: 'Music', symbol: '♫' },
  'weather and sky': { name: 'Weather and sky', symbol: '☀' },
  'chess, card suits and dice': { name: 'Chess, cards and dice', symbol: '♞' },
  currency: { name: 'Currency', symbol: '€' },
  'greek letters': { name: 'Greek letters', symbol: 'Ω' },
  'mathematical letters and operators': { name: 'Maths', symbol: '∑' },
  'small caps, superscript and subscript': { name: 'Small letters', symbol: 'ᴬ' },
  'circled and enclosed letters and digits': { name: 'Circled letters', symbol: 'Ⓐ' },
  'squared letters': { name: 'Squared letters', symbol: '🅰' },
  'fullwidth and stylish letters': { name: 'Stylish letters', symbol: 'Ａ' },
  'japanese-style decoratives': { name: 'Japanese style', symbol: '〄' },
  kaomoji: { name: 'Kaomoji', symbol: '(^_^)' },
  'symbol combinations': { name: 'Combinations', symbol: '✦✧' },
  'emoji: faces': { name: 'Faces', symbol: '😀' },
  'emoji: hearts and feelings': { name: 'Hearts and feelings', symbol: '💖' },
  'emoji: hands and people': { name: 'Hands and people', symbol: '👋' },
  'emoji: animals and nature': { name: 'Animals and nature', symbol: '🐱' },
  'emoji: food and drink': { name: 'Food and drink', symbol: '🍓' },
  'emoji: travel and places': { name: 'Travel and places', symbol: '✈️' },
  'emoji: objects': { name: 'Objects', symbol: '💡' },
  'emoji: symbols': { name: 'Signs', symbol: '✅' },
};

/** The heading's name and bar symbol; an unknown heading is its own name. */
export function symbolKind(heading: string, firstSymbol: string | null): Kind {
  return KINDS[heading] ?? { name: heading, symbol: firstSymbol ?? heading.slice(0, 1) };
}

/** Every heading the table knows, for the content check. */
export const KNOWN_HEADINGS: readonly string[] = Object.keys(KINDS);
