import { createAnalyticsClient, FLURRY_MODULE_NAME } from './index';

test('hands the user id to the native Flurry module and waits for it', async () => {
  const setUserId = jest.fn().mockResolvedValue(undefined);
  const client = createAnalyticsClient({ [FLURRY_MODULE_NAME]: { setUserId } });

  await client.userId({ userId: 'listener-42' });

  expect(client.isAvailable).toBe(true);
  expect(setUserId).toHaveBeenCalledWith('listener-42');
});

test('a failing native call rejects', async () => {
  const setUserId = jest.fn().mockRejectedValue(new Error('not initialised'));
  const client = createAnalyticsClient({ [FLURRY_MODULE_NAME]: { setUserId } });

  await expect(client.userId({ userId: 'listener-42' })).rejects.toThrow('not initialised');
});

test.each([
  ['absent', {}],
  ['without a set-user-id method', { [FLURRY_MODULE_NAME]: {} }],
])('with the module %s it reports itself unavailable and resolves', async (_label, modules) => {
  const client = createAnalyticsClient(modules);

  expect(client.isAvailable).toBe(false);
  await expect(client.userId({ userId: 'listener-42' })).resolves.toBeUndefined();
});
