/*
 * Checks the wiring between the push client, the handler for opened notifications and crash
 * reporting. A fake client logs its calls and plays notifications on demand, and two tests put a
 * real ActivityNavigator behind the handler to see when routes are pushed. The client does not
 * wait for the handler, so tests let pending promises run before they look at results.
 */
import { buildTestAppConfig } from '@/config/testing/builtInTestConfig';
import type { ActivityConfig } from '@/config/types';
import { createFakePushClient } from '@/platform/push/fake';
import { createFakeUrlLauncher } from '@/platform/urlLauncher/fake';
import { ActivityNavigator } from '@/shell/ActivityNavigator';

import { setUpPush } from './setUpPush';

const appConfig = buildTestAppConfig();

/**
 * Resolves on a timer, which runs after the promise callbacks already queued, so the handler's
 * awaits on the fakes have finished by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp(openActivityFromRoot: (target: ActivityConfig) => void = () => {}) {
  const push = createFakePushClient();
  const urlLauncher = createFakeUrlLauncher();
  const reported: unknown[] = [];
  setUpPush({
    appId: appConfig.pushAppId,
    activities: appConfig.activities,
    push,
    urlLauncher,
    os: 'ios',
    openActivityFromRoot,
    reportUncaught: (error) => reported.push(error),
  });
  return { push, urlLauncher, reported };
}

test('initialises the client with the app id before registering the one handler', () => {
  const { push } = setUp();

  // The log keeps the order of calls, so registering before initialising, or registering twice,
  // would fail here.
  expect(push.log).toEqual(['initialize ' + appConfig.pushAppId, 'register']);
});

test('a notification opened at a cold start, before the navigator is ready, opens its activity once it is', async () => {
  const navigator = new ActivityNavigator();
  const { push } = setUp((target) => navigator.openActivityFromRoot(target));
  const pushed: string[] = [];

  push.open({ launchUrl: 'velmorav3://about' });
  await settle();
  expect(pushed).toEqual([]);

  // The activity was requested while no root was attached. The navigator must have kept the
  // request and push it now; losing it would leave the user on the start page.
  navigator.attachRoot({ pushRoute: (route) => pushed.push(route) });
  await settle();
  expect(pushed).toEqual(['/about']);
});

test('notifications are handled one by one, each on its own', async () => {
  const navigator = new ActivityNavigator();
  const pushed: string[] = [];
  navigator.attachRoot({ pushRoute: (route) => pushed.push(route) });
  const { push, urlLauncher } = setUp((target) => navigator.openActivityFromRoot(target));

  push.open({ launchUrl: 'velmorav3://about' });
  push.open({ launchUrl: 'https://www.brisvale.tv/' });
  push.open({ launchUrl: 'velmorav3://about' });
  await settle();

  // The same link opened twice is pushed twice: notifications are not merged, and the web address
  // between them does not disturb either.
  expect(pushed).toEqual(['/about', '/about']);
  expect(urlLauncher.opens.map((open) => open.url)).toEqual(['https://www.brisvale.tv/']);
});

test('a failing hand-over goes to crash reporting', async () => {
  const { push, urlLauncher, reported } = setUp();
  urlLauncher.failNextOpen(new Error('no browser'));

  push.open({ launchUrl: 'https://www.brisvale.tv/' });
  await settle();

  // The rejection has no other way out, as the client ignores what its handler returns. Exactly
  // one report is expected, carrying the launcher's own error.
  expect(reported).toEqual([new Error('no browser')]);
});
