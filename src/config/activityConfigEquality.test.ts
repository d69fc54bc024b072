/*
 * Compares real activity definitions with altered copies to fix what counts as equal. Each change
 * is made on a thawed copy, because the built configuration is frozen and shared by all the tests
 * here.
 */
import { activityConfigsEqual } from './activityConfigEquality';
import { buildTestAppConfig, thawConfig, type Thawed } from './testing/builtInTestConfig';
import type { ActivityConfig } from './types';

const config = buildTestAppConfig();
const video = config.activities[1].config;
const about = config.activities[6].config;
const copy = (activity: ActivityConfig) => thawConfig(activity) as ActivityConfig;

describe('activityConfigsEqual', () => {
  test('a deep copy equals the original, themes included', () => {
    expect(activityConfigsEqual(video, copy(video))).toBe(true);
    expect(activityConfigsEqual(about, about)).toBe(true);
  });

  test.each<[string, (activity: Thawed) => void]>([
    ['a top-level field', (a) => (a.title = 'Other')],
    ['a nested field', (a) => (a.icon.codePoint = 0xf00a)],
    ['a list entry', (a) => a.interstitialPlacements.reverse()],
    ['a list length', (a) => a.keywords.push('news')],
    ['a theme colour', (a) => (a.theme.topBar.background = 0xff000000)],
    ['a field only one side has', (a) => (a.appBarImage = { path: 'x', fit: 'fill', alignment: 'center', repeat: 'noRepeat' })],
  ])('differs in %s', (_, change) => {
    const changed = thawConfig(video);
    change(changed);
    // Both directions are checked because a field held by one side only is found through the union
    // of the two key sets; walking just the first argument's keys would miss it one way round.
    expect(activityConfigsEqual(video, changed as ActivityConfig)).toBe(false);
    expect(activityConfigsEqual(changed as ActivityConfig, video)).toBe(false);
  });

  test('configs of different kinds are never equal', () => {
    expect(activityConfigsEqual(video, { ...copy(video), kind: 'about' } as ActivityConfig)).toBe(false);
  });

  test('an absent optional field equals one left undefined', () => {
    // The key exists on one side only, yet reading it gives undefined on both, so the values
    // match.
    expect(activityConfigsEqual(about, { ...copy(about), appBarImage: undefined })).toBe(true);
  });
});
