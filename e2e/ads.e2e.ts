/*
 * Drives the web export in a headless Chromium and checks its ads: the placeholders drawn, the
 * interstitials shown on tile taps, and the pings sent to a local statistics service. One app page
 * is opened before the tests and shared by them, so they run as one story in order: a tap starts
 * an interval, later tests step past it, and ping counts carry over. Time is moved by the browser
 * context's installed clock instead of by waiting. The last test reads the errors gathered on that
 * shared page.
 */
import { chromium, type Browser, type Locator } from 'playwright-core';

import {
  CHROMIUM_FLAGS,
  E2E_EXPORT_DIR,
  findChromePath,
  openApp,
  startStaticServer,
  startStatsServer,
  type AppPage,
  type StaticServer,
  type StatsServer,
} from './harness';

const CUSTOM_PAGE_ROUTE = '/custompage_1615979662_d05b2962bb';
const CUSTOM_PAGE = 'page-' + CUSTOM_PAGE_ROUTE;
/**
 * The tests step the page's clock by this length, so it has to match the gap the app keeps between
 * interstitials.
 */
const INTERVAL_MS = 30_000;

describe('ads in the preview', () => {
  let stats: StatsServer;
  let server: StaticServer;
  let browser: Browser;
  let app: AppPage;

  beforeAll(async () => {
    stats = await startStatsServer();
    server = await startStaticServer(E2E_EXPORT_DIR);
    // This browser alone trusts the statistics service's certificate, made for this run.
    browser = await chromium.launch({
      executablePath: findChromePath(),
      headless: true,
      args: [...CHROMIUM_FLAGS, `--ignore-certificate-errors-spki-list=${stats.spkiHash}`],
    });
    // The clock must be installed before the page loads, so that timers the app starts at launch
    // already run on it and `fastForward` can reach them.
    app = await openApp(browser, server.url, { servesStats: true, beforeLoad: (context) => context.clock.install() });
  });

  afterAll(async () => {
    // Optional calls, because a failure partway through `beforeAll` leaves the later variables
    // unset, and the servers already started still need closing.
    await browser?.close();
    await server?.close();
    await stats?.close();
  });

  // Pages below the top one stay mounted but hidden, so only the shown one counts.
  const shown = (testId: string): Locator => app.page.getByTestId(testId).filter({ visible: true });
  const dashboard = () => app.page.locator('[data-testid^="page-/dashboard_"]').filter({ visible: true });
  const interstitial = () => app.page.getByTestId('ad-interstitial');

  async function box(locator: Locator): Promise<{ width: number; height: number }> {
    // `boundingBox` gives null for an element that is not visible. Rounding lets a width such as
    // 319.98 count as 320.
    const measured = await locator.boundingBox();
    if (measured === null) throw new Error('not laid out');
    return { width: Math.round(measured.width), height: Math.round(measured.height) };
  }

  /** Taps the custom page's tile; answers the network of the interstitial it brought up, or "none" when the page opened at once. */
  async function tapTile(): Promise<string> {
    await shown('tile-' + CUSTOM_PAGE_ROUTE).click();
    // Either the ad or the page comes up first, and the winner decides the answer. The losing
    // wait's later timeout is harmless, since `Promise.race` has already handled that promise.
    const outcome = await Promise.race([
      interstitial()
        .waitFor()
        .then(() => 'ad' as const),
      shown(CUSTOM_PAGE)
        .waitFor()
        .then(() => 'page' as const),
    ]);
    if (outcome === 'page') {
      expect(await interstitial().count()).toBe(0);
      return 'none';
    }
    const label = (await app.page.getByTestId('ad-interstitial-label').textContent()) ?? '';
    // The page waits for the ad to go away.
    expect(await app.page.getByTestId(CUSTOM_PAGE).count()).toBe(0);
    await app.page.getByTestId('ad-interstitial-close').click();
    await shown(CUSTOM_PAGE).waitFor();
    await interstitial().waitFor({ state: 'detached' });
    // The label begins with the network, so "AdMob ..." gives "AdMob". A missing label gives an
    // empty string, which matches no expected network.
    return label.split(' ')[0];
  }

  async function backToDashboard(): Promise<void> {
    await shown('app-bar-back').click();
    await dashboard().waitFor();
  }

  async function setVisibility(state: 'hidden' | 'visible'): Promise<void> {
    await app.page.evaluate((visibility) => {
      // Shadows the browser's own property on this document. `configurable` lets the next call
      // define it again; without it, going from hidden to visible would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }

  it('pings the statistics service once at start, as a launch', async () => {
    const [first] = await stats.waitForPings(1);

    expect(first).toMatchObject({ isLaunch: true, isResume: false });
    expect(first.appKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });

  it('draws labelled placeholders of the real sizes: a 320 × 50 banner and the native ad card', async () => {
    await dashboard().waitFor();
    const banner = shown('banner-slot').locator('[data-testid$="-banner"]');
    await banner.waitFor();
    const nativeAd = shown('native-ad-card').locator('[data-testid$="-native"]');
    await nativeAd.waitFor();

    expect(await box(banner)).toEqual({ width: 320, height: 50 });
    expect(await banner.getAttribute('aria-label')).toMatch(/^(AdMob|Facebook) banner placeholder$/);
    expect(await nativeAd.getAttribute('aria-label')).toMatch(/^(AdMob|Facebook) native ad placeholder$/);
    // Loaded at once: no progress ring left.
    await shown('native-ad-card').getByTestId('native-ad-progress').waitFor({ state: 'detached' });
  });

  it('shows an interstitial on the first tap, and opens the page once it is closed', async () => {
    expect(await tapTile()).toBe('AdMob');
    await backToDashboard();
  });

  it('opens the page at once when tapped again within the interval', async () => {
    // Moves 29,000 ms on. The installed clock also keeps running by itself, so about a second is
    // left for the tap to land within the interval.
    await app.page.clock.fastForward(INTERVAL_MS - 1_000);

    expect(await tapTile()).toBe('none');
    await backToDashboard();
  });

  it('shows interstitials again once the interval has passed, turning to the other network once it has an ad', async () => {
    await app.page.clock.fastForward(INTERVAL_MS);
    // This request is the first to reach the Facebook source: it starts its load, and AdMob, the only one ready, shows again.
    expect(await tapTile()).toBe('AdMob');
    await backToDashboard();

    await app.page.clock.fastForward(INTERVAL_MS);
    expect(await tapTile()).toBe('Facebook');
    await backToDashboard();
  });

  it('pings on the return to the foreground, and a reply {"isEnabled": false} stops the interstitials', async () => {
    stats.replyWith({ isEnabled: false });
    // Listens before the visibility changes, so a quick reply cannot be missed. Awaiting it below
    // makes sure the reply has arrived before the taps that depend on it.
    const replied = app.page.waitForEvent('requestfinished', (request) => /\/v3\/ping\/.*[?&]f=1/.test(request.url()));

    await setVisibility('hidden');
    await setVisibility('visible');
    const pings = await stats.waitForPings(2);
    await replied;

    expect(pings[1]).toMatchObject({ isLaunch: false, isResume: true });

    // A full interval passes before both taps, so the interval itself cannot be what holds the ad
    // back.
    for (let request = 0; request < 2; request += 1) {
      await app.page.clock.fastForward(INTERVAL_MS);
      expect(await tapTile()).toBe('none');
      await backToDashboard();
    }
  });

  it('pings again every 30 minutes while the app stays in the foreground', async () => {
    // "30:00" is minutes and seconds. The launch and the resume made pings 0 and 1, so this one is
    // index 2 and the total is exactly 3.
    await app.page.clock.fastForward('30:00');
    const pings = await stats.waitForPings(3);

    expect(pings[2]).toMatchObject({ isLaunch: false, isResume: false });
    expect(stats.pings).toHaveLength(3);
  });

  it('ran without a page error', () => {
    // Stacks are compared with an empty list, so a failure prints the errors themselves instead of
    // a bare count.
    expect(app.pageErrors.map((error) => error.stack ?? error.message)).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });
});
