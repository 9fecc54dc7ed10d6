// Queries as people type them, each with the symbols or the bios a person would take as
// an answer, run against the app's own content: at least nine in ten must show an
// accepted answer on the first screen of results. The misses are printed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ContentStream } from '../../content/ContentStream';
import { decodeText } from '../../content/EncodedText';
import { assetReader } from '../../platform/assetReader';
import { foldWords } from './matcher';
import { SearchIndex } from './SearchIndex';
import { firstScreen } from './sections';

// Hoisted above the imports, so the index reads through this mock; its implementation is set
// further down, before the test runs.
jest.mock('../../platform/assetReader', () => ({ assetReader: { readText: jest.fn() } }));

/**
 * Three levels up from this folder, the directory that the content paths are joined to.
 */
const ROOT = join(__dirname, '..', '..', '..');

/**
 * Either half is enough: when both are given, one accepted symbol or one accepted bio makes the
 * query a hit. A query with only `bios` cannot be answered by a symbol, nor the other way round.
 */
type Graded = [query: string, accepted: { symbols?: string; bios?: string[] }];

// Symbols are given as one string of the accepted ones, space-separated; bios by words
// one of which an accepted bio holds.
const HEARTS = '♥ ♡ ❤️ 💛 💚 💙 💜 🖤 💕 💞 💓 💗 💖 💘 💝 ❥ ❣ ❦ ❧ 💟 ♥️';
/**
 * The lists overlap on purpose of meaning, not by exact partition: ★ and ☆ count here and under
 * SPARKLES too, so one symbol may answer several queries.
 */
const STARS = '★ ☆ ✦ ✧ ✩ ✪ ✫ ✬ ✭ ✮ ✯ ✰ ⋆ ⭑ ⭒ ⭐ 🌟 ✡ ✶ ✷ ✸ ✹ ✺ ⚝ ⛤';
const FLOWERS = '✿ ❀ ❁ ✾ ⚘ 🌸 🌹 🌺 🌻 🌼 🌷 💐 ❃ ❋ ✽ 🥀 💮 ꕥ';
/**
 * Also the whole accepted list for 'arrows' and 'arrpw', while plain 'arrow' takes the other
 * directions as well.
 */
const ARROWS_RIGHT = '→ ⇒ ➔ ➜ ➝ ➞ ➟ ➠ ➡ ➢ ➣ ➤ ➥ ➦ ⟶ ⟹ ⇨ ➙ ➛ ➧ ➨ ⇾ ↦ ➡️';
const TICKS = '✓ ✔ ☑ ✅';
const HAPPY =
  '😀 😃 😄 😁 😆 🙂 😊 ☺️ (◕‿◕) (｡◕‿◕｡) (◠‿◠) (•‿•) (^_^) (^▽^) (≧▽≦) (✿◠‿◠) ٩(◕‿◕)۶ ヽ(•‿•)ノ ☻';
/**
 * Entries are split at spaces, so a kaomoji such as (ಥ_ಥ) must be written without one to stay a
 * single entry.
 */
const SAD = '😢 😭 😞 😔 ☹️ 🙁 😿 😥 (ಥ_ಥ) (T_T) (◞‸◟) (｡•́︿•̀｡) 💔';
/**
 * The general list for 'money' and 'currency'; 'dollar' and 'euro' have narrower lists of their
 * own, where another currency's sign is a miss.
 */
const MONEY = '$ € £ ¥ ₹ 💰 💵 💸 💲 🤑 ¢ ₩ ₽ ₿ ₱ ₦ ₺ ₴ ₫';
const MUSIC = '♩ ♪ ♫ ♬ 🎵 🎶 🎼 𝄞 ♭ ♯ ♮';
const LINES = '⎯ ⏤ ‗ ‾ ¯ ⁓ 〜 ～ 〰 ︱ ︲ ⸺ ⸻ — – ‒ ━ ─ ═ ┈ ⋯ ⊱───⊰ ～～～ •°•°•°• ꒷꒦꒷꒦꒷꒦';
const DOTS = '• ◦ ‣ ⁃ ∙ ⋅ · ● ○ ◉ ◎ ◍ ◌ ⦿ ⊙ ⚬ ⬤';
/**
 * A space between two brackets makes them two entries, so either half is accepted alone; 「♡」 has
 * none and must match whole.
 */
const FRAMES =
  '「 」 『 』 【 】 〖 〗 〔 〕 《 》 〈 〉 ❬ ❭ ❰ ❱ ⟦ ⟧ ⟨ ⟩ ꧁ ꧂ ⌜ ⌝ ⌞ ⌟ ༺ ༻ ꒰ ꒱ 「♡」 『♡』 【♡】 〖♡〗';
const SPARKLES = '✨ ❇ ❈ ✦ ✧ ⋆ ✺ ✹ ✸ ✷ ✶ ✵ ⁂ ⊹ ˚ 🌟 ★ ☆ ✩ ✪';
const SUN = '☀ ☼ ☉ 🌞 🌤️ ⛅';
const MOON = '☽ ☾ 🌙 🌛 🌜 🌝 🌚 🌑 🌒 🌓 🌔 🌕 🌖 🌗 🌘';
const CROWN = '♔ ♕ ♚ ♛ 👑 ♔♕♔ ♛♚';
const BUTTERFLY = 'ʚ ɞ ʚ✿ɞ ₊˚ʚ♡ɞ˚₊ 🦋';
/**
 * Built from HEARTS and FLOWERS, so it has to stay below them: reading a const before its
 * declaration throws.
 */
const CUTE = `(◕‿◕) (｡◕‿◕｡) (ᵔᴥᵔ) ʕ•ᴥ•ʔ ʕっ•ᴥ•ʔっ ฅ^•ﻌ•^ฅ (◍•ᴗ•◍) (✿◠‿◠) (◕ᴗ◕✿) ✿◕‿◕✿ ʚ✿ɞ ${HEARTS} ${FLOWERS}`;

/**
 * Every row weighs the same in the score, and the same word in another form ('star', 'stars',
 * 'Star') is a row of its own. Changing an accepted list changes what the test demands of the
 * search. Symbols are compared as exact strings, so a form with an emoji variation selector needs
 * its own entry, as ♥ and ♥️ have in HEARTS.
 */
const GRADED: Graded[] = [
  // Single words, a symbol's name or what it looks like.
  ['star', { symbols: STARS }],
  ['heart', { symbols: HEARTS }],
  ['flower', { symbols: FLOWERS }],
  ['arrow', { symbols: `${ARROWS_RIGHT} ← ↑ ↓ ↔ ↕ ⇐ ⇑ ⇓ ↖ ↗ ↘ ↙ ⬅ ⬆ ⬇` }],
  ['tick', { symbols: TICKS }],
  ['check', { symbols: TICKS }],
  ['checkmark', { symbols: TICKS }],
  ['sparkle', { symbols: SPARKLES }],
  ['glitter', { symbols: SPARKLES }],
  ['shine', { symbols: SPARKLES }],
  ['line', { symbols: LINES }],
  ['divider', { symbols: LINES }],
  ['separator', { symbols: LINES }],
  ['dot', { symbols: DOTS }],
  ['bullet', { symbols: DOTS }],
  ['frame', { symbols: FRAMES }],
  ['bracket', { symbols: FRAMES }],
  ['cute', { symbols: CUTE }],
  ['happy', { symbols: HAPPY }],
  ['sad', { symbols: SAD }],
  ['angry', { symbols: '😠 😡 😤 👿 💢 (ಠ_ಠ) (ง•̀_•́)ง (ﾟДﾟ) (¬_¬)' }],
  ['love', { symbols: HEARTS, bios: ['love'] }],
  ['money', { symbols: MONEY }],
  ['currency', { symbols: MONEY }],
  ['dollar', { symbols: '$ ＄ 💰 💲 💵 💸 🤑' }],
  ['euro', { symbols: '€ 💶' }],
  ['music', { symbols: MUSIC, bios: ['music'] }],
  ['note', { symbols: MUSIC }],
  ['sun', { symbols: SUN }],
  ['moon', { symbols: MOON }],
  ['cloud', { symbols: '☁ ⛅ ⛈ 🌤️ 🌥️ 🌦️ 🌧️ 🌨️ 🌩️ ☁˚｡⋆' }],
  ['rain', { symbols: '☔ ☂ ⛆ 🌧️ 🌦️ 💧 🌂' }],
  ['snow', { symbols: '❄ ❅ ❆ ☃ ⛄ ⛇ 🌨️ ❄❅❆' }],
  ['umbrella', { symbols: '☂ ☔ 🌂 ⛱️' }],
  ['lightning', { symbols: '⚡ ☇ ☈ ⛈ 🌩️ ⚡⚡' }],
  ['weather', { symbols: `${SUN} ☁ ☂ ☃ ❄ ⛈ ☔ 🌧️` }],
  ['crown', { symbols: CROWN }],
  ['king', { symbols: '♔ ♚ 🤴 👑' }],
  ['queen', { symbols: '♕ ♛ 👸 👑' }],
  ['cross', { symbols: '✝ ✞ ✟ ✠ ☩ ☨ ✙ ✚ ✛ ✜ ✗ ✘ ❌' }],
  ['diamond', { symbols: '◆ ◇ ◈ ♦ ♢ ⬥ ⬦ ❖ 💎 💠 🔶 🔷 🔸 🔹 ⟡' }],
  ['square', { symbols: '■ □ ▢ ▣ ▤ ▥ ▦ ▧ ▨ ▩ ▪ ▫ ◼ ◻ ◾ ◽ ⬛ ⬜ 🔲 🔳 ❏ ❐ ❑ ❒' }],
  ['circle', { symbols: '● ○ ◉ ◎ ◍ ◌ ⦿ ⬤ ⭘ ⚪ ⚫ 🔴 🔵 ⊙ ⊚' }],
  ['triangle', { symbols: '▲ △ ▴ ▵ ▶ ▷ ▸ ▹ ► ▻ ▼ ▽ ▾ ▿ ◀ ◁ ◂ ◃ ◄ ◅ 🔺 🔻' }],
  ['infinity', { symbols: '∞' }],
  ['peace', { symbols: '☮ ✌️ 🕊️ ☯', bios: ['peace'] }],
  ['smile', { symbols: HAPPY, bios: ['smile'] }],
  ['smiley', { symbols: `${HAPPY} ☺️ ☻` }],
  ['cry', { symbols: SAD }],
  ['laugh', { symbols: '😂 🤣 😆 😹 (≧▽≦)', bios: ['laugh'] }],
  ['wink', { symbols: '😉 😜 (｡•̀ᴗ-)✧' }],
  ['kiss', { symbols: '😘 😗 😚 😙 💋 😽 (˘³˘)♥' }],
  ['bear', { symbols: 'ʕ•ᴥ•ʔ ʕっ•ᴥ•ʔっ (ᵔᴥᵔ) 🐻' }],
  ['cat', { symbols: 'ฅ^•ﻌ•^ฅ 🐱 🐈 😺 😸 😹 😻 😼 😽 🙀 😿 😾', bios: ['cat'] }],
  ['dog', { symbols: '🐶 🐕 🐩', bios: ['dog'] }],
  ['butterfly', { symbols: BUTTERFLY }],
  ['fire', { symbols: '🔥' }],
  ['skull', { symbols: '💀 ☠️ ☠' }],
  ['ghost', { symbols: '👻' }],
  ['sleepy', { symbols: '😴 😪 💤 (-_-)zzz (ᴗ˳ᴗ)ᶻᶻ' }],
  ['cool', { symbols: '😎 (⌐■_■)' }],
  ['shy', { symbols: '(⁄⁄•⁄ω⁄•⁄⁄) (//▽//) (〃ω〃) 😊 😳' }],
  ['surprised', { symbols: '😮 😯 😲 😱 🙀 (⊙_⊙) (°ロ°) (ﾟoﾟ)' }],
  ['japanese', { symbols: '彡 ミ ツ シ ジ ヅ 〆 〄 ♨ ㊗ ㊙ 🎎 🎏 🏯 🗾 ⛩️' }],
  ['kaomoji', { symbols: `${HAPPY} ${SAD} ${CUTE}` }],
  ['zodiac', { symbols: '♈ ♉ ♊ ♋ ♌ ♍ ♎ ♏ ♐ ♑ ♒ ♓ ⛎' }],
  ['chess', { symbols: '♔ ♕ ♖ ♗ ♘ ♙ ♚ ♛ ♜ ♝ ♞ ♟' }],
  ['dice', { symbols: '⚀ ⚁ ⚂ ⚃ ⚄ ⚅ 🎲' }],
  ['greek', { symbols: 'α β γ δ ε ζ η θ ι κ λ μ ν ξ ο π ρ σ τ υ φ χ ψ ω Α Β Γ Δ Ε Ζ Η Θ Λ Ξ Π Σ Φ Ψ Ω' }],
  ['pi', { symbols: 'π Π ℼ ℿ 𝛑 𝜋' }],
  ['coffee', { symbols: '☕', bios: ['coffee'] }],
  ['thumbs up', { symbols: '👍' }],
  ['hello', { symbols: '👋' }],
  ['pray', { symbols: '🙏' }],
  ['rainbow', { symbols: '🌈' }],
  ['planet', { symbols: '🌍 🌎 🌏 🪐 ♁ ♃ ♄' }],
  ['ok', { symbols: `${TICKS} 👌 🆗` }],
  // Two words.
  ['black star', { symbols: '★ ⭑' }],
  ['white star', { symbols: '☆ ⭒ ✧' }],
  ['red heart', { symbols: '❤️ ♥' }],
  ['broken heart', { symbols: '💔' }],
  ['happy face', { symbols: HAPPY }],
  ['sad face', { symbols: SAD }],
  ['music note', { symbols: MUSIC }],
  ['musical note', { symbols: MUSIC }],
  ['check mark', { symbols: TICKS }],
  ['right arrow', { symbols: ARROWS_RIGHT }],
  ['arrow left', { symbols: '← ⇐ ⬅ ⟵ ⟸ ⇦ ↤' }],
  ['up arrow', { symbols: '↑ ⇑ ⬆ ⇧ ↥ ⤊ ⤒' }],
  ['heart eyes', { symbols: '😍 😻 (｡♥‿♥｡)' }],
  ['coffee lover', { symbols: '☕', bios: ['coffee'] }],
  // Plurals.
  ['stars', { symbols: STARS, bios: ['stars'] }],
  ['hearts', { symbols: HEARTS }],
  ['flowers', { symbols: FLOWERS, bios: ['flowers'] }],
  ['arrows', { symbols: ARROWS_RIGHT }],
  ['dots', { symbols: DOTS }],
  ['notes', { symbols: MUSIC }],
  ['lines', { symbols: LINES }],
  ['brackets', { symbols: FRAMES }],
  ['circles', { symbols: '● ○ ◉ ◎ ◍ ◌ ⦿ ⬤ ⭘ ⚪ ⚫ ⊙ ⊚' }],
  ['butterflies', { symbols: BUTTERFLY }],
  ['dogs', { symbols: '🐶 🐕', bios: ['dog'] }],
  // Typos within one letter in words of five letters or more.
  ['flowr', { symbols: FLOWERS }],
  ['sparkel', { symbols: SPARKLES }],
  ['butterfy', { symbols: BUTTERFLY }],
  ['haert', { symbols: HEARTS }],
  ['arrpw', { symbols: ARROWS_RIGHT }],
  ['smiel', { symbols: HAPPY, bios: ['smile'] }],
  ['umbrela', { symbols: '☂ ☔ 🌂 ⛱️' }],
  ['diamnod', { symbols: '◆ ◇ ◈ ♦ ♢ ⬥ ⬦ ❖ 💎 💠' }],
  ['crwon', { symbols: CROWN }],
  ['infinty', { symbols: '∞' }],
  ['triangel', { symbols: '▲ △ ▴ ▵ ▶ ▷ ▸ ▹ ► ▻ ▼ ▽ ▾ ▿ ◀ ◁' }],
  ['coffe', { symbols: '☕', bios: ['coffee'] }],
  // Other capitalisation.
  ['Star', { symbols: STARS }],
  ['HEART', { symbols: HEARTS }],
  ['Flower', { symbols: FLOWERS }],
  ['Happy Face', { symbols: HAPPY }],
  ['Music Note', { symbols: MUSIC }],
  ['Moon', { symbols: MOON }],
  // Words of bios.
  ['travel', { bios: ['travel', 'wander'] }],
  ['gym', { bios: ['gym', 'workout', 'lift'] }],
  ['birthday', { bios: ['birthday', 'born'] }],
  ['mom', { bios: ['mom', 'mother', 'mama'] }],
  ['dad', { bios: ['dad', 'father'] }],
  ['family', { bios: ['family'] }],
  ['friends', { bios: ['friend'] }],
  ['sunset', { bios: ['sunset'] }],
  ['ocean', { bios: ['ocean', 'sea'] }],
  ['books', { bios: ['book', 'read'] }],
  ['pizza', { bios: ['pizza'] }],
  ['attitude', { bios: ['attitude'] }],
  ['dreams', { bios: ['dream'] }],
  ['nature', { bios: ['nature'] }],
  ['soul', { bios: ['soul'] }],
  ['blessed', { bios: ['blessed'] }],
  ['faith', { bios: ['faith'] }],
  ['sleep', { bios: ['sleep'], symbols: '😴 💤 (-_-)zzz (ᴗ˳ᴗ)ᶻᶻ' }],
  ['gamer', { bios: ['gamer', 'gaming', 'game'] }],
  ['student', { bios: ['student'] }],
  ['kindness', { bios: ['kind'] }],
  ['vibes', { bios: ['vibe'] }],
  ['boss', { bios: ['boss'] }],
  ['mountains', { bios: ['mountain'] }],
  ['tea', { bios: ['tea'] }],
  ['Coffee', { symbols: '☕', bios: ['coffee'] }],
  ['good vibes', { bios: ['vibe'] }],
];

/** The app's content as its asset reader would hand it over. */
const readText = assetReader.readText as jest.Mock;
// Being async, a file that cannot be read gives a rejected promise instead of a direct throw. The
// index catches that, warns and goes on with less data, so the loss shows up here as more misses.
readText.mockImplementation(async (path: string) => readFileSync(join(ROOT, path), 'utf8'));

/**
 * The streams are empty, which makes the index read all the collections through the mock above.
 */
const home = () => ({
  fbBioStream: new ContentStream(),
  instaBioStream: new ContentStream(),
  symbolStream: new ContentStream(),
});

/**
 * The outer spaces let a search for a space plus a word match at the start of any word, the first
 * included: 'Coffee first' becomes ' coffee first '. Accepted words are not folded themselves, so
 * they must be written in folded form.
 */
const folded = (text: string) => ` ${foldWords(text).join(' ')} `;

/**
 * Takes a position found by the index. A record that could not be decoded was indexed without
 * words, so no result leads here with one.
 */
function bioText(list: readonly unknown[], index: number): string {
  const record = list[index] as { bio: string };
  return decodeText(record.bio);
}

// The build runs once and all queries share it, as searching does not change the index. The 60
// seconds at the end replace Jest's much shorter default, because this one test reads, decodes and
// indexes the full content.
test('nine in ten everyday queries show an accepted answer on the first screen', async () => {
  const index = new SearchIndex(home());
  await index.start();
  // Keeps the percentage meaningful: on a much shorter table a few rows would decide the outcome.
  expect(GRADED.length).toBeGreaterThanOrEqual(100);
  const misses: string[] = [];
  for (const [query, accepted] of GRADED) {
    // Grades what is visible first, not all matches: an accepted answer further down the results
    // counts as a miss.
    const shown = firstScreen(index.search(query));
    // Results are positions in `index.symbols`, whose records hold encoded text; they are decoded
    // to compare with the plain symbols above.
    const symbols = shown.symbols.map((i) => decodeText((index.symbols[i] as { items: string }).items));
    // A row without symbols gives an empty set, so the check below is false and the bio alone
    // decides.
    const wanted = new Set(accepted.symbols?.split(' ') ?? []);
    let ok = symbols.some((s) => wanted.has(s));
    let bio = '';
    if (shown.bio) {
      // The position is only valid in the list of its own kind, so the kind has to choose between
      // the two.
      bio = bioText(shown.bio.kind === 'fb' ? index.fb : index.insta, shown.bio.index);
      const words = folded(bio);
      // A bio can turn a miss into a hit but never undo a symbol's hit. The word must start a word
      // of the bio and may go on: 'friend' accepts 'friends', while 'art' would not accept
      // 'heart'.
      ok ||= (accepted.bios ?? []).some((w) => words.includes(` ${w}`));
    }
    // Records what was shown instead, with the bio cut to 50 characters, so a miss can be judged
    // from the output alone.
    if (!ok)
      misses.push(
        `  ${JSON.stringify(query)}: ${symbols.join(' ') || '(no symbols)'} | ${bio.slice(0, 50) || '(no bio)'}`,
      );
  }
  const hits = GRADED.length - misses.length;
  // Printed before the assertion, so the list of misses is there when the test fails, and also
  // when it passes.
  console.log(
    `graded queries: ${hits} of ${GRADED.length} (${Math.round((100 * hits) / GRADED.length)} %) answered on the first screen` +
      (misses.length ? `; missed:\n${misses.join('\n')}` : ''),
  );
  // Compares the exact ratio, not the rounded percentage in the log: 121 of 135 prints as 90 % but
  // is 0.896 and fails.
  expect(hits / GRADED.length).toBeGreaterThanOrEqual(0.9);
}, 60_000);
