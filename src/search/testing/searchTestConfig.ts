import { buildTestAppConfig } from '@/config/testing/builtInTestConfig';
import type { AppConfig } from '@/config/types';

const builtIn = buildTestAppConfig();

/** The built-in configuration (which has no keywords) with the given keywords, activity by activity. */
export function withKeywords(keywords: readonly (readonly string[])[]): AppConfig {
  return {
    ...builtIn,
    activities: builtIn.activities.map((activity, position) => ({
      ...activity,
      config: { ...activity.config, keywords: keywords[position] ?? [] },
    })),
  };
}

/** Activities 1 and 3 share a key, 4's key starts with 5's, and 6 has none. */
export const searchableConfig = withKeywords([
  ['team', 'bio'],
  ['news', 'weather'],
  ['video', 'channel'],
  ['news', 'weather'],
  ['social', 'media'],
  ['social'],
  [],
]);

export function positionsOf(activities: readonly { readonly route: string }[], appConfig: AppConfig = searchableConfig): number[] {
  return activities.map((found) => appConfig.activities.findIndex(({ config }) => config.route === found.route));
}
