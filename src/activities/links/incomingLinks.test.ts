/*
 * Checks which links from outside the app open an activity, both for the link that started the app
 * and for one that arrives later. A fake link source feeds the initialiser, and a stub navigator
 * key notes the route of whatever is opened.
 */
import { buildTestAppConfig } from '@/config/testing/builtInTestConfig';
import { createFakeIncomingLinks } from '@/platform/incomingLinks/fake';
import type { NavigatorKey } from '@/shell/navigatorKey';

import { createIncomingLinkInitialiser } from './incomingLinks';

const appConfig = buildTestAppConfig();
const CUSTOM_PAGE_ROUTE = '/custompage_1615979662_d05b2962bb';

async function start(startedWith?: string) {
  const links = createFakeIncomingLinks(startedWith);
  const opened: string[] = [];
  const navigatorKey: NavigatorKey = {
    openActivity: (target) => opened.push(target.route),
    showDialog: () => Promise.resolve(),
  };
  // Waiting here is enough for a cold start: the initialiser's promise settles after the initial
  // link has been looked up and opened.
  await createIncomingLinkInitialiser(links)({ appConfig, navigatorKey, reportUncaught: () => {} });
  return { links, opened };
}

describe('incoming links', () => {
  test.each([
    ['velmorav3://custompage_1615979662_d05b2962bb', [CUSTOM_PAGE_ROUTE]],
    ['velmoraV3://about', ['/about']],
    ['velmorav3://about://more', ['/about']],
    // Not an activity link, or one that names no activity: the app only starts.
    ['VelmoraV3://about', []],
    ['velmorav3://about?from=mail', []],
    ['https://www.brisvale.tv/', []],
  ])('a cold start from %s opens %j', async (link, routes) => {
    const { opened } = await start(link);

    expect(opened).toEqual(routes);
  });

  test('a link that arrives while the app runs opens its activity too', async () => {
    const { links, opened } = await start();
    expect(opened).toEqual([]);

    // The subscription outlives the initialiser's promise, so this link is handled within the call
    // and needs no further waiting.
    links.arrive('velmorav3://about');

    expect(opened).toEqual(['/about']);
  });
});
