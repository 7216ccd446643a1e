/** The charset a Content-Type header declares, lower-cased; null when it declares none. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType);
  if (!match) return null;
  const charset = (match[1] ?? match[2] ?? '').trim().toLowerCase();
  return charset === '' ? null : charset;
}

/**
 * Decodes a reply body by the charset its content type declares; without one, as UTF-8 (the
 * only encoding JSON allows on the wire). Bytes that are not valid in the charset, or a charset
 * the platform does not know, are errors: a garbled reply must not be half-read.
 */
export function decodeBody(body: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  switch (charset) {
    case 'utf-8':
    case 'utf8':
      return withoutBom(decodeUtf8(body));
    case 'utf-16':
    case 'utf-16le':
      return withoutBom(decodeUtf16(body, true));
    case 'utf-16be':
      return withoutBom(decodeUtf16(body, false));
    case 'us-ascii':
    case 'ascii':
      return decodeSingleByte(body, 0x7f, charset);
    case 'iso-8859-1':
    case 'latin1':
    case 'l1':
      return decodeSingleByte(body, 0xff, charset);
    default:
      // Other charsets only where the platform has a decoder for them (browsers; the phones'
      // decoder knows UTF-8 alone).
      if (typeof TextDecoder === 'function') return new TextDecoder(charset, { fatal: true }).decode(body);
      throw new Error(`Unsupported charset "${charset}"`);
  }
}

function withoutBom(text: string): string {
  return text.startsWith('\uFEFF') ? text.slice(1) : text;
}

/** Strict UTF-16: an odd length or a lone surrogate is an error. */
function decodeUtf16(body: Uint8Array, littleEndian: boolean): string {
  if (body.length % 2 !== 0) throw new Error('The reply is not valid UTF-16 (odd length)');
  const view = new DataView(body.buffer, body.byteOffset, body.byteLength);
  const units: number[] = [];
  let text = '';
  for (let i = 0; i < body.length; i += 2) {
    const unit = view.getUint16(i, littleEndian);
    const next = i + 2 < body.length ? view.getUint16(i + 2, littleEndian) : -1;
    if (unit >= 0xd800 && unit <= 0xdbff) {
      if (next < 0xdc00 || next > 0xdfff) throw new Error('The reply is not valid UTF-16 (lone surrogate)');
      units.push(unit, next);
      i += 2;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      throw new Error('The reply is not valid UTF-16 (lone surrogate)');
    } else {
      units.push(unit);
    }
    if (units.length >= 4096) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode(...units);
}

function decodeSingleByte(body: Uint8Array, max: number, charset: string): string {
  let text = '';
  for (let i = 0; i < body.length; i += 4096) {
    const chunk = body.subarray(i, i + 4096);
    if (chunk.some((byte) => byte > max)) throw new Error(`The reply is not valid ${charset}`);
    text += String.fromCharCode(...chunk);
  }
  return text;
}

/**
 * Strict UTF-8 (RFC 3629): no overlong forms, no surrogates, nothing above U+10FFFF. Written out
 * because the phones' JavaScript engine has no TextDecoder.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let text = '';
  let i = 0;
  const invalid = () => new Error(`The reply is not valid UTF-8 (at byte ${i})`);
  const continuation = (at: number): number => {
    const byte = bytes[at];
    if (byte === undefined || (byte & 0xc0) !== 0x80) throw invalid();
    return byte & 0x3f;
  };
  while (i < bytes.length) {
    const first = bytes[i]!;
    let code: number;
    let length: number;
    if (first < 0x80) {
      code = first;
      length = 1;
    } else if (first >= 0xc2 && first <= 0xdf) {
      code = ((first & 0x1f) << 6) | continuation(i + 1);
      length = 2;
    } else if (first >= 0xe0 && first <= 0xef) {
      code = ((first & 0x0f) << 12) | (continuation(i + 1) << 6) | continuation(i + 2);
      if (code < 0x800 || (code >= 0xd800 && code <= 0xdfff)) throw invalid();
      length = 3;
    } else if (first >= 0xf0 && first <= 0xf4) {
      code =
        ((first & 0x07) << 18) |
        (continuation(i + 1) << 12) |
        (continuation(i + 2) << 6) |
        continuation(i + 3);
      if (code < 0x10000 || code > 0x10ffff) throw invalid();
      length = 4;
    } else {
      throw invalid();
    }
    if (code > 0xffff) {
      code -= 0x10000;
      units.push(0xd800 + (code >> 10), 0xdc00 + (code & 0x3ff));
    } else {
      units.push(code);
    }
    if (units.length >= 4096) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
    i += length;
  }
  return text + String.fromCharCode(...units);
}
