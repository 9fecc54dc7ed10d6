/*
 * Pins the exact wording of the length meters and the counts behind them, in tables of input and
 * expected output. The counting cases come first because both meters build their labels from that
 * same count. The edit screen's meter then meets one network's limit, the composer's meets both,
 * and the last group covers the note added for styled letters.
 */
import { bioMeter, composerMeter, networkOfTitle, tooLongToast } from './lengthMeter';
import { countCharacters } from './textRules';

// The joined emoji is 2 + 1 + 2 units with its joiner, and the flag is two regional letters of 2
// each. Nothing is normalized first, so e plus a combining acute stays 2.
describe('countCharacters counts UTF-16 code units, as an HTML maxlength does', () => {
  test.each<[string, string, number]>([
    ['empty', '', 0],
    ['ASCII', 'Hello world', 11],
    ['an emoji outside the basic plane', '😀', 2],
    ['a symbol inside the basic plane', '★', 1],
    ['a mathematical letter outside the basic plane', '𝓛', 2],
    ['a combining sequence (e + acute)', 'e\u0301', 2],
    ['a joined emoji sequence', '👩‍💻', 5],
    ['a flag', '🇮🇳', 4],
    ['an emoji with its presentation selector', '❤️', 2],
    ['line breaks count one each', 'a\nb\n\nc', 6],
  ])('%s', (_name, text, n) => {
    expect(countCharacters(text)).toBe(n);
  });
});

describe('the edit screen meter', () => {
  test.each<[string, string, 'fb' | 'insta', string, number]>([
    ['an FB bio that fits', 'a'.repeat(87), 'fb', '87 / 101', 0],
    ['an FB bio exactly at the limit', 'a'.repeat(101), 'fb', '101 / 101', 0],
    ['an FB bio one over', 'a'.repeat(102), 'fb', '102 / 101 · 1 over the Facebook limit', 1],
    ['emoji count two each', '😀'.repeat(51), 'fb', '102 / 101 · 1 over the Facebook limit', 1],
    ['an Insta bio that fits', 'a'.repeat(150), 'insta', '150 / 150', 0],
    ['an Insta bio 12 over', 'a'.repeat(162), 'insta', '162 / 150 · 12 over the Instagram limit', 12],
  ])('%s', (_name, text, network, label, over) => {
    expect(bioMeter(text, network)).toMatchObject({ label, over });
  });

  test('the title says which network; the toast names it', () => {
    expect(networkOfTitle('FB Bio')).toBe('fb');
    expect(networkOfTitle('Insta Bio')).toBe('insta');
    expect(tooLongToast('fb')).toBe('Copied, but too long for Facebook');
    expect(tooLongToast('insta')).toBe('Copied, but too long for Instagram');
  });
});

describe('the composer meter, against both limits', () => {
  // The pairs 101/102 and 150/151 straddle the two limits, so a text exactly at a limit must still
  // fit.
  test.each<[number, string]>([
    [0, '0 · fits Facebook and Instagram'],
    [23, '23 · fits Facebook and Instagram'],
    [101, '101 · fits Facebook and Instagram'],
    [102, '102 · fits Instagram, too long for Facebook'],
    [150, '150 · fits Instagram, too long for Facebook'],
    [151, '151 · too long for Facebook and Instagram'],
  ])('%i units', (n, label) => {
    expect(composerMeter('x'.repeat(n)).label).toBe(label);
  });
});

describe('the meters say when screen readers would spell the text out', () => {
  // The four bold letters take 2 units each and the framed name is eight single units: both count
  // 8, so only the note tells them apart.
  test.each<[string, string, string]>([
    ['styled letters in the composer', '𝐀𝐧𝐧𝐚', '8 · fits Facebook and Instagram · screen readers spell out styled letters'],
    ['struck letters', 'a\u0336', '2 · fits Facebook and Instagram · screen readers spell out styled letters'],
    ['a frame of plain text says nothing', '꧁ Anna ꧂', '8 · fits Facebook and Instagram'],
  ])('%s', (_n, text, label) => {
    expect(composerMeter(text).label).toBe(label);
  });

  test('the edit screen meter too, after what is over the limit', () => {
    expect(bioMeter('𝐀'.repeat(51), 'fb').label).toBe(
      '102 / 101 · 1 over the Facebook limit · screen readers spell out styled letters',
    );
  });
});
