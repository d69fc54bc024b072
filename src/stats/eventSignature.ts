import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

const BASE64_URL_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export function hmacSha1(key: Uint8Array, message: Uint8Array): Uint8Array {
  return hmac(sha1, key, message);
}

/** Base64 in the URL-safe alphabet, without "=" padding. */
export function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let text = '';
  for (let index = 0; index < bytes.length; index += 3) {
    const remaining = bytes.length - index;
    const chunk = (bytes[index] << 16) | ((bytes[index + 1] ?? 0) << 8) | (bytes[index + 2] ?? 0);
    text += BASE64_URL_ALPHABET[(chunk >> 18) & 63] + BASE64_URL_ALPHABET[(chunk >> 12) & 63];
    if (remaining > 1) text += BASE64_URL_ALPHABET[(chunk >> 6) & 63];
    if (remaining > 2) text += BASE64_URL_ALPHABET[chunk & 63];
  }
  return text;
}

/**
 * The "_s" value of an event report. The service expects the digest lower-cased,
 * which it compares in that form; the URI encoding leaves this alphabet unchanged.
 */
export function eventSignature(signingKey: string, input: string): string {
  const digest = hmacSha1(utf8ToBytes(signingKey), utf8ToBytes(input));
  return encodeURIComponent(base64UrlWithoutPadding(digest)).toLowerCase();
}
