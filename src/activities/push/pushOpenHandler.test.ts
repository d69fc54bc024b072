/*
 * Checks what opening a push notification leads to: a web address handed to the launcher, an
 * activity opened in the app, or nothing. The handler runs against a fake launcher and a list that
 * collects opened activities, and the table compares both results together, so an unexpected
 * effect of the other kind also fails a case. Later tests look at what the launcher is asked, at
 * duplicate routes and at a launcher that fails.
 */
import { buildTestAppConfig } from '@/config/testing/builtInTestConfig';
import type { Activity, ActivityConfig } from '@/config/types';
import type { OperatingSystem } from '@/platform/deviceInfo/types';
import type { OpenedNotification } from '@/platform/push/types';
import { createFakeUrlLauncher } from '@/platform/urlLauncher/fake';
import { activityWith } from '@/shell/testing/pageHarness';

import { createPushOpenHandler } from './pushOpenHandler';

const appConfig = buildTestAppConfig();
const CUSTOM_PAGE = '/custompage_1615979662_d05b2962bb';
const UNLAUNCHABLE = 'https://nothing-opens.example/';

/**
 * Builds a handler whose launcher refuses UNLAUNCHABLE. Each call makes a new launcher and a new
 * list, so nothing carries over between cases.
 */
function handlerWith(os: OperatingSystem, activities: readonly Activity[] = appConfig.activities) {
  const urlLauncher = createFakeUrlLauncher();
  urlLauncher.answerFor(UNLAUNCHABLE, false);
  const openedActivities: ActivityConfig[] = [];
  const handle = createPushOpenHandler({
    activities,
    urlLauncher,
    os,
    openActivityFromRoot: (target) => openedActivities.push(target),
  });
  /** What the user ends up with: URLs handed to another app and activities opened. */
  const outcome = () => ({
    launched: urlLauncher.opens.map(({ url, options }) => `${url} in-app:${String(options.inAppBrowserView)}`),
    activities: openedActivities.map((config) => config.route),
  });
  return { handle, urlLauncher, outcome };
}

describe('the launch URL of an opened notification', () => {
  test.each<[string, OperatingSystem, OpenedNotification, string[], string[]]>([
    ['no launch URL', 'ios', {}, [], []],
    ['no launch URL, whatever action was chosen', 'ios', { actionId: 'read-more' }, [], []],
    ['an empty launch URL', 'ios', { launchUrl: '' }, [], []],
    ['https on iOS', 'ios', { launchUrl: 'https://www.brisvale.tv/news' }, ['https://www.brisvale.tv/news in-app:true'], []],
    ['http on Android', 'android', { launchUrl: 'http://www.brisvale.tv/' }, ['http://www.brisvale.tv/ in-app:false'], []],
    ['a web address no app opens', 'ios', { launchUrl: UNLAUNCHABLE }, [], []],
    ['a web prefix in capitals', 'ios', { launchUrl: 'HTTPS://www.brisvale.tv/' }, [], []],
    ['a web prefix with a capital first letter', 'android', { launchUrl: 'Http://www.brisvale.tv/' }, [], []],
    ['an activity link', 'ios', { launchUrl: 'velmorav3://about' }, [], ['/about']],
    ['an activity link with a capital V', 'android', { launchUrl: 'velmoraV3://' + CUSTOM_PAGE.slice(1) }, [], [CUSTOM_PAGE]],
    ['an activity link, whatever action was chosen', 'ios', { launchUrl: 'velmorav3://about', actionId: 'dismiss' }, [], ['/about']],
    ['an activity link in another mix of cases', 'ios', { launchUrl: 'VelmoraV3://about' }, [], []],
    ['an activity link with a query', 'ios', { launchUrl: 'velmorav3://about?from=push' }, [], []],
    ['an activity link naming no activity', 'ios', { launchUrl: 'velmorav3://website_0_0000000000' }, [], []],
    ['a telephone link', 'android', { launchUrl: 'tel:+15550100' }, [], []],
    ['a mail link', 'ios', { launchUrl: 'mailto:news@brisvale.tv' }, [], []],
    ['an SMS link', 'android', { launchUrl: 'sms:+15550100' }, [], []],
    ['a store link', 'android', { launchUrl: 'market://details?id=com.brisvale.TV' }, [], []],
  ])('%s (%s)', async (_label, os, opened, launched, activities) => {
    const { handle, outcome } = handlerWith(os);

    // An ignored or refused URL must resolve too: a rejection is kept for a launcher that fails.
    await expect(handle(opened)).resolves.toBeUndefined();

    expect(outcome()).toEqual({ launched, activities });
  });

  test('only web addresses are offered to the launcher', async () => {
    const { handle, urlLauncher } = handlerWith('android');

    // Of these four, UNLAUNCHABLE alone starts with a lower-case web prefix. The others must not
    // even reach canOpen, which is why the queries are checked and not just the opens.
    for (const launchUrl of ['tel:+15550100', 'HTTPS://www.brisvale.tv/', 'velmorav3://about', UNLAUNCHABLE]) {
      await handle({ launchUrl });
    }

    expect(urlLauncher.queries).toEqual([UNLAUNCHABLE]);
  });

  test('an activity link opens the first activity holding the route', async () => {
    const about = appConfig.activities.find((activity) => activity.config.route === '/about')!;
    // Both copies keep the route '/about' and differ in title alone, so the title tells which of
    // the two the search from the front picked.
    const first = { ...about, config: activityWith(about.config, { title: 'First' }) };
    const second = { ...about, config: activityWith(about.config, { title: 'Second' }) };
    const opened: ActivityConfig[] = [];
    const handle = createPushOpenHandler({
      activities: [first, second],
      urlLauncher: createFakeUrlLauncher(),
      os: 'ios',
      openActivityFromRoot: (target) => opened.push(target),
    });

    await handle({ launchUrl: 'velmorav3://about' });

    expect(opened.map((config) => config.title)).toEqual(['First']);
  });

  // Differs from a refused URL: there canOpen answers false and the handler resolves, here canOpen
  // agrees and open itself fails. The rejection must come through, since setUpPush passes it on to
  // crash reporting.
  test('a launcher that fails to open rejects rather than passing for success', async () => {
    const { handle, urlLauncher } = handlerWith('ios');
    urlLauncher.failNextOpen(new Error('no browser'));

    await expect(handle({ launchUrl: 'https://www.brisvale.tv/' })).rejects.toThrow('no browser');
  });
});
