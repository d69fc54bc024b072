/*
 * Runs the web export in a real browser while something it depends on fails, the page's storage or
 * the statistics service, and checks that it keeps working and sends the expected crash reports.
 * The crash receiver, static server and browser are shared by the tests, while `open` puts a fresh
 * app into `app`. The locator helpers read that variable, so they throw until `open` has run.
 * Faults go in through the callback of `open`, before the first page loads.
 */
import type { Browser, BrowserContext, Locator, Route } from 'playwright-core';

import {
  E2E_EXPORT_DIR,
  E2E_SENTRY_PORT,
  launchBrowser,
  openApp,
  startCrashReceiver,
  startStaticServer,
  type AppPage,
  type CrashReceiver,
  type StaticServer,
} from './harness';

/** How long a report may take to arrive, and how long a duplicate would take after it. */
const REPORT_TIMEOUT_MS = 15_000;
const DUPLICATE_WINDOW_MS = 1_500;

/**
 * Checks before it sleeps, so a condition that already holds returns at once; otherwise it looks
 * again about every 50 ms. `what` opens the error's sentence, which ends as in "within 15000 ms".
 */
async function waitFor(condition: () => boolean, timeoutMs: number, what: string): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`${what} within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('the web export under faults', () => {
  let receiver: CrashReceiver;
  let server: StaticServer;
  let browser: Browser;
  let app: AppPage | undefined;

  beforeAll(async () => {
    receiver = await startCrashReceiver(E2E_SENTRY_PORT);
    server = await startStaticServer(E2E_EXPORT_DIR);
    browser = await launchBrowser();
  });

  // The app closes first, which ends the page that sends reports. The list is then emptied in
  // place, because `messages()` reads that same array and the receiver outlives the test.
  afterEach(async () => {
    await app?.close();
    app = undefined;
    receiver.envelopes.length = 0;
  });

  // A `beforeAll` that failed midway leaves the later variables unset, hence the `?.`.
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    await receiver?.close();
  });

  const open = async (beforeLoad?: (context: BrowserContext) => Promise<void>): Promise<AppPage> => {
    app = await openApp(browser, server.url, { beforeLoad });
    // `app` is already set here, so `afterEach` closes it even when the dashboard never shows.
    await dashboard().waitFor();
    return app;
  };

  // Pages below the top one stay mounted but hidden, so only the shown one counts.
  const shown = (testId: string): Locator => {
    if (app === undefined) throw new Error('no app is open');
    return app.page.getByTestId(testId).filter({ visible: true });
  };
  const dashboard = () => {
    if (app === undefined) throw new Error('no app is open');
    return app.page.locator('[data-testid^="page-/dashboard_"]').filter({ visible: true });
  };

  /** Waits until `count` reports have come, then long enough for a duplicate to have followed. */
  async function reportsSettled(count: number): Promise<string[]> {
    // More than `count` reports also end the wait; the caller's comparison then shows the surplus.
    await waitFor(
      () => receiver.messages().length >= count,
      REPORT_TIMEOUT_MS,
      `${count} crash reports did not arrive (got ${JSON.stringify(receiver.messages())})`,
    );
    await new Promise((resolve) => setTimeout(resolve, DUPLICATE_WINDOW_MS));
    return receiver.messages();
  }

  /** About from the app bar and back again: the app still answers. */
  async function expectAppStillWorks(): Promise<void> {
    await shown('app-bar-action-About').click();
    await shown('page-/about').waitFor();
    await shown('app-bar-back').click();
    await dashboard().waitFor();
    expect(app?.pageErrors.map((error) => error.stack ?? error.message)).toEqual([]);
  }

  it('starts on the dashboard when the storage throws on every call, with no rate prompt and one report per failed read', async () => {
    const { page } = await open(async (context) => {
      await context.addInitScript(() => {
        // A prompt that would be due and analytics switched off, both out of reach.
        localStorage.setItem('rateApp_minimumDate', String(Date.now() - 7 * 24 * 60 * 60 * 1000));
        localStorage.setItem('rateApp_launches', '9');
        localStorage.setItem('rateApp_doNotOpenAgain', 'false');
        localStorage.setItem('FIREBASE_ANALYTICS_ENABLED', 'false');
        // Replaced only after the values above are stored, since storing them needs a working
        // `setItem`. The error names the method and key, so each report tells which read failed.
        for (const method of ['getItem', 'setItem', 'removeItem', 'clear', 'key'] as const) {
          const refuse = (key?: unknown) => {
            throw new DOMException(`The operation is insecure (${method} ${String(key)}).`, 'SecurityError');
          };
          Object.defineProperty(Storage.prototype, method, { value: refuse, configurable: true });
        }
      });
    });

    // The analytics flag's read and the rate prompt's start; the launch notice has nothing to read.
    expect((await reportsSettled(2)).sort()).toEqual([
      'SecurityError: The operation is insecure (getItem FIREBASE_ANALYTICS_ENABLED).',
      'SecurityError: The operation is insecure (getItem rateApp_minimumDate).',
    ]);
    await expectAppStillWorks();
    expect(await page.getByTestId('rate-prompt').count()).toBe(0);
    // Going to About and back has added no report to the two.
    expect(receiver.messages()).toHaveLength(2);
  });

  describe('with the statistics service down or answering garbage', () => {
    const CUSTOM_PAGE = '/custompage_1615979662_d05b2962bb';
    const WEBSITE = '/website_1635791769_dd17e1f1c9';

    /** A tile's tap: "interstitial" when an ad came first (it is then closed), then "page" once the page is shown. */
    async function tapTile(route: string, steps: string[]): Promise<void> {
      await shown('tile-' + route).click();
      const page = shown('page-' + route);
      const interstitial = shown('ad-interstitial');
      // Whichever shows first ends the wait. `first()` is needed because Playwright rejects a wait
      // on a locator that matches two elements.
      await page.or(interstitial).first().waitFor();
      if (await interstitial.isVisible()) {
        steps.push('interstitial');
        await shown('ad-interstitial-close').click();
      }
      await page.waitFor();
      steps.push('page');
      await shown('app-bar-back').click();
      await dashboard().waitFor();
    }

    // The service has another origin than the app, so without the CORS header the browser would
    // withhold the body and the app would never meet the bad content.
    const fulfil = (status: number, contentType: string, body: string) => (route: Route) =>
      route.fulfill({ status, contentType, body, headers: { 'Access-Control-Allow-Origin': '*' } });

    test.each<[string, ((route: Route) => Promise<void>) | undefined]>([
      ['refused', undefined],
      ['never answering', () => new Promise<void>(() => {})],
      ['answering an HTML error page', fulfil(502, 'text/html', '<html><body>Bad Gateway</body></html>')],
      ['answering cut-off JSON', fulfil(200, 'application/json', '{"isEnabled": fal')],
      ['answering values of the wrong types', fulfil(200, 'application/json', '{"isEnabled":"false","interstitialDelay":"soon"}')],
    ])('%s: the first page comes after an interstitial, the next at once, and nothing is reported', async (_case, answer) => {
      let pings = 0;
      await open(async (context) => {
        // Playwright tries the route added last first, so pings come here and not to the catch-all
        // of `openApp`, which would block them because `servesStats` is not set.
        await context.route('**/v3/ping/**', (route) => {
          pings += 1;
          return answer === undefined ? route.abort('connectionrefused') : answer(route);
        });
      });
      const steps: string[] = [];

      await tapTile(CUSTOM_PAGE, steps);
      await tapTile(WEBSITE, steps);

      // One list spans both taps: the first adds "interstitial" and "page", the second only
      // "page".
      expect(steps).toEqual(['interstitial', 'page', 'page']);
      expect(pings).toBe(1);
      await expectAppStillWorks();
      expect(receiver.messages()).toEqual([]);
    });
  });
});
