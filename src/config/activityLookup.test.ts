/*
 * Checks how an activity is found by its route, and which activity a page is built from when
 * routes repeat or are not listed. Results are compared by identity, so an equal copy would not
 * pass.
 */
import { findActivityByRoute, findPageActivity } from './activityLookup';
import { ImmutableMap } from './ImmutableMap';
import { buildTestAppConfig } from './testing/builtInTestConfig';
import type { Activity, AppConfig } from './types';

const config = buildTestAppConfig();
const VIDEO = '/website_1635791769_dd17e1f1c9';

describe('finding activities by route', () => {
  test('the first activity holding the route, or undefined', () => {
    expect(findActivityByRoute(config, VIDEO)).toBe(config.activities[1]);
    expect(findActivityByRoute(config, '/website_1600000000_0000000000')).toBeUndefined();
  });

  test('a page is built from the earlier activity when a later one repeats its route', () => {
    // This activity carries the settings of the third entry under the route of the second. Placed
    // last in the list, it loses to the earlier holder of the route.
    const later: Activity = { config: { ...config.activities[2].config, route: VIDEO }, cards: new ImmutableMap() };
    const appConfig = { ...config, activities: [...config.activities, later] } as AppConfig;
    expect(findPageActivity(appConfig, later)).toBe(config.activities[1]);
  });

  test('an activity missing from the list builds its own page', () => {
    const stray: Activity = {
      config: { ...config.activities[2].config, route: '/website_1600000000_0000000000' },
      cards: new ImmutableMap(),
    };
    // The lookup finds no holder of the route, so the activity passed in is returned itself.
    expect(findPageActivity(config, stray)).toBe(stray);
  });
});
