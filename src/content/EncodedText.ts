// Every bio and symbol is stored as base64 of its UTF-8 bytes and decoded only where it
// is shown or used. Decoding is strict on purpose: a damaged value must fail loudly at
// its card, never turn silently into some other text. Written out by hand because
// Hermes and the browser disagree on atob/TextDecoder availability and strictness.

export type EncodedText = string;

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET.charCodeAt(i)] = i;

function sextet(code: number): number {
  const v = code < 128 ? LOOKUP[code] : -1;
  if (v < 0) throw new DecodeError('not base64: unexpected character');
  return v;
}

/** Standard base64 (RFC 4648 alphabet, "=" fill, length a multiple of 4) to bytes. */
export function base64ToBytes(input: string): Uint8Array {
  if (input.length % 4 !== 0) throw new DecodeError('not base64: length is not a multiple of 4');
  let pad = 0;
  if (input.endsWith('==')) pad = 2;
  else if (input.endsWith('=')) pad = 1;
  const out = new Uint8Array((input.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < input.length; i += 4) {
    const last = i + 4 === input.length;
    const a = sextet(input.charCodeAt(i));
    const b = sextet(input.charCodeAt(i + 1));
    if (last && pad === 2) {
      if (b & 0x0f) throw new DecodeError('not base64: non-zero fill bits');
      out[o++] = (a << 2) | (b >> 4);
      break;
    }
    const c = sextet(input.charCodeAt(i + 2));
    if (last && pad === 1) {
      if (c & 0x03) throw new DecodeError('not base64: non-zero fill bits');
      out[o++] = (a << 2) | (b >> 4);
      out[o++] = ((b & 0x0f) << 4) | (c >> 2);
      break;
    }
    const d = sextet(input.charCodeAt(i + 3));
    out[o++] = (a << 2) | (b >> 4);
    out[o++] = ((b & 0x0f) << 4) | (c >> 2);
    out[o++] = ((c & 0x03) << 6) | d;
  }
  return out;
}

/** UTF-8 bytes to a string, rejecting overlong forms, surrogates and truncated sequences. */
export function utf8ToString(bytes: Uint8Array): string {
  let out = '';
  let chunk: number[] = [];
  const flush = () => {
    out += String.fromCharCode.apply(null, chunk);
    chunk = [];
  };
  const cont = (i: number): number => {
    if (i >= bytes.length) throw new DecodeError('not UTF-8: truncated sequence');
    const b = bytes[i];
    if ((b & 0xc0) !== 0x80) throw new DecodeError('not UTF-8: bad continuation byte');
    return b & 0x3f;
  };
  for (let i = 0; i < bytes.length; ) {
    const b0 = bytes[i];
    let cp: number;
    if (b0 < 0x80) {
      cp = b0;
      i += 1;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      cp = ((b0 & 0x1f) << 6) | cont(i + 1);
      i += 2;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      cp = ((b0 & 0x0f) << 12) | (cont(i + 1) << 6) | cont(i + 2);
      if (cp < 0x800) throw new DecodeError('not UTF-8: overlong encoding');
      if (cp >= 0xd800 && cp <= 0xdfff) throw new DecodeError('not UTF-8: encoded surrogate');
      i += 3;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      cp = ((b0 & 0x07) << 18) | (cont(i + 1) << 12) | (cont(i + 2) << 6) | cont(i + 3);
      if (cp < 0x10000) throw new DecodeError('not UTF-8: overlong encoding');
      if (cp > 0x10ffff) throw new DecodeError('not UTF-8: beyond U+10FFFF');
      i += 4;
    } else {
      throw new DecodeError('not UTF-8: invalid lead byte');
    }
    if (cp >= 0x10000) {
      cp -= 0x10000;
      chunk.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      chunk.push(cp);
    }
    if (chunk.length > 4096) flush();
  }
  flush();
  return out;
}

/** Decodes an EncodedText: base64 first, then UTF-8. Throws DecodeError. */
export function decodeText(value: unknown): string {
  if (typeof value !== 'string') throw new DecodeError('not a string');
  return utf8ToString(base64ToBytes(value));
}

/** The other direction, used by the content build and by tests. */
export function encodeText(text: string): EncodedText {
  const bytes: number[] = [];
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (cp >= 0xd800 && cp <= 0xdfff) throw new DecodeError('lone surrogate');
    if (cp < 0x80) bytes.push(cp);
    else if (cp < 0x800) bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000)
      bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else
      bytes.push(
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 0x3f),
        0x80 | ((cp >> 6) & 0x3f),
        0x80 | (cp & 0x3f),
      );
  }
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

/** A record field decoded, or null when the record is malformed. For placeholders. */
export function tryDecodeField(record: unknown, key: string): string | null {
  if (record === null || typeof record !== 'object') return null;
  try {
    return decodeText((record as Record<string, unknown>)[key]);
  } catch {
    return null;
  }
}
