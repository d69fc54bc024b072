/*
 * Holds matchKeys to fuse.js as the reference: both search the same keys for the same text, and
 * their answers must agree in key positions, scores and order. A property test draws random keys
 * and queries, and a table then pins the edge cases by name. Both answers are first reduced to the
 * same shape, a key position with its score.
 */
import * as fc from 'fast-check';
import Fuse from 'fuse.js';

import { matchKeys } from './bitapMatcher';

/** The library the matcher must agree with, with the search's settings spelled out. */
function fuseMatches(keys: readonly string[], text: string) {
  // Threshold, location and distance equal what the matcher has fixed in its own code; changing
  // them on one side alone breaks the agreement.
  const fuse = new Fuse(keys, {
    threshold: 0.6,
    location: 0,
    distance: 100,
    minMatchCharLength: 1,
    isCaseSensitive: false,
    ignoreDiacritics: false,
    ignoreLocation: false,
    findAllMatches: false,
    useExtendedSearch: false,
    ignoreFieldNorm: true,
    shouldSort: true,
    includeScore: true,
  });
  // Listing every key for a blank query, the library gives no score.
  return fuse.search(text).map(({ refIndex, score }) => ({ keyIndex: refIndex, score: score ?? 1 }));
}

const ours = (keys: readonly string[], text: string) =>
  matchKeys(keys, text).map(({ keyIndex, score }) => ({ keyIndex, score }));

// Few letters, so that keys and queries share many and near misses abound.
const letters = fc.constantFrom(...'abcdeE é');
const word = fc.string({ unit: letters, minLength: 0, maxLength: 12 });
/**
 * Words may be empty, so a key can be blank or hold runs of spaces; the longest has 4 × 12 letters
 * and 3 joining spaces, 51 characters.
 */
const keyList = fc.array(fc.array(word, { maxLength: 4 }).map((words) => words.join(' ')), { maxLength: 12 });
/**
 * Lengths over 32 reach the cutting into pieces: 80 characters give pieces starting at 0, 32 and
 * 48, the last two overlapping.
 */
const query = fc.string({ unit: letters, minLength: 1, maxLength: 80 });

test('ranks and scores exactly as fuse.js, for short, 32-character and longer queries', () => {
  fc.assert(
    fc.property(keyList, query, (keys, text) => {
      expect(ours(keys, text)).toEqual(fuseMatches(keys, text));
    }),
    { numRuns: 1500 },
  );
});

// The 33-character query gives pieces starting at 0 and 1, which share 31 characters.
test.each([
  ['a key equal to the query, ignoring case', ['news weather', 'NEWS'], 'news'],
  ['a query of exactly 32 characters', ['the morning show with the local', 'local news'], 'the morning show with the local '],
  ['a query of 33 characters, cut in two overlapping pieces', ['the morning show with the local news', 'news'], 'the morning show with the local n'],
  ['a long query against a much shorter key', ['bio', 'team bio'], 'the team bio of the morning show and the evening news'],
  ['blank keys among others', ['', '   ', 'social'], 'social'],
  ['a query of spaces only', ['', 'social', 'news'], '   '],
  ['characters outside the basic plane', ['tv 📺 news', 'radio'], '📺 news'],
])('agrees with fuse.js on %s', (_what, keys, text) => {
  expect(ours(keys, text)).toEqual(fuseMatches(keys, text));
});
