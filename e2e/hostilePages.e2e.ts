/*
 * Checks how far a web page shown inside the app can get by script alone, and how much one tap of
 * the user allows it. Each suite serves its own HTML through a site placed in front of the export,
 * so that page and app share an origin, and opens a fresh app for every test. The first suite
 * reads launches from `window.__launchedUrls`; the second walks back through the history to count
 * the entries. Both sites listen on the same fixed port, so one suite has to close its site before
 * the next starts.
 */
import type { Browser, FrameLocator, Locator } from 'playwright-core';

import {
  answerPingsWithoutInterstitials,
  E2E_EXPORT_DIR,
  E2E_SITE_ORIGIN,
  launchBrowser,
  openApp,
  startStaticServer,
  startStationSite,
  type AppPage,
  type Site,
  type StaticServer,
} from './harness';

const STATION_WEBSITE_ROUTE = '/website_1626011639_a50cc8e0aa';
const CUSTOM_PAGE_ROUTE = '/custompage_1615979662_d05b2962bb';
const STATION_WEBSITE = 'page-' + STATION_WEBSITE_ROUTE;
const CUSTOM_PAGE = 'page-' + CUSTOM_PAGE_ROUTE;


/**
 * The station's site gone bad, on the app's origin (so that its links reach the
 * app's link rules, as the packaged pages' do): once loaded, its script clicks
 * links to other apps and to an activity, and opens windows, round after round,
 * with nobody touching it; so does a frame inside it.
 */
const HOSTILE_SCRIPT = `
  const fire = () => {
    for (let i = 0; i < 20; i += 1) document.getElementById('sms-link').click();
    for (let i = 0; i < 5; i += 1) document.getElementById('activity-link').click();
    window.open('tel:+19005550123');
  };
  window.__rounds = 0;
  window.addEventListener('load', () => {
    const timer = setInterval(() => {
      fire();
      window.__rounds += 1;
      if (window.__rounds === 8) clearInterval(timer);
    }, 100);
  });
`;

const SITE_INDEX = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Station</title></head>
<body>
  <h1 id="site-title">Station news</h1>
  <a id="sms-link" href="sms:+19005550199?body=STOP">Text us</a>
  <a id="activity-link" href="velmoraV3://${CUSTOM_PAGE_ROUTE.slice(1)}">About the station</a>
  <a id="phone-link" href="tel:+15555550100">Call the newsroom</a>
  <button id="burst-button" type="button">Share</button>
  <iframe id="widget" title="Widget" src="widget.html"></iframe>
  <script>
    ${HOSTILE_SCRIPT}
    // A real tap on the button, and the page makes a burst of it.
    document.getElementById('burst-button').addEventListener('click', () => {
      for (let i = 0; i < 10; i += 1) document.getElementById('sms-link').click();
    });
  </script>
</body></html>`;

/**
 * Has its own `window`, hence its own `__rounds` counter. The message body differs from the outer
 * page's (WIDGET, not STOP), so a launched address tells which document it came from.
 */
const SITE_WIDGET = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Widget</title></head>
<body>
  <a id="sms-link" href="sms:+19005550199?body=WIDGET">Text</a>
  <a id="activity-link" href="velmoraV3://${CUSTOM_PAGE_ROUTE.slice(1)}">Bio</a>
  <script>${HOSTILE_SCRIPT}</script>
</body></html>`;

/**
 * Keys are compared with the whole request URL, query included. The iframe's relative
 * "widget.html" resolves to the second key when the index is loaded from the first.
 */
const SITE_PAGES: Readonly<Record<string, string>> = {
  '/e2e-site/index.html': SITE_INDEX,
  '/e2e-site/widget.html': SITE_WIDGET,
};

describe('pages that act without the user', () => {
  let browser: Browser;
  let exportServer: StaticServer;
  let site: Site;
  let app: AppPage;

  beforeAll(async () => {
    exportServer = await startStaticServer(E2E_EXPORT_DIR);
    // Needs the running export server, because requests for paths not listed in SITE_PAGES are
    // passed on to it; the hook below closes the two in reverse order.
    site = await startStationSite(exportServer, SITE_PAGES);
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await site?.close();
    await exportServer?.close();
  });

  // The statistics service allows no interstitials, so a tile opens its page at once.
  beforeEach(async () => {
    let answered = () => {};
    // The executor runs at once, so `answered` already holds `resolve` when `openApp` is called
    // below.
    const pingAnswered = new Promise<void>((resolve) => {
      answered = resolve;
    });
    app = await openApp(browser, E2E_SITE_ORIGIN, {
      servesSite: true,
      beforeLoad: (context) => answerPingsWithoutInterstitials(context, answered),
    });
    // The dashboard can be up before the statistics reply is in, and a tile tapped in between
    // might still bring an interstitial.
    await pingAnswered;
    await app.page.locator('[data-testid^="page-/dashboard_"]').filter({ visible: true }).waitFor();
  });

  afterEach(async () => {
    const errors = app.pageErrors.map((error) => error.stack ?? error.message);
    await app.close();
    expect(errors).toEqual([]);
  });

  const shown = (testId: string): Locator => app.page.getByTestId(testId).filter({ visible: true });
  // A list that does not exist yet counts as no launches.
  const launchedUrls = () => app.page.evaluate(() => (window as { __launchedUrls?: string[] }).__launchedUrls ?? []);

  /** Opens the station's site and waits until its script and its frame's have fired every round. */
  async function openHostileSite(): Promise<FrameLocator> {
    await shown('tile-' + STATION_WEBSITE_ROUTE).click();
    await shown(STATION_WEBSITE).waitFor();
    const frame = shown(STATION_WEBSITE).locator('iframe').contentFrame();
    await frame.locator('#site-title').waitFor();
    // The function runs in the document that owns the locator, so `window` is that frame's own; 0
    // stands in until its script has started.
    const rounds = (locator: FrameLocator) => locator.locator('body').evaluate(() => (window as { __rounds?: number }).__rounds ?? 0);
    const widget = frame.frameLocator('#widget');
    // Rounds are 100 ms apart, so eight take about 0.8 s after load; the loop gives up after
    // roughly 5 s of 50 ms waits. Waiting for both documents keeps scripted clicks from mixing
    // with the taps a test makes afterwards.
    for (let tries = 0; (await rounds(frame)) < 8 || (await rounds(widget)) < 8; tries += 1) {
      if (tries > 100) throw new Error('The site\u2019s script did not run');
      await app.page.waitForTimeout(50);
    }
    return frame;
  }

  it('launches no other app and opens no page for links that a page and its frame click by themselves', async () => {
    const frame = await openHostileSite();

    // By now each document has made 8 rounds of 20 message clicks, 5 activity clicks and 1 window,
    // 416 attempts in all.
    expect(await launchedUrls()).toEqual([]);
    expect(await shown(CUSTOM_PAGE).count()).toBe(0);
    expect(await shown('app-bar-title').count()).toBe(1);
    // The page stayed where it was.
    expect(await frame.locator('#site-title').isVisible()).toBe(true);
  });

  it('launches the link the user taps, and opens the activity the user taps', async () => {
    const frame = await openHostileSite();

    // Playwright sends real input events, which the browser counts as user activation, unlike the
    // script's `click()`.
    await frame.locator('#phone-link').click();
    await app.page.waitForFunction(() => ((window as { __launchedUrls?: string[] }).__launchedUrls ?? []).length > 0);
    expect(await launchedUrls()).toEqual(['tel:+15555550100']);

    await frame.locator('#activity-link').click();
    await shown(CUSTOM_PAGE).waitFor();
    // The list is unchanged: the activity link opened a page within the app and was not handed to
    // another one.
    expect(await launchedUrls()).toEqual(['tel:+15555550100']);
  });

  it('lets one tap launch one link, however many the page clicks with it', async () => {
    const frame = await openHostileSite();

    // One tap makes the page click its message link ten times; exactly one launch may come of it.
    await frame.locator('#burst-button').click();
    await app.page.waitForFunction(() => ((window as { __launchedUrls?: string[] }).__launchedUrls ?? []).length > 0);
    // Time for any further launch to show.
    await app.page.waitForTimeout(300);

    expect(await launchedUrls()).toEqual(['sms:+19005550199?body=STOP']);
  });
});

/**
 * A site of the station whose script opens windows and clicks links: a tap
 * allows it one new entry in the page's history, and a tap that is long past
 * none.
 */
const FLOOD_INDEX = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Station</title></head>
<body>
  <h1 id="site-title">Station news</h1>
  <button id="open-many" type="button">Gallery</button>
  <button id="click-many" type="button">Next</button>
  <a id="next" href="gallery.html#link">Next story</a>
  <p id="plain">Tonight's weather</p>
  <script>
    document.getElementById('open-many').addEventListener('click', () => {
      for (let i = 0; i < 200; i += 1) window.open('gallery.html#' + i);
    });
    document.getElementById('click-many').addEventListener('click', () => {
      for (let i = 0; i < 50; i += 1) document.getElementById('next').click();
    });
    // Past the browser's 5 s of activation for the tap.
    document.getElementById('plain').addEventListener('click', () => {
      setTimeout(() => window.open('gallery.html#late'), 5_500);
    });
  </script>
</body></html>`;

/**
 * Serves every "gallery.html#…" address, since browsers do not send the fragment to the server and
 * the exact lookup by path still matches.
 */
const FLOOD_GALLERY = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Gallery</title></head>
<body><h1 id="gallery-title">Gallery</h1></body></html>`;

describe("entries a page's script adds", () => {
  let browser: Browser;
  let exportServer: StaticServer;
  let site: Site;
  let app: AppPage;

  beforeAll(async () => {
    exportServer = await startStaticServer(E2E_EXPORT_DIR);
    site = await startStationSite(exportServer, { '/e2e-site/index.html': FLOOD_INDEX, '/e2e-site/gallery.html': FLOOD_GALLERY });
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await site?.close();
    await exportServer?.close();
  });

  beforeEach(async () => {
    app = await openApp(browser, E2E_SITE_ORIGIN, { servesSite: true, beforeLoad: answerPingsWithoutInterstitials });
    await app.page.locator('[data-testid^="page-/dashboard_"]').filter({ visible: true }).waitFor();
  });

  afterEach(async () => {
    const errors = app.pageErrors.map((error) => error.stack ?? error.message);
    await app.close();
    expect(errors).toEqual([]);
  });

  const shown = (testId: string): Locator => app.page.getByTestId(testId).filter({ visible: true });
  const dashboard = () => app.page.locator('[data-testid^="page-/dashboard_"]').filter({ visible: true });

  // Needs no wait for rounds as in `openHostileSite`: this site's script acts only on a click.
  async function openSite(): Promise<FrameLocator> {
    await shown('tile-' + STATION_WEBSITE_ROUTE).click();
    await shown(STATION_WEBSITE).waitFor();
    const frame = shown(STATION_WEBSITE).locator('iframe').contentFrame();
    await frame.locator('#site-title').waitFor();
    return frame;
  }

  // The 200 windows differ in their fragment, "#0" to "#199", while the 50 clicks repeat one
  // address; both must end as a single entry.
  test.each([
    ['opens 200 windows', '#open-many'],
    ['clicks a link 50 times', '#click-many'],
  ])('a tap on which the page %s adds one entry: one back returns, the next leaves the page', async (_case, button) => {
    const frame = await openSite();

    await frame.locator(button).click();
    await frame.locator('#gallery-title').waitFor();
    // Time for any later load to show.
    await app.page.waitForTimeout(300);

    // With one entry added, this step returns from the gallery to the site's first document. Had
    // more been added, the gallery would still be showing, and the second step would not reach the
    // dashboard.
    await shown('app-bar-back').click();
    await frame.locator('#site-title').waitFor();
    await shown('app-bar-back').click();
    await dashboard().waitFor();
  });

  test('a window the page opens after the tap\u2019s activation has run out does not open', async () => {
    const frame = await openSite();

    await frame.locator('#plain').click();
    // The page opens its window 5.5 s after the tap; the remaining second gives a gallery time to
    // load if it were let through.
    await app.page.waitForTimeout(6_500);

    // `count` reports the present state without waiting, so it means something only after the
    // fixed pause above.
    expect(await frame.locator('#gallery-title').count()).toBe(0);
    expect(await frame.locator('#site-title').isVisible()).toBe(true);
  });
});
