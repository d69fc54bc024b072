import { readDeploymentSettings } from './deploymentSettings';
import { isStatisticsOff, statsBaseUrlOf } from './statisticsService';

const LOOPBACK = 'https://127.0.0.1:9443';

test.each([
  ['development', undefined, ''],
  ['development', LOOPBACK, LOOPBACK],
  ['preview', undefined, 'https://stats.example.invalid'],
  ['preview', LOOPBACK, LOOPBACK],
])('a %s build with the service address %s asks %j', (profile, baseUrl, expected) => {
  const deployment = readDeploymentSettings({ BRISVALE_BUILD_PROFILE: profile, BRISVALE_STATS_BASE_URL: baseUrl });
  const url = statsBaseUrlOf(deployment);
  expect(url).toBe(expected);
  expect(isStatisticsOff({ baseUrl: url })).toBe(expected === '');
});
