import { PNG } from 'pngjs';

/** The tab icon's side in pixels: browsers draw it at 16, and at 32 on high-density screens. */
export const FAVICON_SIZE = 32;

/**
 * The web export's favicon.ico from the app's tab icon (a square PNG): one
 * image of FAVICON_SIZE, stored as PNG inside the icon file, as every current
 * browser reads it. About 1 KB, where three uncompressed bitmaps take 14.5 KB.
 */
export function faviconIco(png: Buffer, size: number = FAVICON_SIZE): Buffer {
  const source = PNG.sync.read(png);
  if (source.width !== source.height) throw new Error(`The tab icon must be square, not ${source.width} × ${source.height}`);
  if (source.width < size) throw new Error(`The tab icon must be at least ${size} pixels wide, not ${source.width}`);
  const image = PNG.sync.write(shrunk(source, size), { colorType: 6 });

  const header = Buffer.alloc(6 + 16);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(size % 256, 6); // width and height, 0 meaning 256
  header.writeUInt8(size % 256, 7);
  header.writeUInt8(0, 8); // no palette
  header.writeUInt8(0, 9); // reserved
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(image.length, 14);
  header.writeUInt32LE(header.length, 18); // where the image starts
  return Buffer.concat([header, image]);
}

/**
 * The image at `size` × `size`, each pixel the average of the source pixels it
 * covers, weighted by their opacity, so transparent pixels lend no colour to
 * the edges.
 */
function shrunk(source: PNG, size: number): PNG {
  const target = new PNG({ width: size, height: size });
  const scale = source.width / size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sums = [0, 0, 0, 0];
      let count = 0;
      for (let sy = Math.floor(y * scale); sy < Math.floor((y + 1) * scale); sy++) {
        for (let sx = Math.floor(x * scale); sx < Math.floor((x + 1) * scale); sx++) {
          const at = (sy * source.width + sx) * 4;
          const alpha = source.data[at + 3];
          for (let channel = 0; channel < 3; channel++) sums[channel] += source.data[at + channel] * alpha;
          sums[3] += alpha;
          count++;
        }
      }
      const at = (y * size + x) * 4;
      for (let channel = 0; channel < 3; channel++) target.data[at + channel] = sums[3] === 0 ? 0 : Math.round(sums[channel] / sums[3]);
      target.data[at + 3] = Math.round(sums[3] / count);
    }
  }
  return target;
}
