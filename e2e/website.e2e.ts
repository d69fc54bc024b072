/*
 * Browser journeys through pages that the app shows in an iframe: a packaged custom page, a
 * website on the app's own origin and one on a second origin. Servers and browser are started once
 * and shared, while every test gets a freshly opened app in `app`, which the locator helpers read
 * when called. A journey taps a dashboard tile, follows links inside the frame and steps back,
 * checking when back moves within the frame and when it leaves the page. Page errors collected on
 * the way fail the test at its end.
 */
import http from 'node:http';

import type { Browser, FrameLocator, Locator } from 'playwright-core';

import {
  answerPingsWithoutInterstitials,
  E2E_EXPORT_DIR,
  E2E_OUTSIDE_PORT,
  E2E_OUTSIDE_START_PAGE,
  E2E_SITE_ORIGIN,
  launchBrowser,
  listenOnLoopback,
  openApp,
  startStaticServer,
  startStationSite,
  type AppPage,
  type Site,
  type StaticServer,
} from './harness';

const CUSTOM_PAGE_ROUTE = '/custompage_1615979662_d05b2962bb';
const VIDEO_WEBSITE_ROUTE = '/website_1635791769_dd17e1f1c9';
const STATION_WEBSITE_ROUTE = '/website_1626011639_a50cc8e0aa';
const TWITTER_ROUTE = '/website_1623797154_8e2d5ae4ff';
// Its page lies on a second loopback origin.
const OUTSIDE_ROUTE = '/website_1623796975_260478599e';
/**
 * The same route names a tile and its page: 'tile-' + route is tapped on the dashboard, 'page-' +
 * route is the page that it opens.
 */
const OUTSIDE = 'page-' + OUTSIDE_ROUTE;
const CUSTOM_PAGE = 'page-' + CUSTOM_PAGE_ROUTE;
const VIDEO_WEBSITE = 'page-' + VIDEO_WEBSITE_ROUTE;
const STATION_WEBSITE = 'page-' + STATION_WEBSITE_ROUTE;
const TWITTER = 'page-' + TWITTER_ROUTE;


/**
 * The link is relative, so it resolves within the folder the page is served from; the error-page
 * journey follows it.
 */
const SITE_INDEX = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Station</title></head>
<body>
  <h1 id="site-title">Station news</h1>
  <a id="unreachable-link" href="unreachable">Latest bulletin</a>
</body></html>`;

/**
 * The title is repeated in a heading whose id is the same on every outside page, so the tests tell
 * the pages apart by its text.
 */
const outsidePage = (title: string, body: string) => `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>${title}</title></head>
<body><h1 id="outside-title">${title}</h1>${body}</body></html>`;

/**
 * A chain of three pages, start to next to last, each linking only forward. Going backwards
 * therefore has to come from history, not from a link.
 */
const OUTSIDE_PAGES: Readonly<Record<string, string>> = {
  '/outside/index.html': outsidePage('Outside start', '<a id="outside-next" href="next.html">Next</a>'),
  '/outside/next.html': outsidePage('Outside next', '<a id="outside-last" href="last.html">Last</a>'),
  '/outside/last.html': outsidePage('Outside last', ''),
};

/** A site of another origin than the app's, so the browser view sees nothing of its pages. */
async function startOutsideSite(): Promise<Site> {
  const server = http.createServer((request, response) => {
    // The key is the whole request target, query included: '/outside/next.html' is found,
    // '/outside/next.html?a=1' answers 404.
    const page = OUTSIDE_PAGES[request.url ?? ''];
    if (page === undefined) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    response.end(page);
  });
  return listenOnLoopback(server, E2E_OUTSIDE_PORT);
}

describe('website and custom pages', () => {
  let browser: Browser;
  let exportServer: StaticServer;
  let site: Site;
  let outsideSite: Site;
  let app: AppPage;

  // The export server comes first because the station site is built on it.
  beforeAll(async () => {
    exportServer = await startStaticServer(E2E_EXPORT_DIR);
    site = await startStationSite(exportServer, { '/e2e-site/index.html': SITE_INDEX });
    outsideSite = await startOutsideSite();
    browser = await launchBrowser();
  });

  // Closed in reverse order of starting. The optional calls matter when the setup failed halfway:
  // what was never started is still undefined, and the rest must still be closed.
  afterAll(async () => {
    await browser?.close();
    await outsideSite?.close();
    await site?.close();
    await exportServer?.close();
  });

  // Each journey starts on a fresh dashboard, with a history of its own. The
  // statistics service allows no interstitials, so a tap on a tile opens its page at once.
  beforeEach(async () => {
    // The promise's executor runs at once, so `answered` already holds the real resolve by the
    // time it is handed to the ping handler; the empty function only gives the variable a first
    // value.
    let answered = () => {};
    const pingAnswered = new Promise<void>((resolve) => {
      answered = resolve;
    });
    app = await openApp(browser, E2E_SITE_ORIGIN, {
      servesSite: true,
      servesOutsideSite: true,
      beforeLoad: (context) => answerPingsWithoutInterstitials(context, answered),
    });
    // Without this wait a test could tap a tile before the reply that rules out interstitials has
    // arrived.
    await pingAnswered;
    await dashboard().waitFor();
  });

  // Errors are read before the app closes and asserted after it, so that a failing expectation
  // does not leave the app open.
  afterEach(async () => {
    const errors = app.pageErrors.map((error) => error.stack ?? error.message);
    await app.close();
    expect(errors).toEqual([]);
  });

  // A page covered by another can stay in the document, so a bare test id may match hidden
  // elements too. The filter keeps to what the user sees.
  const shown = (testId: string): Locator => app.page.getByTestId(testId).filter({ visible: true });
  const dashboard = () => app.page.locator('[data-testid^="page-/dashboard_"]').filter({ visible: true });
  // A frame locator is resolved anew at each use, so the one a test holds keeps working after the
  // frame navigates or its page is covered and shown again.
  const frameOf = (pageTestId: string): FrameLocator => shown(pageTestId).locator('iframe').contentFrame();
  const back = () => shown('app-bar-back').click();
  // A missing list reads as empty, which lets a test assert that nothing was launched.
  const launchedUrls = () => app.page.evaluate(() => (window as { __launchedUrls?: string[] }).__launchedUrls ?? []);

  async function openCustomPage(): Promise<FrameLocator> {
    await shown('tile-' + CUSTOM_PAGE_ROUTE).click();
    await shown(CUSTOM_PAGE).waitFor();
    const frame = frameOf(CUSTOM_PAGE);
    // The link exists only once the packaged page has loaded in the frame; the page around it
    // appears earlier.
    await frame.locator('#second-page-link').waitFor();
    return frame;
  }

  it('opens the custom page from the dashboard, follows its second-page link, and goes back twice to the dashboard', async () => {
    const frame = await openCustomPage();
    expect(await shown('app-bar-title').textContent()).toBe('BIO');
    // The page's style sheet and image load from its folder by their relative paths.
    expect(await frame.locator('body').evaluate((body) => getComputedStyle(body).backgroundColor)).toBe('rgb(11, 20, 27)');
    expect(await frame.locator('.hero-image').evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

    await frame.locator('#second-page-link').click();
    await frame.locator('#back-to-index').waitFor();
    // Still one visible page: the link moved the frame, it did not open another page of the app.
    expect(await shown(CUSTOM_PAGE).count()).toBe(1);

    await back();
    await frame.locator('#second-page-link').waitFor();
    expect(await shown(CUSTOM_PAGE).count()).toBe(1);

    await back();
    await dashboard().waitFor();
    // Looked up without the visibility filter, since the page has to be gone from the document and
    // not merely hidden.
    await app.page.getByTestId(CUSTOM_PAGE).waitFor({ state: 'detached' });
  });

  it("opens the activity that the custom page's activity link names, above the custom page", async () => {
    const frame = await openCustomPage();

    await frame.locator('#activity-link').click();
    await shown(VIDEO_WEBSITE).waitFor();
    expect(await shown('app-bar-title').textContent()).toBe('Brisvale Online');

    await back();
    await shown(CUSTOM_PAGE).waitFor();
    // The custom page comes back at the place it was left, and the empty list below shows that the
    // activity link never went to the URL launcher.
    await frame.locator('#second-page-link').waitFor();
    expect(await launchedUrls()).toEqual([]);
  });

  it('hands telephone and web links to the URL launcher exactly as written, and the custom page stays', async () => {
    const frame = await openCustomPage();

    await frame.locator('#phone-link').click();
    // The click can return before the launch is recorded, so the list is polled until it has its
    // first entry.
    await app.page.waitForFunction(() => ((window as { __launchedUrls?: string[] }).__launchedUrls ?? []).length === 1);
    expect(await launchedUrls()).toEqual(['tel:+15555550100']);

    // Listening starts before the click; a tab that opened in between would otherwise be missed.
    const popup = app.context.waitForEvent('page');
    await frame.locator('#web-link').click();
    await (await popup).close();
    // The tab the link opened took the front; the app's tab draws again once it is back there.
    await app.page.bringToFront();
    expect(await launchedUrls()).toEqual(['tel:+15555550100', 'https://www.example.com/']);

    expect(await shown(CUSTOM_PAGE).count()).toBe(1);
    expect(await frame.locator('#second-page-link').isVisible()).toBe(true);
    // Neither link loaded in the view: one back leaves the page.
    await back();
    await dashboard().waitFor();
  });

  it('shows the error page when a page fails to load, and back skips it and the failed page', async () => {
    await shown('tile-' + STATION_WEBSITE_ROUTE).click();
    await shown(STATION_WEBSITE).waitFor();
    const frame = frameOf(STATION_WEBSITE);
    await frame.locator('#site-title').waitFor();

    await frame.locator('#unreachable-link').click();
    await frame.locator('#error-page-title').waitFor();
    expect(await frame.locator('body').textContent()).toContain('Check your internet connection');

    // One back passes over both the error page and the address that failed, landing on the site's
    // first page; the next one leaves for the dashboard.
    await back();
    await frame.locator('#site-title').waitFor();
    expect(await shown(STATION_WEBSITE).count()).toBe(1);

    await back();
    await dashboard().waitFor();
  });

  describe('a page of another origin', () => {
    async function openOutsidePage(): Promise<FrameLocator> {
      await shown('tile-' + OUTSIDE_ROUTE).click();
      await shown(OUTSIDE).waitFor();
      const frame = frameOf(OUTSIDE);
      await frame.locator('#outside-next').waitFor();
      return frame;
    }
    const outsideTitle = (frame: FrameLocator) => frame.locator('#outside-title').textContent();

    it('carries a bar that opens it in a new tab, and none once the view shows a packaged page', async () => {
      await openOutsidePage();
      await shown('outside-page-bar').waitFor();
      expect(await shown('outside-page-open').getAttribute('href')).toBe(E2E_OUTSIDE_START_PAGE);

      // The new tab is checked by its final address, then closed, and the app's tab is brought
      // forward before going on.
      const popup = app.context.waitForEvent('page');
      await shown('outside-page-open').click();
      const opened = await popup;
      await opened.waitForLoadState('domcontentloaded');
      expect(opened.url()).toBe(E2E_OUTSIDE_START_PAGE);
      await opened.close();
      await app.page.bringToFront();

      // A single back is enough, because opening the page in another tab added no entry to this
      // one.
      await back();
      await dashboard().waitFor();
      await openCustomPage();
      expect(await shown('outside-page-bar').count()).toBe(0);
    });

    // Both ways of going back must behave alike. They are functions, so `app` is read when
    // pressed, after the hook has set it.
    test.each([
      ['the app bar', () => back()],
      // The browser's Back button moves the tab's joint history as history.back() does; a move of a frame
      // alone commits no navigation of the tab, which page.goBack() would wait for.
      ['the browser', () => app.page.evaluate(() => history.back())],
    ])('counts the links followed inside it as entries, which back by %s walks before leaving', async (_by, press) => {
      const frame = await openOutsidePage();
      // Each click waits for its link, and each link exists on one page only, so the second click
      // cannot happen before the next page is there.
      await frame.locator('#outside-next').click();
      await frame.locator('#outside-last').click();
      await frame.locator('#outside-title', { hasText: 'Outside last' }).waitFor();

      // Entries are start, next, last: the first press shows next, the second start, and the third
      // has nothing left in the frame and leaves for the dashboard.
      await press();
      await frame.locator('#outside-title', { hasText: 'Outside next' }).waitFor();
      await press();
      await frame.locator('#outside-title', { hasText: 'Outside start' }).waitFor();
      expect(await shown(OUTSIDE).count()).toBe(1);
      expect(await outsideTitle(frame)).toBe('Outside start');

      await press();
      await dashboard().waitFor();
      await app.page.getByTestId(OUTSIDE).waitFor({ state: 'detached' });
    });
  });

  it('leaves a page whose very first load failed with one back', async () => {
    await shown('tile-' + TWITTER_ROUTE).click();
    await shown(TWITTER).waitFor();
    // Back is pressed only once the error page stands. No good page lies before it in the frame,
    // so that one press must reach the dashboard.
    await frameOf(TWITTER).locator('#error-page-title').waitFor();

    await back();
    await dashboard().waitFor();
  });
});
