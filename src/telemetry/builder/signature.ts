import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

const URL_SAFE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64 with the URL-safe alphabet of RFC 4648, without "=" padding. */
export function base64UrlUnpadded(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const triple = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += URL_SAFE_ALPHABET[(triple >> 18) & 63]! + URL_SAFE_ALPHABET[(triple >> 12) & 63]!;
    if (b !== undefined) out += URL_SAFE_ALPHABET[(triple >> 6) & 63]!;
    if (c !== undefined) out += URL_SAFE_ALPHABET[triple & 63]!;
  }
  return out;
}

/** The text the service signs for one interstitial impression of the ads network. */
export function impressionMessage(appKey: string, timestamp: string): string {
  return `${appKey}:${timestamp}:admob:i`;
}

/**
 * The "_s" value of an impression event: HMAC-SHA1 of the message under the signing key (both as
 * UTF-8), URL-safe Base64 without padding, percent-encoded and lower-cased as the service expects
 * (27 characters). The key itself goes nowhere else.
 */
export function impressionSignature(appKey: string, timestamp: string, signingKey: string): string {
  const mac = hmac(sha1, utf8ToBytes(signingKey), utf8ToBytes(impressionMessage(appKey, timestamp)));
  return encodeURIComponent(base64UrlUnpadded(mac)).toLowerCase();
}
