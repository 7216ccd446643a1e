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

let utf8: TextDecoder | undefined;

/**
 * Strict UTF-8: overlong forms, surrogates and anything above U+10FFFF are errors. Browsers have
 * a TextDecoder, and Expo installs a UTF-8 one on the phones.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  utf8 ??= new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  try {
    return utf8.decode(bytes);
  } catch {
    throw new Error('The reply is not valid UTF-8');
  }
}
