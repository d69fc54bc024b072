import { createHmac } from 'crypto';

import { base64UrlWithoutPadding, eventSignature, hmacSha1 } from './eventSignature';

const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));
const ascii = (text: string) => Uint8Array.from(Buffer.from(text, 'latin1'));
const repeat = (byte: number, count: number) => new Uint8Array(count).fill(byte);

// RFC 2202, section 3.
test.each([
  [repeat(0x0b, 20), ascii('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
  [ascii('Jefe'), ascii('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
  [repeat(0xaa, 20), repeat(0xdd, 50), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
  [hex('0102030405060708090a0b0c0d0e0f10111213141516171819'), repeat(0xcd, 50), '4c9007f4026250c6bc8414f9bf50c86c2d7235da'],
  [repeat(0x0c, 20), ascii('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
  [repeat(0xaa, 80), ascii('Test Using Larger Than Block-Size Key - Hash Key First'), 'aa4ae5e15272d00e95705637ce8a3b55ed402112'],
  [
    repeat(0xaa, 80),
    ascii('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
    'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
  ],
])('HMAC-SHA1 test vector %#', (key, message, digest) => {
  expect(Buffer.from(hmacSha1(key, message)).toString('hex')).toBe(digest);
});

test.each([0, 1, 2, 3, 4, 5, 20])('URL-safe Base64 of %i bytes matches Node, without padding', (length) => {
  // Bytes near 0xff give "-" and "_" in the URL-safe alphabet.
  const bytes = Uint8Array.from({ length }, (_, index) => (0xfb + index * 37) % 256);

  expect(base64UrlWithoutPadding(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
});

test.each([
  ['1a2b3c4d', '6f1d2c3e-8a4b-4c5d-9e6f-7a8b9c0d1e2f:1700000000123:admob:i'],
  ['00ff00ff', '6f1d2c3e-8a4b-4c5d-9e6f-7a8b9c0d1e2f:1700000000999:facebook:i'],
  ['deadbeef', 'key:1:réseau:événement'],
])('the signature with key %j is the lower-cased URL-safe Base64 HMAC-SHA1 of the UTF-8 input', (key, input) => {
  const expected = createHmac('sha1', Buffer.from(key, 'utf8')).update(Buffer.from(input, 'utf8')).digest('base64url').toLowerCase();

  const signature = eventSignature(key, input);

  expect(signature).toBe(expected);
  expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
});
