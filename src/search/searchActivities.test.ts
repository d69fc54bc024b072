/*
 * Runs searchActivities and its keyword index over small configurations and compares the answers
 * as positions in the configuration's activity list. The shared configuration has five keys for
 * six activities, positions 1 and 3 having the same key, so grouping, ranking and duplicates all
 * show up in the numbers expected.
 */
import { buildTestAppConfig } from '@/config/testing/builtInTestConfig';

import { buildKeywordIndex } from './keywordIndex';
import { searchActivities } from './searchActivities';
import { searchableConfig, positionsOf, withKeywords } from './testing/searchTestConfig';

const positionsFound = (text: string, appConfig = searchableConfig) => positionsOf(searchActivities(text, appConfig), appConfig);

test('the index keys each activity by its keywords joined with spaces, sharing one entry per key', () => {
  const index = buildKeywordIndex(searchableConfig);
  const positions = [...index].map(([key, activities]) => [key, positionsOf(activities)]);

  expect(positions).toEqual([
    ['team bio', [0]],
    ['news weather', [1, 3]],
    ['video channel', [2]],
    ['social media', [4]],
    ['social', [5]],
  ]);
});

// With one exact letter the score is its distance from the start over 100: "team bio" 0.02,
// "social media" and "social" 0.04 each, "news weather" 0.07, "video channel" 0.08. The tie keeps
// key order, so 4 comes before 5.
test('activities with a shared key come together, in configuration order, where the key ranks', () => {
  // Every key holds an "a"; the nearer the start, the better the rank.
  expect(positionsFound('a')).toEqual([0, 4, 5, 1, 3, 2]);
});

// An equal key scores 0, while any other match scores at least 0.001, so nothing can rank above
// it.
test.each([
  ['SOCIAL', 5],
  ['News Weather', 1],
  ['team BIO', 0],
])('a query equal to a key ignoring case ("%s") ranks it first', (text, first) => {
  expect(positionsFound(text)[0]).toBe(first);
});

test.each([
  ['a query that matches nothing', 'zzqqxx', searchableConfig],
  ['an empty query', '', searchableConfig],
  ['a configuration without keywords', 'news', buildTestAppConfig()],
])('%s finds nothing', (_what, text, appConfig) => {
  expect(searchActivities(text, appConfig)).toEqual([]);
});

// Three spaces against a key with one space leave two errors, and 2 / 3 is over the threshold of
// 0.6.
test.each([
  // Keys with a space: "team bio", "news weather", "video channel", "social media"; "social" holds none.
  [' ', [0, 1, 2, 3, 4]],
  // No key holds three spaces in a row, nor anything near enough.
  ['   ', []],
])('a query of spaces ("%s") is matched as text, not taken as a list of everything', (text, positions) => {
  // Sorting drops the rank order, as only the set of activities found matters here. The default
  // sort compares as text, which is right for single digits.
  expect(positionsFound(text).sort()).toEqual(positions);
});

// Both listings land in the one entry for "social", and the search's set of activities already
// found drops the second. "social media" follows with the floor score of 0.001.
test('an activity listed twice is found once', () => {
  const twice = { ...searchableConfig, activities: [...searchableConfig.activities, searchableConfig.activities[5]] };

  expect(positionsFound('social', twice)).toEqual([5, 4]);
});

test('a query longer than 32 characters is matched, not refused', () => {
  const longKey = ['the', 'morning', 'show', 'with', 'the', 'local', 'news', 'team'];
  // The first activity has no keywords and so no key: key positions and activity positions differ
  // here, and the answer must still be activity 2.
  const appConfig = withKeywords([[], ['news'], longKey]);

  expect(positionsFound(longKey.join(' ').toUpperCase(), appConfig)[0]).toBe(2);
  // 200 characters make seven pieces, six whole ones and an overlapping last one.
  expect(() => searchActivities('x'.repeat(200), appConfig)).not.toThrow();
});
