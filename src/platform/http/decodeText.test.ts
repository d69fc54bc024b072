/*
 * Covers both steps of reading a body: taking the charset from its Content-Type header, then
 * decoding the bytes by that label.
 */
import { declaredCharset, decodeText } from './decodeText';

test.each([
  ['application/json; charset=utf-8', 'utf-8'],
  ['application/json;charset="ISO-8859-1"', 'ISO-8859-1'],
  ['text/plain; format=flowed; charset=windows-1252', 'windows-1252'],
  ['application/json', undefined],
  [null, undefined],
])('the charset of %j is %j', (contentType, charset) => {
  expect(declaredCharset(contentType)).toBe(charset);
});

// Samples from the Encoding Standard's index-windows-1252, the high control range included.
const SAMPLE_BYTES = [0x41, 0x7e, 0x80, 0x81, 0x8d, 0x92, 0x9f, 0xa0, 0xe9, 0xff];
/**
 * Byte 0x80 goes through the high table to U+20AC, 0x81 maps to itself there, and 0xe9 lies above
 * the table and stays U+00E9.
 */
const SAMPLE_TEXT = 'A~\u20ac\u0081\u008d\u2019\u0178\u00a0\u00e9\u00ff';

test.each(['windows-1252', 'ISO-8859-1', 'latin1', 'US-ASCII'])('%s is decoded as windows-1252', (label) => {
  expect(decodeText(Uint8Array.from(SAMPLE_BYTES), label)).toBe(SAMPLE_TEXT);
});

// TextDecoder throws on the made-up label, and the catch falls through to UTF-8.
test.each([
  ['no charset', undefined],
  ['UTF-8', 'UTF-8'],
  ['an unknown charset', 'x-made-up'],
])('with %s the body is decoded as UTF-8', (_name, charset) => {
  expect(decodeText(Buffer.from('{"note":"é€"}', 'utf8'), charset)).toBe('{"note":"é€"}');
});
