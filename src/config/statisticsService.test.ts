/*
 * Takes a build profile and service address through the deployment reader and `statsBaseUrlOf`,
 * and expects statistics to be off exactly when the resulting address is empty.
 */
import { readTestDeployment } from './testing/builtInTestConfig';
import { isStatisticsOff, statsBaseUrlOf } from './statisticsService';

const LOOPBACK = 'https://127.0.0.1:9443';
const PLACEHOLDER = 'https://stats.example.invalid';

// The first row gives '' only if the document's default equals PLACEHOLDER; the third keeps that
// address because no placeholder is passed.
test.each([
  ['development', undefined, PLACEHOLDER, ''],
  ['development', LOOPBACK, PLACEHOLDER, LOOPBACK],
  ['development', PLACEHOLDER, undefined, PLACEHOLDER],
  ['preview', undefined, PLACEHOLDER, PLACEHOLDER],
  ['preview', LOOPBACK, PLACEHOLDER, LOOPBACK],
])('a %s build with the service address %s (placeholder %s) asks %j', (profile, baseUrl, placeholder, expected) => {
  const deployment = readTestDeployment({ BRISVALE_BUILD_PROFILE: profile, BRISVALE_STATS_BASE_URL: baseUrl });
  const url = statsBaseUrlOf({ buildProfile: deployment.buildProfile, statsBaseUrl: String(deployment.statsBaseUrl), placeholder });
  expect(url).toBe(expected);
  expect(isStatisticsOff({ baseUrl: url })).toBe(expected === '');
});
