/*
 * Loads the exported app in a browser while the request for the late views' chunk is held back or
 * refused, and checks what the user sees before and after. In the first suite each test makes its
 * own gate with holdLateChunk, installs it as a route before the page loads, waits until one
 * request is held, acts on the page and then releases the gate. The second suite counts and aborts
 * the requests itself and reads the reported failure from a local crash receiver. Both keep the
 * session in a suite variable, so teardown can close it even when a test stops halfway.
 */
import type { Route } from 'playwright-core';

import {
  answerPingsWithoutInterstitials,
  E2E_SENTRY_PORT,
  E2E_SHOWCASE_EXPORT_DIR,
  launchApp, startCrashReceiver, type AppSession, type CrashReceiver } from './harness';

/** The chunk of the views that the first screen does not draw (src/startup/lateViews.ts). */
const LATE_CHUNK = /\/_expo\/static\/js\/web\/lateViews-[0-9a-f]+\.js$/;
const CUSTOM_PAGE_ROUTE = '/custompage_1615979662_d05b2962bb';

/**
 * Polls a condition on the Node side every 50 ms. The deadline is looked at only after the
 * condition has failed, so even a timeout of 0 gives the condition one check.
 */
async function waitFor(condition: () => boolean, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`condition not met within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Holds every request for the late chunk until `release()`; counts them. */
function holdLateChunk() {
  // Routes stay in this list after the release, so the count covers the whole test and a second
  // fetch would still show up as 2.
  const held: Route[] = [];
  let isReleased = false;
  return {
    requests: () => held.length,
    route: async (route: Route) => {
      held.push(route);
      if (isReleased) await route.continue();
    },
    release: async () => {
      // The flag is set and the list walked with no await in between: a request is either in the
      // list by now and continued here, or it comes later and continues itself. Playwright rejects
      // handling a route twice, so release a gate only once.
      isReleased = true;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

const shown = (app: AppSession, testId: string) => app.page.getByTestId(testId).filter({ visible: true });

describe('a page opened before the late views are in', () => {
  let app: AppSession | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('waits for them after a tap, then shows, and the chunk is fetched once', async () => {
    const chunk = holdLateChunk();
    // The test goes on once the document is parsed, because a held script can keep the load event
    // from firing. The route has to be in place before loading starts, or the chunk could slip
    // through.
    app = await launchApp({ waitUntil: 'domcontentloaded', beforeLoad: async (context) => void (await context.route(LATE_CHUNK, chunk.route)) });
    await app.page.locator('[data-testid^="cell-"]').first().waitFor();
    // Asked for after the first paint, and held.
    await waitFor(() => chunk.requests() === 1, 10_000);

    await shown(app, 'app-bar-action-About').click();
    // Time enough for the page to appear if the tap did not wait for the chunk. The count below
    // leaves out the visibility filter, so it also rules out a page that is mounted but hidden.
    await app.page.waitForTimeout(500);
    expect(await app.page.getByTestId('about-app-name').count()).toBe(0);

    await chunk.release();
    await shown(app, 'about-app-name').waitFor();
    await expect(shown(app, 'about-app-name').textContent()).resolves.toBe('Brisvale');
    // The fetch after the first paint and the tap shared one request; a separate fetch for the tap
    // would make this 2.
    expect(chunk.requests()).toBe(1);
    expect(app.pageErrors).toEqual([]);
  });

  test('waits for them when the address names the page, then shows it above the home page', async () => {
    const chunk = holdLateChunk();
    app = await launchApp({
      path: CUSTOM_PAGE_ROUTE,
      waitUntil: 'domcontentloaded',
      beforeLoad: async (context) => {
        await answerPingsWithoutInterstitials(context);
        await context.route(LATE_CHUNK, chunk.route);
      },
    });
    await waitFor(() => chunk.requests() === 1, 10_000);
    await app.page.waitForTimeout(500);
    expect(await app.page.getByTestId('page-' + CUSTOM_PAGE_ROUTE).count()).toBe(0);

    await chunk.release();
    // The address opens the page through the activity navigator: on a loaded machine the
    // statistics reply that turns interstitials off may come after it, and one shows first.
    const interstitial = shown(app, 'ad-interstitial');
    // Either one may come first, and both may be visible together. Playwright's strict mode
    // rejects a wait on two matches, hence first().
    await shown(app, 'page-' + CUSTOM_PAGE_ROUTE).or(interstitial).first().waitFor();
    if (await interstitial.isVisible()) await shown(app, 'ad-interstitial-close').click();
    await shown(app, 'page-' + CUSTOM_PAGE_ROUTE).waitFor();
    // Going back has to uncover the home page's cells, which shows that the page was opened above
    // it and not in its place.
    await shown(app, 'app-bar-back').click();
    await app.page.locator('[data-testid^="cell-"]').first().waitFor();
    expect(chunk.requests()).toBe(1);
    expect(app.pageErrors).toEqual([]);
  });

  test("opens the search over the dashboard once they are in, its field focused", async () => {
    const chunk = holdLateChunk();
    app = await launchApp({ exportDir: E2E_SHOWCASE_EXPORT_DIR, waitUntil: 'domcontentloaded', beforeLoad: async (context) => void (await context.route(LATE_CHUNK, chunk.route)) });
    await app.page.locator('[data-testid^="cell-"]').first().waitFor();
    await waitFor(() => chunk.requests() === 1, 10_000);
    await shown(app, 'launch-notice-button').click();

    await shown(app, 'app-bar-action-Search').click();
    await app.page.waitForTimeout(300);
    expect(await shown(app, 'search-field').count()).toBe(0);
    await chunk.release();
    await shown(app, 'search-field').waitFor();
    // The keys go to whatever element has the focus, and no click on the field comes before them,
    // so the word reaches the search only if the field took the focus by itself.
    await app.page.keyboard.type('news');
    await shown(app, 'search-submit').click();
    await shown(app, 'search-results').waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});

describe('when the late views cannot be fetched', () => {
  let receiver: CrashReceiver;
  let app: AppSession | undefined;

  beforeAll(async () => {
    // The receiver listens before the app is launched, because the first failure is reported soon
    // after the first paint.
    receiver = await startCrashReceiver(E2E_SENTRY_PORT);
  });

  afterAll(async () => {
    await app?.close();
    await receiver?.close();
  });

  test('a page says so in its frame, the failure is reported once, the app goes on, and a later opening fetches again', async () => {
    let requests = 0;
    // Read anew at each request, so flipping it later lets the next fetch through without a new
    // route.
    let isRefused = true;
    app = await launchApp({
      beforeLoad: async (context) =>
        void (await context.route(LATE_CHUNK, (route) => {
          requests += 1;
          return isRefused ? route.abort('connectionrefused') : route.continue();
        })),
    });
    const session = app;
    await session.page.locator('[data-testid^="cell-"]').first().waitFor();
    const reports = () => receiver.messages().filter((message) => /lateViews-[0-9a-f]+\.js/.test(message));
    // The fetch after the first paint fails and is reported.
    await waitFor(() => requests === 1 && reports().length === 1, 15_000);

    // A duplicate report would arrive right after the first.
    await session.page.waitForTimeout(1_000);
    expect(reports()).toHaveLength(1);

    // Opening a page fetches again; that failure is the same error, which crash reporting's
    // client does not send twice in a row.
    await shown(session, 'app-bar-action-About').click();
    await shown(session, 'page-failure').waitFor();
    await expect(shown(session, 'page-failure').textContent()).resolves.toContain('This page could not be shown.');
    expect(requests).toBe(2);

    await shown(session, 'page-failure-back').click();
    await session.page.locator('[data-testid^="cell-"]').first().waitFor();
    expect(session.pageErrors).toEqual([]);

    isRefused = false;
    await shown(session, 'app-bar-action-About').click();
    await shown(session, 'about-app-name').waitFor();
    // Fetch 1 follows the first paint, fetch 2 the first tap and fetch 3 this tap. A failed load
    // is therefore not remembered: if it were, the second tap would show the failure again and the
    // count would stay at 2.
    expect(requests).toBe(3);
  });
});
