/*
 * Builds small PNGs in memory, runs them through faviconIco and reads the resulting ICO bytes
 * back, so the header and the decoded pixels are checked together. halfRed supplies the input and
 * readIco undoes the packing, while the last cases check inputs that must throw.
 */
import { PNG } from 'pngjs';

import { faviconIco } from './favicon';

/** A square PNG: its left half opaque red, its right half fully transparent (in a colour that must not bleed). */
function halfRed(side: number): Buffer {
  const png = new PNG({ width: side, height: side });
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const at = (y * side + x) * 4;
      png.data.set(x < side / 2 ? [255, 0, 0, 255] : [0, 0, 255, 0], at);
    }
  }
  return PNG.sync.write(png);
}

/** The ICO's one directory entry and its image. */
function readIco(ico: Buffer) {
  // Offsets follow the ICO layout: a 6-byte file header, then a 16-byte directory entry starting
  // at byte 6, so the image begins at 22.
  const [reserved, type, count] = [ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)];
  const entry = { width: ico.readUInt8(6), height: ico.readUInt8(7), bits: ico.readUInt16LE(12), size: ico.readUInt32LE(14), offset: ico.readUInt32LE(18) };
  const image = PNG.sync.read(ico.subarray(entry.offset, entry.offset + entry.size));
  return { reserved, type, count, entry, image, length: ico.length };
}

test('is one 32-pixel PNG image in an icon file, averaged from the icon without the transparent part bleeding in', () => {
  // From 256 to 32 each pixel covers 8 × 8. Column 15 averages source columns 120 to 127, all red,
  // and column 16 averages 128 to 135, all transparent, so no pixel mixes the halves.
  const { reserved, type, count, entry, image, length } = readIco(faviconIco(halfRed(256)));
  expect([reserved, type, count]).toEqual([0, 1, 1]);
  expect(entry).toMatchObject({ width: 32, height: 32, bits: 32, offset: 22, size: length - 22 });
  expect([image.width, image.height]).toEqual([32, 32]);
  const pixel = (x: number, y: number) => [...image.data.subarray((y * 32 + x) * 4, (y * 32 + x) * 4 + 4)];
  expect([pixel(0, 0), pixel(15, 31), pixel(16, 0), pixel(31, 31)]).toEqual([
    [255, 0, 0, 255],
    [255, 0, 0, 255],
    [0, 0, 0, 0],
    [0, 0, 0, 0],
  ]);
});

test('a pixel that covers opaque and transparent ones takes the opaque colour, at their mean opacity', () => {
  // 64 → 32: each pixel covers 2 × 2; the first block has one opaque red pixel among three transparent blue ones.
  const png = new PNG({ width: 64, height: 64 });
  for (let at = 0; at < png.data.length; at += 4) png.data.set([0, 0, 255, 0], at);
  // Opacity becomes 255 / 4 = 63.75, rounded to 64; red stays 65025 / 255 = 255.
  png.data.set([255, 0, 0, 255], 0);
  const { image } = readIco(faviconIco(PNG.sync.write(png)));
  expect([...image.data.subarray(0, 4)]).toEqual([255, 0, 0, 64]);
});

// Each input breaks one rule only: 64 × 32 is wide enough, and 16 × 16 is square.
test.each([
  ['not square', () => PNG.sync.write(new PNG({ width: 64, height: 32 })), 'must be square, not 64 × 32'],
  ['smaller than the icon', () => halfRed(16), 'at least 32 pixels wide, not 16'],
])('a tab icon %s is refused with its reason', (_, png, message) => {
  expect(() => faviconIco(png())).toThrow(message);
});
