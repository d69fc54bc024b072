/**
 * The code points a TrueType or OpenType font maps to a glyph, read from its
 * `cmap` table (the Unicode subtables of format 4 and 12, which is what icon
 * and text fonts carry).
 */
export function mappedCodePoints(font: Buffer): Set<number> {
  // The table directory starts after a 12-byte header with 16 bytes per table, so the third record
  // begins at byte 44.
  const tableCount = font.readUInt16BE(4);
  let cmapOffset: number | undefined;
  for (let table = 0; table < tableCount; table++) {
    const record = 12 + table * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmapOffset = font.readUInt32BE(record + 8);
  }
  if (cmapOffset === undefined) throw new Error('The font has no cmap table');

  const mapped = new Set<number>();
  const subtableCount = font.readUInt16BE(cmapOffset + 2);
  for (let index = 0; index < subtableCount; index++) {
    const record = cmapOffset + 4 + index * 8;
    const platform = font.readUInt16BE(record);
    const encoding = font.readUInt16BE(record + 2);
    // Platform 0 is Unicode itself; platform 3 is Windows, where encoding 1 covers the Basic
    // Multilingual Plane and 10 all of Unicode. Other subtables number characters differently and
    // would add false code points.
    const isUnicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!isUnicode) continue;
    // Subtable offsets count from the start of the cmap table, not of the file.
    const subtable = cmapOffset + font.readUInt32BE(record + 4);
    const format = font.readUInt16BE(subtable);
    if (format === 4) readFormat4(font, subtable, mapped);
    else if (format === 12) readFormat12(font, subtable, mapped);
  }
  return mapped;
}

function readFormat4(font: Buffer, at: number, mapped: Set<number>): void {
  // The field stores twice the segment count.
  const segments = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  // The extra 2 bytes skip the padding between the end codes and the start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let segment = 0; segment < segments; segment++) {
    const end = font.readUInt16BE(ends + segment * 2);
    const start = font.readUInt16BE(starts + segment * 2);
    const delta = font.readInt16BE(deltas + segment * 2);
    const rangeOffsetAt = rangeOffsets + segment * 2;
    const rangeOffset = font.readUInt16BE(rangeOffsetAt);
    // 0xffff belongs to the mandatory closing segment and is no character.
    for (let code = start; code <= end && code !== 0xffff; code++) {
      let glyph: number;
      // Glyph numbers wrap at 65536: code 65 with delta -29 gives glyph 36.
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
      else {
        // The offset counts from the position of its own field, hence rangeOffsetAt.
        const raw = font.readUInt16BE(rangeOffsetAt + rangeOffset + (code - start) * 2);
        // A raw 0 means no glyph, so the delta must not turn it into one.
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) mapped.add(code);
    }
  }
}

function readFormat12(font: Buffer, at: number, mapped: Set<number>): void {
  const groups = font.readUInt32BE(at + 12);
  for (let group = 0; group < groups; group++) {
    const record = at + 16 + group * 12;
    const start = font.readUInt32BE(record);
    const end = font.readUInt32BE(record + 4);
    const firstGlyph = font.readUInt32BE(record + 8);
    // Glyphs run in step with codes, so only a group starting at glyph 0 loses a code, its first.
    for (let code = start; code <= end; code++) if (firstGlyph + (code - start) !== 0) mapped.add(code);
  }
}
