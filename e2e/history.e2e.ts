/*
 * Drives the exported app in a real browser and checks that page addresses and the browser's
 * history stay in step with the pages the app has open, both at the root and under a base path.
 * One export is served by a plain file server; the nested suite first builds a second export and
 * serves that. Each test assigns `app` before using the locator helpers, which read the variable
 * when called, and a hook then closes it and fails on collected page errors. Addresses are read
 * only after the expected page has shown, since navigation finishes asynchronously.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import type { Browser, FrameLocator, Locator } from 'playwright-core';

import {
  answerPingsWithoutInterstitials,
  E2E_EXPORT_DIR,
  E2E_EXPORT_ENV,
  launchBrowser,
  openApp,
  startStaticServer,
  type AppPage,
  type StaticServer,
} from './harness';

const CUSTOM_PAGE_ROUTE = '/custompage_1615979662_d05b2962bb';
const VIDEO_WEBSITE_ROUTE = '/website_1635791769_dd17e1f1c9';
/**
 * The route keeps its leading slash, so this reads "page-/custompage_…", which is the prefix
 * "page-/" that `pageCount` looks for.
 */
const CUSTOM_PAGE = 'page-' + CUSTOM_PAGE_ROUTE;
const VIDEO_WEBSITE = 'page-' + VIDEO_WEBSITE_ROUTE;
const ABOUT = 'page-/about';
const BASE_PATH = '/preview';
const BASE_PATH_EXPORT_DIR = path.resolve(__dirname, '..', 'dist-e2e-base');


/** The browser tests' build once more, for serving under a base path. */
function exportUnderBasePath(): void {
  // A copy, because deleting from `process.env` itself would change the environment of the test
  // process.
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) {
    // A test runner commonly sets NODE_ENV to "test"; neither that nor settings from the caller's
    // shell may leak into the export.
    if (name.startsWith('BRISVALE_') || name === 'NODE_ENV' || name === 'BABEL_ENV') delete env[name];
  }
  // Later sources win in Object.assign, so the base path goes last and overrides any value in
  // E2E_EXPORT_ENV.
  Object.assign(env, { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' }, E2E_EXPORT_ENV, {
    BRISVALE_WEB_BASE_PATH: BASE_PATH,
  });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BASE_PATH_EXPORT_DIR, '--clear'], {
    cwd: path.resolve(__dirname, '..'),
    stdio: 'inherit',
    env,
  });
  // `status` is null when a signal ended the process, so that case fails here too and the message
  // names the signal instead.
  if (result.status !== 0) throw new Error(`expo export under ${BASE_PATH} failed (${result.status ?? result.signal})`);
}

describe('browser history of the preview', () => {
  let browser: Browser;
  // A plain file server: no fallback to index.html for the pages' addresses.
  let server: StaticServer;
  let app: AppPage;

  beforeAll(async () => {
    server = await startStaticServer(E2E_EXPORT_DIR, { fallsBackToIndex: false });
    browser = await launchBrowser();
  });

  afterAll(async () => {
    // If `beforeAll` failed halfway, the later variables are still undefined; `?.` lets whatever
    // did start be closed.
    await browser?.close();
    await server?.close();
  });

  afterEach(async () => {
    const errors = app.pageErrors.map((error) => error.stack ?? error.message);
    await app.close();
    // Asserted after the close, so a test with page errors still releases its app.
    expect(errors).toEqual([]);
  });

  const shown = (testId: string): Locator => app.page.getByTestId(testId).filter({ visible: true });
  const dashboard = () => app.page.locator('[data-testid^="page-/dashboard_"]').filter({ visible: true });
  // Locators are resolved anew at each use, so one frame locator stays usable while the iframe
  // moves between documents.
  const frameOf = (pageTestId: string): FrameLocator => shown(pageTestId).locator('iframe').contentFrame();
  const pathOf = () => new URL(app.page.url()).pathname;
  // Without the visibility filter this counts covered pages as well: 1 is the dashboard alone, 2 a
  // page above it.
  const pageCount = () => app.page.locator('[data-testid^="page-/"]').count();
  // Returns once the navigation is committed, without waiting for a load event; callers wait for
  // an element instead.
  const browserBack = () => app.page.goBack({ waitUntil: 'commit' });

  async function openCustomPage(): Promise<FrameLocator> {
    await shown('tile-' + CUSTOM_PAGE_ROUTE).click();
    await shown(CUSTOM_PAGE).waitFor();
    const frame = frameOf(CUSTOM_PAGE);
    await frame.locator('#second-page-link').waitFor();
    return frame;
  }

  it('gives every page its own address, and the browser Back runs the app back: first the page history, then the page', async () => {
    app = await openApp(browser, server.url, { beforeLoad: answerPingsWithoutInterstitials });
    await dashboard().waitFor();
    expect(pathOf()).toBe('/');

    const frame = await openCustomPage();
    expect(pathOf()).toBe(CUSTOM_PAGE_ROUTE);
    await frame.locator('#second-page-link').click();
    await frame.locator('#back-to-index').waitFor();

    // The iframe's navigation added an entry to the shared history, so the first Back undoes that
    // and leaves the app's page and address alone.
    await browserBack();
    await frame.locator('#second-page-link').waitFor();
    expect(await shown(CUSTOM_PAGE).count()).toBe(1);
    expect(pathOf()).toBe(CUSTOM_PAGE_ROUTE);

    await browserBack();
    await dashboard().waitFor();
    // Looked up without `shown`, to prove that the page left the DOM and was not merely hidden.
    await app.page.getByTestId(CUSTOM_PAGE).waitFor({ state: 'detached' });
    expect(pathOf()).toBe('/');

    // Forward opens the page left, again above the dashboard.
    await app.page.goForward({ waitUntil: 'commit' });
    await shown(CUSTOM_PAGE).waitFor();
    expect(pathOf()).toBe(CUSTOM_PAGE_ROUTE);
    await shown('app-bar-back').click();
    await dashboard().waitFor();
    expect(pathOf()).toBe('/');
  });

  it("walks a page's own entries after a page above it was closed, by the app bar and by the browser", async () => {
    app = await openApp(browser, server.url, { beforeLoad: answerPingsWithoutInterstitials });
    await dashboard().waitFor();
    const frame = await openCustomPage();
    await frame.locator('#second-page-link').click();
    await frame.locator('#back-to-index').click();
    await frame.locator('#activity-link').click();
    await shown(VIDEO_WEBSITE).waitFor();
    expect(pathOf()).toBe(VIDEO_WEBSITE_ROUTE);

    await shown('app-bar-back').click();
    await shown(CUSTOM_PAGE).waitFor();
    expect(pathOf()).toBe(CUSTOM_PAGE_ROUTE);
    // BIO, the team page, BIO again: two steps back through the page's own entries.
    await shown('app-bar-back').click();
    await frame.locator('#back-to-index').waitFor();
    await browserBack();
    await frame.locator('#second-page-link').waitFor();
    // Still the dashboard and the custom page: both steps moved only the iframe, now at its first
    // document, so the next step closes the page.
    expect(await pageCount()).toBe(2);

    await shown('app-bar-back').click();
    await dashboard().waitFor();
    expect(pathOf()).toBe('/');
    expect(await pageCount()).toBe(1);
  });

  // Both addresses get the folder's index.html: "/about/" directly, "/about" after a 301 to
  // "/about/". The app then shows "/about" either way.
  test.each([['/about/'], ['/about']])(
    'opened at a page address (%s) on a server without fallback, shows the page above the dashboard',
    async (address) => {
      app = await openApp(browser, server.url, { path: address, beforeLoad: answerPingsWithoutInterstitials });
      await shown(ABOUT).waitFor();
      expect(pathOf()).toBe('/about');
      expect(await pageCount()).toBe(2);

      await app.page.reload();
      await shown(ABOUT).waitFor();
      expect(pathOf()).toBe('/about');

      await browserBack();
      await dashboard().waitFor();
      await app.page.getByTestId(ABOUT).waitFor({ state: 'detached' });
      expect(pathOf()).toBe('/');
    },
  );

  describe('under a base path', () => {
    let baseServer: StaticServer;

    beforeAll(async () => {
      // Runs synchronously and must finish first, as `startStaticServer` throws when index.html is
      // missing; hence the hook's three minutes.
      exportUnderBasePath();
      baseServer = await startStaticServer(BASE_PATH_EXPORT_DIR, { fallsBackToIndex: false, basePath: BASE_PATH });
    }, 180_000);

    afterAll(async () => {
      await baseServer?.close();
    });

    it('opens at a page address below the base path, shows the packaged pages, and back returns to the base path', async () => {
      app = await openApp(browser, baseServer.url, { path: BASE_PATH + CUSTOM_PAGE_ROUTE, beforeLoad: answerPingsWithoutInterstitials });
      // The address opens the page through the activity navigator: on a loaded machine the
      // statistics reply that turns interstitials off may come after it, and one shows first.
      const interstitial = shown('ad-interstitial');
      // Both elements may match at once, and waiting on two matches is an error in Playwright;
      // `first` settles for one.
      await shown(CUSTOM_PAGE).or(interstitial).first().waitFor();
      if (await interstitial.isVisible()) await shown('ad-interstitial-close').click();
      await shown(CUSTOM_PAGE).waitFor();
      const frame = frameOf(CUSTOM_PAGE);
      await frame.locator('#second-page-link').waitFor();
      // An image that failed to load has a natural width of 0, so this shows that its file was
      // found under the base path.
      expect(await frame.locator('.hero-image').evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      expect(pathOf()).toBe(BASE_PATH + CUSTOM_PAGE_ROUTE);

      await shown('app-bar-back').click();
      await dashboard().waitFor();
      expect(pathOf()).toBe(BASE_PATH + '/');
      expect(app.consoleErrors).toEqual([]);
    });
  });
});
