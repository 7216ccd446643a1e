/*
 * Compares the signature code with an independent reckoning by Node's own crypto and Buffer, so an
 * error in the hand-written Base64 or in the signed text shows up as a mismatch. The remaining
 * cases pin the message layout and the length and alphabet of the result.
 */
import { createHmac } from 'node:crypto';

import { base64UrlUnpadded, impressionMessage, impressionSignature } from './signature';

const APP_KEY = '00000000-0000-4000-8000-000000000000';

/** The same signature by Node's own HMAC and Base64, for comparison. */
function nodeSignature(appKey: string, timestamp: string, signingKey: string): string {
  // The message is spelled out here rather than taken from `impressionMessage`, so a changed
  // layout there fails the comparison.
  const digest = createHmac('sha1', Buffer.from(signingKey, 'utf8'))
    .update(Buffer.from(`${appKey}:${timestamp}:admob:i`, 'utf8'))
    .digest('base64url');
  return encodeURIComponent(digest).toLowerCase();
}

describe('the impression signature', () => {
  it.each([
    ['fakekey1', '1700000000000'],
    ['fakekey1', '1700000000001'],
    ['Zz9-_+/=', '1609936448123'],
    // Non-ASCII keys are signed as UTF-8 bytes.
    ['clé€ü日本', '1'],
    ['        ', '99999999999999'],
  ])('under key %p at %p matches an independent HMAC-SHA1', (signingKey, timestamp) => {
    expect(impressionSignature(APP_KEY, timestamp, signingKey)).toBe(
      nodeSignature(APP_KEY, timestamp, signingKey),
    );
  });

  it('signs the app key, the timestamp, the network and the event kind, colon-separated', () => {
    expect(impressionMessage(APP_KEY, '1700000000000')).toBe(`${APP_KEY}:1700000000000:admob:i`);
    expect(impressionSignature(APP_KEY, '1700000000000', 'fakekey1')).not.toBe(
      impressionSignature(APP_KEY, '1700000000001', 'fakekey1'),
    );
  });

  it('is 27 characters without upper case or padding, for any key and time', () => {
    for (let i = 0; i < 500; i++) {
      const signingKey = String.fromCharCode(
        ...Array.from({ length: 8 }, (_, j) => 33 + ((i * 7 + j * 13) % 94)),
      );
      const signature = impressionSignature(APP_KEY, String(1_600_000_000_000 + i * 7919), signingKey);
      // SHA-1 gives 20 bytes: six full triples make 24 characters and the two bytes left over make
      // 3, hence 27.
      expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    }
  });

  // The lengths cover empty input and each possible remainder modulo 3, both at the start and
  // around SHA-1's 20 bytes.
  it.each([0, 1, 2, 3, 19, 20, 21])('encodes %i bytes as Node does in URL-safe Base64', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + 251) % 256);
    expect(base64UrlUnpadded(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
  });
});
