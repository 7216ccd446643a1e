/*
 * Checks how a reply's bytes become text: reading the charset from the content type, strict UTF-8
 * decoding, and whole bodies in several encodings. Expo's decoder stands in as the global one,
 * while Node's own decoder serves as the reference. Seeded random bytes go through both, and a
 * refusal by either is turned into the same word so that results compare directly.
 */
import { TextDecoder as NodeTextDecoder } from 'node:util';

// The decoder Expo installs on phones whose engine has none: the one the app decodes with there.
import { TextDecoder as PhoneTextDecoder } from 'expo/src/winter/TextDecoder';

import { charsetOf, decodeBody, decodeUtf8 } from './charset';

// Imports run before this line, yet it takes effect because decodeUtf8 builds its decoder at the
// first call and then keeps it. A decode before this assignment would pin Node's decoder for the
// whole run.
globalThis.TextDecoder = PhoneTextDecoder as typeof TextDecoder;

/** A small deterministic generator, so that a failing case can be found again. */
function generator(seed: number) {
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits exactly, where a plain product could lose them to rounding;
    // the unsigned shift keeps the state from going negative, so results stay from 0 up to but not
    // including 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Node's strict UTF-8 decoder, or "invalid". */
function nodeUtf8(bytes: Uint8Array): string {
  try {
    // With ignoreBOM a leading byte order mark stays in the text, as it does in decodeUtf8, so the
    // two results can be compared.
    return new NodeTextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return 'invalid';
  }
}

function ownUtf8(bytes: Uint8Array): string {
  try {
    return decodeUtf8(bytes);
  } catch {
    return 'invalid';
  }
}

describe('reply decoding', () => {
  it.each([
    ['application/json', null],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/plain;charset="ISO-8859-1"', 'iso-8859-1'],
    ['application/json; boundary=x; Charset = utf-16le ', 'utf-16le'],
    ['application/json; charset=', null],
    [null, null],
  ])('reads the charset of %p as %p', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it('decodes UTF-8 exactly as a strict standard decoder does, and refuses what it refuses', () => {
    const random = generator(7);
    // Mostly bytes near the edges of the encoding's ranges, where decoders go wrong.
    const interesting = [
      0x00, 0x7f, 0x80, 0xbf, 0xc0, 0xc1, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5, 0xff,
    ];
    for (let run = 0; run < 20_000; run++) {
      // Lengths run from 0 to 7, which covers empty input and four-byte sequences with neighbours.
      const length = Math.floor(random() * 8);
      const bytes = Uint8Array.from({ length }, () =>
        random() < 0.6 ? interesting[Math.floor(random() * interesting.length)]! : Math.floor(random() * 256),
      );
      // The input bytes stand on both sides so that a failure shows them.
      expect([...bytes, ownUtf8(bytes)]).toEqual([...bytes, nodeUtf8(bytes)]);
    }
    // One repetition is 23 bytes, so 46,000 in all; a decoder working in blocks meets boundaries
    // inside multi-byte characters.
    const text = '{"a":"é€😀日本"}'.repeat(2000);
    expect(decodeUtf8(new TextEncoder().encode(text))).toBe(text);
  });

  it.each([
    ['no charset, as UTF-8', 'application/json', Buffer.from('{"é":1}', 'utf8'), '{"é":1}'],
    ['Latin-1', 'application/json; charset=iso-8859-1', Buffer.from('{"é":1}', 'latin1'), '{"é":1}'],
    ['UTF-16', 'application/json; charset=utf-16le', Buffer.from('\uFEFF{"😀":1}', 'utf16le'), '{"😀":1}'],
    [
      'UTF-16 big-endian',
      'application/json; charset=utf-16be',
      Buffer.from('{"a":1}', 'utf16le').swap16(),
      '{"a":1}',
    ],
    ['UTF-8 after a byte order mark', 'application/json', Buffer.from('\uFEFF{}', 'utf8'), '{}'],
  ])('decodes %s', (_, contentType, body, text) => {
    expect(decodeBody(new Uint8Array(body), contentType)).toBe(text);
  });

  // The surrogate case reads as 0xd800 followed by 0x0041: a high half with no low half after it.
  it.each([
    ['Latin-1 bytes declared as UTF-8', 'application/json; charset=utf-8', Buffer.from('{"é":1}', 'latin1')],
    [
      'UTF-16 with a lone surrogate',
      'application/json; charset=utf-16le',
      Buffer.from([0x00, 0xd8, 0x41, 0x00]),
    ],
    ['a charset nobody knows', 'application/json; charset=x-unheard-of', Buffer.from('{}')],
    [
      'bytes above 127 declared as ASCII',
      'application/json; charset=us-ascii',
      Buffer.from([0x7b, 0xe9, 0x7d]),
    ],
  ])('refuses %s', (_, contentType, body) => {
    expect(() => decodeBody(new Uint8Array(body), contentType)).toThrow();
  });
});
