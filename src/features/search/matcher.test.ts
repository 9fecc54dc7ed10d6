import { foldWords, haystack, parseQuery, singular, standIns, TextIndex, withinOneLetter } from './matcher';

/**
 * Expected results are positions in this list, so inserting or reordering entries shifts them. The
 * empty string has no words but still takes position 7, which puts 'love, love, love' at 8.
 */
const BIOS = [
  'Coffee first, then the world ☕',
  'Café crème & croissants',
  'MUSIC is my therapy 🎧',
  'Living my best life 💫 #blessed',
  '𝓛𝓸𝓿𝓮 𝔂𝓸𝓾𝓻𝓼𝓮𝓵𝓯',
  'مرحبا بالعالم',
  'Self-made, self-paid.',
  '',
  'love, love, love',
];

function indexOf(texts: string[]): TextIndex {
  const index = new TextIndex();
  // With no second argument to haystack, every word counts as the record's own, so only whole
  // against started words can affect the order here.
  for (const t of texts) index.add(haystack(foldWords(t)));
  return index;
}

const index = indexOf(BIOS);
const find = (q: string) => index.search(parseQuery(q));

describe('a query finds the records in which each of its words starts a word', () => {
  test.each<[string, string, number[]]>([
    ['a whole word', 'coffee', [0]],
    ['a prefix of a word', 'thera', [2]],
    ['the middle of a word is not a start', 'ffee', []],
    ['every word must match', 'coffee world', [0]],
    ['one word missing rules the record out', 'coffee music', []],
    ['order of the words does not matter', 'world coffee', [0]],
    ['case is ignored both ways', 'music THERAPY', [2]],
    ['accents in the record are ignored', 'cafe creme', [1]],
    ['accents in the query are ignored', 'thé wörld', [0]],
    ['styled letters fold to plain ones', 'love yourself', [4]],
    ['punctuation in the query separates words', 'self-made', [6]],
    ['punctuation in the record separates words', 'paid', [6]],
    ['a hashtag is a word', '#bless', [3]],
    ['emoji in the query are ignored', '💫 best ☕', [3]],
    ['right-to-left text matches by its own words', 'بالعالم', [5]],
    ['a repeated word asks for one word', 'love love', [4, 8]],
    ['a prefix of another query word adds nothing', 'lo love', [4, 8]],
    ['results keep the collection order', 'l', [3, 4, 8]],
  ])('%s: %j', (_name, query, expected) => {
    expect(find(query)).toEqual(expected);
  });
});

describe('odd queries give a calm answer and never a pattern', () => {
  // The long inputs end on different paths. 10,000 letters make one word longer than any record's
  // text, so search returns before marking anything. The repeated 'lov lo ' shrinks to two
  // distinct words, then to lov alone, because lo begins it. Sixteen single letters stay sixteen
  // needles, more than the five words of the fullest record.
  test.each<[string, string, ReturnType<typeof parseQuery>['kind'], number[]]>([
    ['empty', '', 'blank', []],
    ['only spaces', '     \t ', 'blank', []],
    ['only emoji', '💫☕🎧', 'nowords', []],
    ['regular-expression characters', '.*+?[](){}|\\^$', 'nowords', []],
    ['regular-expression characters around a word', '.*coffee+?', 'words', [0]],
    ['10,000 characters', 'a'.repeat(10_000), 'words', []],
    ['10,000 characters of repeated words', 'lov lo '.repeat(1_500), 'words', [4, 8]],
    ['more words than any record holds', 'a b c d e f g h i j k l m n o p', 'words', []],
    ['a lone surrogate', '\uD83D', 'nowords', []],
  ])('%s', (_name, query, kind, expected) => {
    const parsed = parseQuery(query);
    expect(parsed.kind).toBe(kind);
    expect(index.search(parsed)).toEqual(expected);
  });

  test('an empty collection finds nothing', () => {
    expect(indexOf([]).search(parseQuery('love'))).toEqual([]);
  });

  test('records added after a search are found by the next one, in their order', () => {
    const growing = indexOf(['love you', 'coffee']);
    expect(growing.search(parseQuery('lo'))).toEqual([0]);
    // The search above sorted the known words; lonely and road are new, so adding them discards
    // that order and the next search sorts again.
    growing.add(haystack(foldWords('lonely road')));
    growing.add(haystack(foldWords('love')));
    expect(growing.search(parseQuery('lo'))).toEqual([0, 2, 3]);
    expect(growing.search(parseQuery('love'))).toEqual([0, 3]);
    expect(growing.search(parseQuery('road'))).toEqual([2]);
  });
});

test('words are folded to lower case without marks', () => {
  expect(foldWords('Ça VA, Zoë? 😀 ﬁne Ｗｉｄｅ')).toEqual(['ca', 'va', 'zoe', 'fine', 'wide']);
  // NFKD splits these syllables into separate letters that are not marks; the closing NFC joins
  // them again, and without it the result would not equal the composed text.
  expect(foldWords('한글')).toEqual(['한글']);
});

describe('whole words come before words that only start with the query, each group in its own order', () => {
  // Own words, and words borrowed from where the record stands (a symbol's heading).
  const RECORDS: [string, string][] = [
    ['starfish', 'stars and sparkles'],
    ['black star', ''],
    ['start button', ''],
    ['white star', ''],
    ['asterisk', 'stars and sparkles'],
    ['red heart', 'hearts'],
    ['heart suit', ''],
    ['hearth', ''],
  ];
  const ranked = new TextIndex();
  for (const [own, heading] of RECORDS) ranked.add(haystack(foldWords(own), foldWords(heading)));
  const order = (q: string) => ranked.search(parseQuery(q)).map((i) => RECORDS[i][0]);

  // For 'star', the two records with their own whole star form the first group. starfish only
  // starts with it, but borrows star as the singular of its heading's stars, so it joins asterisk
  // in the second group; start button has only a started word and comes last.
  test.each<[string, string, string[]]>([
    [
      'own whole words, then borrowed ones, then starts',
      'star',
      ['black star', 'white star', 'starfish', 'asterisk', 'start button'],
    ],
    [
      'a plural asks for the singular, whole first',
      'stars',
      ['black star', 'white star', 'starfish', 'asterisk', 'start button'],
    ],
    ['every word must be whole for the first group', 'red heart', ['red heart']],
    [
      'one word only started puts the record after the whole ones',
      'heart',
      ['red heart', 'heart suit', 'hearth'],
    ],
    ['a prefix alone keeps the collection order', 'hea', ['red heart', 'heart suit', 'hearth']],
    ['two words, one of them borrowed', 'sparkles asterisk', ['asterisk']],
  ])('%s: %j', (_name, query, expected) => {
    expect(order(query)).toEqual(expected);
    // The same query twice gives the same order.
    expect(order(query)).toEqual(expected);
  });
});

// Words under four letters, such as bus and ies, come back untouched, as do the endings ss, us and
// is. kisses matches the ss-plus-es rule and loses two letters, where the general rule would leave
// kisse.
test.each<[string, string]>([
  ['stars', 'star'],
  ['hearts', 'heart'],
  ['boxes', 'box'],
  ['dishes', 'dish'],
  ['butterflies', 'butterfly'],
  ['kisses', 'kiss'],
  ['glass', 'glass'],
  ['bus', 'bus'],
  ['plus', 'plus'],
  ['iris', 'iris'],
  ['star', 'star'],
  ['ies', 'ies'],
])('the singular of %j is %j', (word, expected) => {
  expect(singular(word)).toBe(expected);
});

describe('a typo is within one letter: one added, dropped, changed, or two beside each other swapped', () => {
  test.each<[string, string, boolean]>([
    ['flower', 'flower', true],
    ['flowr', 'flower', true],
    ['flowerr', 'flower', true],
    ['flowar', 'flower', true],
    ['flowre', 'flower', true],
    ['lfower', 'flower', true],
    ['flowrs', 'flower', false],
    ['fower', 'flower', true],
    ['flwoer', 'flower', true],
    ['folwre', 'flower', false],
    ['flo', 'flower', false],
    ['', 'a', true],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(withinOneLetter(a, b)).toBe(expected);
    // Swapping the arguments turns a dropped letter into an added one, so both unequal-length
    // branches run.
    expect(withinOneLetter(b, a)).toBe(expected);
  });

  test('stand-ins are whole words within a letter, and starts of longer words within a letter', () => {
    const vocabulary = ['flower', 'flowers', 'flowing', 'flow', 'glower', 'fleece'];
    // flower and flow are whole words one letter away. flowers and flowing are too long for that,
    // so their first five letters are compared, giving flowe and flowi. Whole words are listed
    // before starts.
    expect(standIns('flowr', [vocabulary]).map((a) => a.start)).toEqual([
      ' flower ',
      ' flow ',
      ' flowe',
      ' flowi',
    ]);
    expect(standIns('butterfy', [['butterfly', 'butter']]).map((a) => a.start)).toEqual([' butterfly ']);
    expect(standIns('zzzzzz', [vocabulary])).toEqual([]);
  });
});
