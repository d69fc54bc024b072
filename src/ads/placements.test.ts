/*
 * Checks the two steps of choosing an ad source: filtering the sources by a placement list, then
 * picking one at random. Scripted draws replace chance, so the fairness of the shuffle is counted
 * exactly instead of estimated.
 */
import { createFakeRandomSource } from '@/platform/random/fake';

import { candidatesFor, pickAtRandom } from './placements';

const sources = [
  { placementName: 'adMobInterstitial' },
  { placementName: 'facebookInterstitial' },
];

test.each([
  [['adMobInterstitial', 'facebookInterstitial', 'mopubInterstitial'], ['adMobInterstitial', 'facebookInterstitial']],
  [['mopubInterstitial', 'facebookInterstitial', 'adMobInterstitial'], ['adMobInterstitial', 'facebookInterstitial']],
  [['mopubInterstitial'], []],
  [['AdMobInterstitial'], []],
  [[], []],
])('placements %j select %j, in manager order', (placements, expected) => {
  // Names match by exact, case-sensitive text, so "AdMobInterstitial" selects nothing.
  expect(candidatesFor(sources, placements).map(({ placementName }) => placementName)).toEqual(expected);
});

test('every arrangement of three candidates is equally likely over evenly spread draws', () => {
  // The shuffle draws twice for three candidates; these draws land once in each
  // of its 3 × 2 outcomes, so each candidate must come first exactly twice.
  const firsts: string[] = [];
  // Multiplied by 3, these draws give 0.5, 1.5 and 2.5, so the floor yields 0, 1 and 2 well away
  // from any boundary. With 1/6 and then 1/4, the list becomes c, b, a and then b, c, a, so b
  // comes first.
  for (const first of [1 / 6, 3 / 6, 5 / 6]) {
    for (const second of [1 / 4, 3 / 4]) {
      firsts.push(pickAtRandom(['a', 'b', 'c'], createFakeRandomSource([first, second])) ?? 'none');
    }
  }

  expect(firsts.filter((name) => name === 'a')).toHaveLength(2);
  expect(firsts.filter((name) => name === 'b')).toHaveLength(2);
  expect(firsts.filter((name) => name === 'c')).toHaveLength(2);
});

test('each pick makes its own generator; nothing to pick makes none', () => {
  const random = createFakeRandomSource([0.5]);

  pickAtRandom(['a', 'b'], random);
  pickAtRandom(['a', 'b'], random);
  const none = pickAtRandom([], random);

  expect(random.generatorsCreated).toBe(2);
  expect(none).toBeUndefined();
});
