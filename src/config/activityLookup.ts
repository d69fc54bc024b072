import type { Activity, AppConfig } from './types';

/** The first activity holding the route: lookups by route always search the list from the front. */
export function findActivityByRoute(appConfig: AppConfig, route: string): Activity | undefined {
  return appConfig.activities.find((activity) => activity.config.route === route);
}

/**
 * The activity whose configuration a page of `activity` is built from: the
 * first one in the list with the same route, so an earlier activity wins over
 * a later one that repeats its route.
 */
export function findPageActivity(appConfig: AppConfig, activity: Activity): Activity {
  return findActivityByRoute(appConfig, activity.config.route) ?? activity;
}
