/*
 * Checks the hand-written base64 and UTF-8 codec against Node's Buffer and TextDecoder, which
 * serve as independent references. Fixed tables pin the accepted texts and each kind of rejection,
 * then generated input compares results with the platform over arbitrary text and bytes. The last
 * group covers the wrapper that turns the decoder's errors into null.
 */
import * as fc from 'fast-check';
import { TextDecoder } from 'node:util';

import { base64ToBytes, DecodeError, decodeText, encodeText, tryDecodeField, utf8ToString } from './EncodedText';

/**
 * Yields well-formed base64 for any bytes, so a rejection in the UTF-8 table comes from
 * utf8ToString and not from the base64 step.
 */
const b64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');

describe('decodeText', () => {
  test.each([
    ['plain ASCII', 'Just breathe.'],
    ['empty text', ''],
    ['BMP symbols', '★彡 ♛ ❥ ツ'],
    ['outside the BMP', '😀 𝓐 🌸'],
    ['line breaks kept', 'line one\nline two\n'],
    ['ZWJ sequence', '👩‍🍳'],
  ])('decodes %s', (_name, text) => {
    // Both directions are held to Buffer's output; a round trip alone would miss an encoder and
    // decoder that share the same mistake.
    const encoded = Buffer.from(text, 'utf8').toString('base64');
    expect(decodeText(encoded)).toBe(text);
    expect(encodeText(text)).toBe(encoded);
  });

  // For example, in "QR==" the R is 17, binary 010001, and its low four bits are dropped by the
  // decoder, so they must be zero. "QQ==QUJD" does not end in a fill character, so its inner "="
  // is looked up as a letter and fails.
  test.each([
    ['length not a multiple of 4', 'QUJD\nRA'],
    ['missing fill', 'QQ'],
    ['character outside the alphabet', 'QU*D'],
    ['URL-safe alphabet', 'Pz8-'],
    ['fill in the middle', 'QQ==QUJD'],
    ['three fill characters', 'Q==='],
    ['non-zero fill bits', 'QR=='],
    ['whitespace', 'QUJD '],
    ['non-ASCII character', 'QUJé'],
  ])('rejects base64 with %s', (_name, value) => {
    expect(() => decodeText(value)).toThrow(DecodeError);
  });

  // The lead byte alone rules out 0xc0 and 0xff; other rows need the computed code point: 0xed
  // 0xa0 0x80 gives 0xd800, and 0xf4 0x90 0x80 0x80 gives 0x110000, one past the limit.
  test.each([
    ['lone continuation byte', [0x80]],
    ['overlong two-byte form', [0xc0, 0x80]],
    ['overlong three-byte form', [0xe0, 0x80, 0x80]],
    ['overlong four-byte form', [0xf0, 0x80, 0x80, 0x80]],
    ['encoded surrogate', [0xed, 0xa0, 0x80]],
    ['truncated sequence', [0xe2, 0x98]],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['invalid lead byte', [0xff]],
    ['ASCII where a continuation belongs', [0xc3, 0x41]],
  ])('rejects UTF-8 with %s', (_name, bytes) => {
    expect(() => decodeText(b64(bytes))).toThrow(DecodeError);
  });

  test.each([[null], [42], [undefined], [{}]])('rejects a non-string value %p', (value) => {
    expect(() => decodeText(value)).toThrow(DecodeError);
  });

  test('agrees with the platform codecs on any text', () => {
    // Grapheme units keep lone surrogates out of the generated text; encodeText would throw on
    // one.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 200 }), (text) => {
        const encoded = Buffer.from(text, 'utf8').toString('base64');
        expect(encodeText(text)).toBe(encoded);
        expect(decodeText(encoded)).toBe(text);
      }),
    );
  });

  test('agrees with a strict platform decoder on any bytes', () => {
    const strict = new TextDecoder('utf-8', { fatal: true });
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        // Null stands for a rejection, so the two decoders must agree on which bytes are invalid
        // as well as on the text; an empty string remains a valid result.
        let expected: string | null;
        try {
          expected = strict.decode(bytes);
        } catch {
          expected = null;
        }
        let actual: string | null;
        try {
          actual = utf8ToString(base64ToBytes(Buffer.from(bytes).toString('base64')));
        } catch {
          actual = null;
        }
        expect(actual).toBe(expected);
      }),
    );
  });

  test('a long text decodes whole', () => {
    // Nine UTF-16 units repeated 20,000 times make 180,000, far beyond the 4096 at which
    // utf8ToString flushes its chunk, so text lost or reordered between chunks would show.
    const text = '✦ abc 😀\n'.repeat(20_000);
    expect(decodeText(encodeText(text))).toBe(text);
  });
});

// An empty text decodes to an empty string and must stay distinct from null, which marks a
// malformed record: a missing field, a non-string, bad base64, or a record that is not an object.
describe('tryDecodeField', () => {
  test.each([
    [{ bio: encodeText('hi') }, 'hi'],
    [{ bio: encodeText('') }, ''],
    [{}, null],
    [{ bio: 7 }, null],
    [{ bio: '%%%' }, null],
    [null, null],
    ['bio', null],
  ])('%p gives %p', (record, expected) => {
    expect(tryDecodeField(record, 'bio')).toBe(expected);
  });
});
