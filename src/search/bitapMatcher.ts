/**
 * Approximate matching of one pattern against many key texts with the Bitap
 * algorithm, scored and ranked exactly as the fuse.js library does with the
 * search's settings (threshold 0.6, expected location 0, distance 100, no
 * location ignored, case-insensitive, the whole key as one text, at most 32
 * pattern characters per Bitap run). A pattern over 32 characters is cut into
 * 32-character pieces, the last one ending with the pattern, each expected as
 * far into the text as it starts in the pattern; a key's score is the mean of
 * the pieces' scores, and it matches when any piece does.
 *
 * Fuse.js itself ran this at about 7 ms per pattern character over 10,000
 * keys: it looks every text character up by name in an object and keeps each
 * error level's bit rows in a fresh sparse array. Here the rows are two typed
 * arrays reused for every key, and the alphabet is indexed by char code.
 */

const THRESHOLD = 0.6;
const DISTANCE = 100;
/** Bits in one Bitap word: the longest piece of a pattern matched in one run. */
const MAX_PIECE = 32;
/** Fuse's floor for a score that is not an exact match of the whole key. */
const MIN_SCORE = 0.001;

type PatternPiece = {
  readonly pattern: string;
  /** Bit (length − 1 − i) set for each position i at which the char code occurs. */
  readonly alphabet: Int32Array;
  readonly expectedLocation: number;
};

export type KeyMatch = {
  /** The key's position in the list searched. */
  readonly keyIndex: number;
  /** 0 for a key equal to the pattern; lower is better. */
  readonly score: number;
};

function pieceOf(pattern: string, startIndex: number): PatternPiece {
  const alphabet = new Int32Array(0x10000);
  const length = pattern.length;
  for (let i = 0; i < length; i++) alphabet[pattern.charCodeAt(i)] |= 1 << (length - i - 1);
  return { pattern, alphabet, expectedLocation: startIndex };
}

function piecesOf(pattern: string): PatternPiece[] {
  const length = pattern.length;
  if (length <= MAX_PIECE) return [pieceOf(pattern, 0)];
  const pieces: PatternPiece[] = [];
  const remainder = length % MAX_PIECE;
  for (let start = 0; start < length - remainder; start += MAX_PIECE) {
    pieces.push(pieceOf(pattern.slice(start, start + MAX_PIECE), start));
  }
  if (remainder > 0) pieces.push(pieceOf(pattern.slice(length - MAX_PIECE), length - MAX_PIECE));
  return pieces;
}

function bitCount(value: number): number {
  let bits = value - ((value >>> 1) & 0x55555555);
  bits = (bits & 0x33333333) + ((bits >>> 2) & 0x33333333);
  return (Math.imul((bits + (bits >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24) & 0xff;
}

/**
 * The fewest errors with which the piece can match anywhere in the text: each
 * error level lets one more pattern character go unmatched, so a match with e
 * errors needs a common subsequence of m − e characters. The longest common
 * subsequence, bit-parallel over the piece (one word op per text character);
 * the alphabet's bits run backwards through the piece, so the text is read
 * backwards too.
 */
function fewestErrors(text: string, piece: PatternPiece): number {
  const length = piece.pattern.length;
  const all = length === MAX_PIECE ? -1 : (1 << length) - 1;
  let row = all;
  for (let k = text.length - 1; k >= 0; k--) {
    const common = row & piece.alphabet[text.charCodeAt(k)];
    row = ((row + common) | (row - common)) & all;
  }
  return bitCount(row);
}

/** The bit rows of the current and the previous error level; grown, never shrunk. */
class Rows {
  current = new Int32Array(64);
  previous = new Int32Array(64);

  ensure(size: number): void {
    if (this.current.length >= size) return;
    this.current = new Int32Array(size * 2);
    this.previous = new Int32Array(size * 2);
  }

  swap(): void {
    const last = this.previous;
    this.previous = this.current;
    this.current = last;
  }
}

/**
 * One Bitap run of a piece over a lower-cased text. Answers the score, or a
 * negative number when the piece does not match. The score is the one last
 * computed at a full match, as in the library, even where that one was not
 * below the running threshold.
 */
const NO_MATCH = { isMatch: false, score: 1 } as const;

function matchPiece(text: string, piece: PatternPiece, rows: Rows): { isMatch: boolean; score: number } {
  const { pattern, alphabet } = piece;
  const patternLength = pattern.length;
  const textLength = text.length;
  const expectedLocation = Math.max(0, Math.min(piece.expectedLocation, textLength));
  const scoreAt = (errors: number, location: number) =>
    errors / patternLength + Math.abs(expectedLocation - location) / DISTANCE;

  // Most keys miss a long query by far: when even the fewest errors score over
  // the threshold at the expected location, the levels below stop before any
  // full match, and the answer is known without running them.
  const fewest = fewestErrors(text, piece);
  if (fewest > 0 && scoreAt(fewest, expectedLocation) > THRESHOLD) return NO_MATCH;

  let threshold = THRESHOLD;
  let bestLocation = expectedLocation;
  // Exact occurrences lower the threshold first.
  let index: number;
  while ((index = text.indexOf(pattern, bestLocation)) > -1) {
    threshold = Math.min(scoreAt(0, index), threshold);
    bestLocation = index + patternLength;
  }

  bestLocation = -1;
  let finalScore = 1;
  let binMax = patternLength + textLength;
  const fullMatch = 1 << (patternLength - 1);
  rows.ensure(binMax + expectedLocation + 3);
  // Level 0 has no previous row: it reads as all zeros.
  rows.previous.fill(0, 0, binMax + expectedLocation + 3);
  for (let errors = 0; errors < patternLength; errors++) {
    // The farthest location at which this many errors can still score within the threshold.
    let binMin = 0;
    let binMid = binMax;
    while (binMin < binMid) {
      if (scoreAt(errors, expectedLocation + binMid) <= threshold) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;

    let start = Math.max(1, expectedLocation - binMid + 1);
    const finish = Math.min(expectedLocation + binMid, textLength) + patternLength;
    const row = rows.current;
    const last = rows.previous;
    // Positions the scan below leaves unwritten read as zero.
    row.fill(0, 0, finish + 2);
    row[finish + 1] = (1 << errors) - 1;
    for (let j = finish; j >= start; j--) {
      const location = j - 1;
      const charMatch = location < textLength ? alphabet[text.charCodeAt(location)] : 0;
      let bits = ((row[j + 1] << 1) | 1) & charMatch;
      if (errors > 0) bits |= ((last[j + 1] | last[j]) << 1) | 1 | last[j + 1];
      row[j] = bits;
      if ((bits & fullMatch) !== 0) {
        finalScore = scoreAt(errors, location);
        if (finalScore <= threshold) {
          threshold = finalScore;
          bestLocation = location;
          if (bestLocation <= expectedLocation) break;
          start = Math.max(1, 2 * expectedLocation - bestLocation);
        }
      }
    }
    if (scoreAt(errors + 1, expectedLocation) > threshold) break;
    rows.swap();
  }
  return { isMatch: bestLocation >= 0, score: Math.max(MIN_SCORE, finalScore) };
}

/**
 * The keys that `text` matches, best first; keys of equal score in list order.
 * A blank key is never matched; a blank text, as in the library, lists every
 * key in order, unless `isBlankMatched` asks for it to be matched as any other.
 */
export function matchKeys(keys: readonly string[], text: string, isBlankMatched = false): KeyMatch[] {
  if (text === '' || (!isBlankMatched && text.trim() === '')) return keys.map((_key, keyIndex) => ({ keyIndex, score: 1 }));
  const pattern = text.toLowerCase();
  const pieces = piecesOf(pattern);
  const rows = new Rows();
  const matches: KeyMatch[] = [];
  keys.forEach((key, keyIndex) => {
    if (key.trim() === '') return;
    const lowered = key.toLowerCase();
    if (lowered === pattern) {
      matches.push({ keyIndex, score: 0 });
      return;
    }
    let isMatch = false;
    let total = 0;
    for (const piece of pieces) {
      const result = matchPiece(lowered, piece, rows);
      if (result.isMatch) isMatch = true;
      total += result.score;
    }
    if (isMatch) matches.push({ keyIndex, score: total / pieces.length });
  });
  return matches.sort((a, b) => a.score - b.score || a.keyIndex - b.keyIndex);
}
