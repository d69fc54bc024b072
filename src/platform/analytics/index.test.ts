/*
 * Two calls against one client show that its log-once flag outlives a call, while both promises
 * still resolve.
 */
import { createAnalyticsClient, NO_ANALYTICS_SERVICE } from './index';

test('with no analytics service linked, user ids resolve without effect and the absence is logged once', async () => {
  const log = jest.fn();
  const client = createAnalyticsClient(log);

  await client.userId({ userId: 'listener-42' });
  await client.userId({ userId: 'listener-43' });

  expect(client.isAvailable).toBe(false);
  expect(log.mock.calls).toEqual([[NO_ANALYTICS_SERVICE]]);
});
