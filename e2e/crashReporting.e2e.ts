/*
 * Raises errors inside the exported web app and checks the reports that arrive at a crash receiver
 * started by the harness. The errors come from a click handler, rejected promises and timers, and
 * are found again by message among the receiver's events. Each block starts its receiver before
 * launching an app and closes it at the end, since both blocks use the same port. The first block
 * shares one app session; the second launches an app per test, because its throwing script must be
 * installed before the page's own scripts run.
 */
import {
  E2E_CRASH_USER_ID,
  E2E_SENTRY_PORT,
  launchApp,
  startCrashReceiver,
  type AppSession,
  type CrashEvent,
  type CrashReceiver,
} from './harness';

/**
 * Reads the first exception of an event only. An error with a cause is reported as two values, so
 * the test for causes searches the whole list instead.
 */
const messageOf = (event: CrashEvent) => event.exception?.values?.[0]?.value;

/**
 * Polls every 50 ms and throws on timeout, so callers need not check a result. The condition is
 * tested before the deadline, which means one that already holds returns at once, and one that
 * turns true during the last pause still counts.
 */
async function waitFor(condition: () => boolean, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`condition not met within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Events are told apart by these texts alone, so they must differ from each other and from the
 * other errors raised in the block.
 */
const HANDLER_ERROR = 'e2e: thrown in a click handler';
const REJECTION_ERROR = 'e2e: rejected and never handled';

describe('crash reporting in the web export', () => {
  let receiver: CrashReceiver;
  let app: AppSession;

  beforeAll(async () => {
    receiver = await startCrashReceiver(E2E_SENTRY_PORT);
    app = await launchApp();
    await app.page.getByTestId('app-bar-title').waitFor({ state: 'visible' });
  });

  afterAll(async () => {
    await app?.close();
    await receiver?.close();
  });

  it('reports each uncaught error once, with release, user and tags, and the app keeps running', async () => {
    const { page } = app;
    // The callback runs in the page and cannot see this module's constants, hence the message as
    // an argument. The throw happens later, inside the listener, so it is uncaught in the page and
    // does not reject this evaluate call.
    await page.evaluate((message) => {
      const button = document.createElement('button');
      button.id = 'e2e-failing-button';
      button.textContent = 'fail';
      button.addEventListener('click', () => {
        throw new Error(message);
      });
      document.body.appendChild(button);
    }, HANDLER_ERROR);
    await page.click('#e2e-failing-button');
    await page.evaluate((message) => {
      // The promise is dropped inside the page. Were it returned, evaluate would wait for it and
      // the rejection would surface in the test, not as an unhandled one.
      void Promise.reject(new Error(message));
    }, REJECTION_ERROR);

    const countOf = (message: string) => receiver.events().filter((event) => messageOf(event) === message).length;
    await waitFor(() => countOf(HANDLER_ERROR) > 0 && countOf(REJECTION_ERROR) > 0, 15_000);
    // A duplicate report would arrive right after the first.
    await page.waitForTimeout(1_500);

    // Both counts are compared as one object, so a failure shows the two together.
    expect({ handler: countOf(HANDLER_ERROR), rejection: countOf(REJECTION_ERROR) }).toEqual({
      handler: 1,
      rejection: 1,
    });
    for (const message of [HANDLER_ERROR, REJECTION_ERROR]) {
      const event = receiver.events().find((candidate) => messageOf(candidate) === message);
      // Only the listed fields are compared; further ones may be present. The release is made of
      // the same values as the tags, in the order appId+appVersion+versionCode@builderVersion.
      expect(event).toMatchObject({
        release: 'com.brisvale.TV+1.0+9407@2.0.10',
        user: { id: E2E_CRASH_USER_ID },
        tags: { builderVersion: '2.0.10', appId: 'com.brisvale.TV', appVersion: '1.0', versionCode: '9407' },
      });
      expect(event?.exception?.values?.[0]?.stacktrace?.frames?.length).toBeGreaterThan(0);
    }

    await expect(page.getByTestId('app-bar-title').isVisible()).resolves.toBe(true);
  });

  it("carries the breadcrumbs, the error's cause and the page's address that Sentry's integrations add", async () => {
    const { page } = app;
    // Sentry's own breadcrumbs are recorded once its client has started: a first report says it has.
    await page.evaluate(() => void Promise.reject(new Error('e2e: crash reporting has started')));
    await waitFor(() => receiver.messages().includes('e2e: crash reporting has started'), 15_000);

    await page.getByTestId('app-bar-action-About').click();
    await page.getByTestId('page-/about').waitFor();
    await page.evaluate(() => console.warn('e2e: a line on the console'));
    // The timer moves the throw out of the evaluate call, which would otherwise catch it and
    // reject in the test.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('e2e: thrown with a cause', { cause: new Error('e2e: the cause') });
      }, 0);
    });
    const withCause = () =>
      receiver.events().find((event) => event.exception?.values?.some((value) => value.value === 'e2e: thrown with a cause'));
    await waitFor(() => withCause() !== undefined, 15_000);

    const event = withCause()!;
    // Sorting makes the check independent of the order in which error and cause are listed.
    expect(event.exception?.values?.map((value) => value.value).sort()).toEqual(['e2e: the cause', 'e2e: thrown with a cause']);
    const crumbs = event.breadcrumbs ?? [];
    expect(crumbs.filter((crumb) => crumb.category === 'navigation' && crumb.data?.from !== undefined)).not.toHaveLength(0);
    expect(crumbs.filter((crumb) => crumb.category === 'ui.click')).not.toHaveLength(0);
    expect(crumbs).toContainEqual(expect.objectContaining({ category: 'console', message: 'e2e: a line on the console' }));
    // Nothing navigates after the error is thrown, so page.url() is still the address of the About
    // page opened above.
    expect(event.request).toMatchObject({ url: page.url(), headers: { 'User-Agent': expect.any(String) } });
  });
});

const EARLY_ERROR = 'e2e: thrown before the first paint';
/**
 * Matches a URL ending in the chunk's name with a lowercase hex hash, such as
 * /sentryWebSdk-0a1f.js.
 */
const SDK_CHUNK = /\/sentryWebSdk-[0-9a-f]+\.js$/;

/**
 * In the page before its scripts: once the app has put its first (still empty)
 * view into the page, throws from a timer, and notes whether anything had been
 * painted by then.
 */
function throwBeforeFirstPaint(message: string): void {
  // Init scripts run in every frame; without this an embedded frame could throw the error a second
  // time.
  if (window !== window.top) return;
  const observer = new MutationObserver(() => {
    if ((document.getElementById('root')?.childElementCount ?? 0) === 0) return;
    // Disconnecting before the timer is set keeps later mutations from scheduling another throw.
    observer.disconnect();
    setTimeout(() => {
      (window as Window & { __paintedBeforeThrow?: boolean }).__paintedBeforeThrow =
        performance.getEntriesByName('first-contentful-paint').length > 0;
      throw new Error(message);
    }, 0);
  });
  // The root element does not exist yet when this runs, so the whole document is watched.
  observer.observe(document, { childList: true, subtree: true });
}

describe('crash reporting before the first paint', () => {
  let receiver: CrashReceiver;

  beforeAll(async () => {
    receiver = await startCrashReceiver(E2E_SENTRY_PORT);
  });

  afterAll(() => receiver?.close());

  it('reports an error thrown before the first paint once, with user and tags, after the first page shows', async () => {
    const app = await launchApp({ beforeLoad: async (context) => void (await context.addInitScript(throwBeforeFirstPaint, EARLY_ERROR)) });
    try {
      await app.page.getByTestId('app-bar-title').waitFor({ state: 'visible' });
      const countOf = () => receiver.events().filter((event) => messageOf(event) === EARLY_ERROR).length;
      await waitFor(() => countOf() > 0, 15_000);
      await app.page.waitForTimeout(1_500);

      // Confirms the scenario itself: had the page been painted before the throw, the checks below
      // would say nothing about early errors.
      expect(await app.page.evaluate(() => (window as Window & { __paintedBeforeThrow?: boolean }).__paintedBeforeThrow)).toBe(false);
      expect(countOf()).toBe(1);
      expect(receiver.events().find((event) => messageOf(event) === EARLY_ERROR)).toMatchObject({
        release: 'com.brisvale.TV+1.0+9407@2.0.10',
        user: { id: E2E_CRASH_USER_ID },
        tags: { appId: 'com.brisvale.TV', versionCode: '9407' },
      });
    } finally {
      await app.close();
    }
  });

  it("writes the reports to the console when crash reporting's chunk cannot be fetched, and the app goes on", async () => {
    const app = await launchApp({
      beforeLoad: async (context) => {
        // Only the chunk's request fails; the other scripts load as usual, so the app itself can
        // start.
        await context.route(SDK_CHUNK, (route) => route.abort('connectionrefused'));
        await context.addInitScript(throwBeforeFirstPaint, EARLY_ERROR);
      },
    });
    try {
      await app.page.getByTestId('app-bar-title').waitFor({ state: 'visible' });
      await waitFor(() => app.consoleErrors.some((text) => text.includes(EARLY_ERROR)), 15_000);

      expect(app.consoleErrors.filter((text) => text.includes(EARLY_ERROR))).toHaveLength(1);
      // The receiver is shared with the previous test, whose report is the one counted here; this
      // run must add none.
      expect(receiver.events().filter((event) => messageOf(event) === EARLY_ERROR)).toHaveLength(1);
      await app.page.getByTestId('app-bar-action-About').click();
      await app.page.getByTestId('page-/about').waitFor();
    } finally {
      await app.close();
    }
  });
});
