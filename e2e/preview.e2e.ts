/*
 * Posts app documents to the preview host through a parent page, and checks both the reports that
 * come back and what the host's frame draws. The static server, the parent and the browser serve
 * the whole suite, while each test gets a new page, frame and request list, so its revisions start
 * at 1 again. Documents come from brisvale() as changed copies, are wrapped by post() and go out
 * through sendAndWait, which yields the report of the kind asked for. Where older reports would
 * confuse a check, the test first notes how many there are and looks only past that number.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Frame, Locator } from 'playwright-core';

import {
  E2E_EXPORT_DIR,
  E2E_SENTRY_PORT,
  E2E_STATS_ORIGIN,
  launchBrowser,
  openApp,
  startStaticServer,
  type AppPage,
  type StaticServer,
} from './harness';
import { hostFrame, reportsOf, sendAndWait, startPreviewParent, waitForReport, type PreviewParent } from './harness/previewParent';

// Brisvale's document as the builder would post it; each test changes a copy.
const APP_FOLDER = path.resolve(__dirname, '..', 'apps', 'brisvale');
/**
 * Read once and shared by the tests, so it must stay unchanged; brisvale() hands out clones of it.
 */
const BRISVALE = JSON.parse(readFileSync(path.join(APP_FOLDER, 'app.json'), 'utf8')) as Record<string, unknown>;
const DASHBOARD = '/dashboard_1615977921_f9daf92e25';
const BIO = '/custompage_1615979662_d05b2962bb';
/**
 * Positions in the activities list of app.json. They have to follow any reordering there, and the
 * dashboard's 5 is also written out in the problem path that the refusal test expects.
 */
const BIO_INDEX = 0;
const DASHBOARD_INDEX = 5;

/**
 * Just the fields that the tests touch, not the whole document format. A card's content sits in
 * cards under its key and cardEdges refers to it by that key, so a test that adds a card writes to
 * both.
 */
type Doc = {
  activities: (Record<string, unknown> & { route: string; cards?: Record<string, unknown>; cardEdges?: unknown[] })[];
  ads: { interstitialSources: unknown[] };
  drawer: { entries: unknown[] };
  launchNotice?: unknown;
};

/**
 * A fresh copy of Brisvale's document without interstitials, so that opening
 * a page shows the page at once.
 */
function brisvale(change: (doc: Doc) => void = () => {}): unknown {
  // The copy has to be deep: the tests splice lists and assign to nested objects, which through a
  // shallow copy would leak into the tests that follow.
  const doc = structuredClone(BRISVALE) as unknown as Doc;
  doc.ads.interstitialSources = [];
  // Runs after the interstitials are emptied, so a test could put some back. Its return value is
  // ignored, which is why callers may pass a bare assignment as an arrow function.
  change(doc);
  return doc;
}

describe('the preview host', () => {
  let browser: Browser;
  let host: StaticServer;
  let parent: PreviewParent;
  let app: AppPage;
  let frame: Frame;
  let requests: string[];

  // This helper and post() read the frame and the parent when called, not when defined, since both
  // are set by the hooks below.
  const shown = (testId: string): Locator => frame.getByTestId(testId).filter({ visible: true });
  const post = (document: unknown) => ({ kind: 'document' as const, document, assetBaseUrl: parent.assetBaseUrl });

  beforeAll(async () => {
    host = await startStaticServer(E2E_EXPORT_DIR);
    parent = await startPreviewParent(path.join(APP_FOLDER, 'assets'));
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await parent?.close();
    await host?.close();
  });

  beforeEach(async () => {
    // Emptied before the page opens, so that the list holds this test's requests from the very
    // first one.
    requests = [];
    app = await openApp(browser, parent.origin, {
      path: parent.pagePath(host.url),
      // Listening on the context rather than on a page's main document takes in the requests of
      // the embedded host frame as well.
      beforeLoad: async (context) => void context.on('request', (request) => requests.push(request.url())),
    });
    // Tests post documents right after this hook, so it waits for the host to say that it is ready
    // and only then looks up its frame.
    await waitForReport(app.page, 'ready');
    frame = hostFrame(app.page);
  });

  afterEach(async () => {
    // Checked here for every test, so the tests need no check of their own for uncaught page
    // errors.
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('draws a posted document, with its images read from where the parent serves them', async () => {
    const drawn = await sendAndWait(app.page, post(brisvale()), 'drawn');
    expect(drawn).toEqual({ kind: 'drawn', revision: 1, route: DASHBOARD });
    await shown(`tile-${BIO}`).waitFor();
    const image = frame.getByTestId('tile-phone-image').locator('img');
    // Stored with a lower-case extension, whatever case the document names it with.
    expect(await image.getAttribute('src')).toBe(
      `${parent.assetBaseUrl}downloaded_assets/phonecard_1626013055_1f49490b78/file_1635233331788.png`,
    );
    // A width above 0 shows that the image was really decoded, not just named in the markup. An
    // image that is already complete fires no further load event, so that case is read at once; an
    // error yields 0, which fails the check below instead of leaving the test to hang.
    const width = await image.evaluate(
      (element) =>
        new Promise<number>((resolve) => {
          const img = element as HTMLImageElement;
          if (img.complete) resolve(img.naturalWidth);
          else img.addEventListener('loadend', () => resolve(img.naturalWidth));
          img.addEventListener('load', () => resolve(img.naturalWidth));
          img.addEventListener('error', () => resolve(0));
        }),
    );
    expect(width).toBeGreaterThan(0);
    // The icon fonts are the whole faces, so any glyph a document picks draws.
    await frame.evaluate(() => document.fonts.ready);
    const iconFonts = requests.filter((url) => /\/(FontAwesome5_\w+|MaterialIcons)\.[0-9a-f]+\.(ttf|woff2)$/.test(url));
    // Without this check the next one would pass on an empty list, that is, when no icon font was
    // requested at all.
    expect(iconFonts.length).toBeGreaterThan(0);
    expect(iconFonts.filter((url) => !url.includes('/@expo/vector-icons/'))).toEqual([]);
    // Crash reporting and statistics stay off: the export's own receivers hear nothing.
    expect(requests.filter((url) => url.startsWith(E2E_STATS_ORIGIN) || url.includes(`:${E2E_SENTRY_PORT}/`))).toEqual([]);
  });

  it('redraws a changed title, and a new card', async () => {
    await sendAndWait(app.page, post(brisvale()), 'drawn');
    const changed = brisvale((doc) => {
      doc.activities[BIO_INDEX].title = 'Biography';
      const dashboard = doc.activities[DASHBOARD_INDEX];
      dashboard.cards = {
        ...dashboard.cards,
        titlelistgroup_1700000000_0123456789: {
          kind: 'titleListGroup',
          title: 'Late news',
          innerSpacing: { left: 10, top: 10, right: 10, bottom: 10 },
          columnSpan: 4,
        },
      };
      // The edge repeats the key under which the card was just stored, and goes in front of the
      // existing ones.
      dashboard.cardEdges = [{ ownerRoute: DASHBOARD, cardKey: 'titlelistgroup_1700000000_0123456789' }, ...dashboard.cardEdges!];
    });
    expect(await sendAndWait(app.page, post(changed), 'drawn')).toEqual({ kind: 'drawn', revision: 2, route: DASHBOARD });
    // The tile stands on the dashboard but takes its title from the page it leads to, so renaming
    // that page changes the tile.
    expect(await shown(`tile-${BIO}-title`).innerText()).toBe('Biography');
    await shown('section-Late news').waitFor();
  });

  it('shows one app at any time, and takes the one before down once the new one is drawn', async () => {
    await sendAndWait(app.page, post(brisvale()), 'drawn');
    // After every change of the page: how many app bars there are, and how many of them can be seen.
    await frame.evaluate(() => {
      // The record is kept on the frame's window because the observer goes on running after this
      // call returns. A later evaluate reads it, which works only as long as the host redraws
      // without reloading the frame.
      const seen: { mounted: number; visible: number }[] = [];
      (window as unknown as { __appBars: typeof seen }).__appBars = seen;
      new MutationObserver(() => {
        const bars = [...document.querySelectorAll('[data-testid="app-bar-title"]')];
        seen.push({ mounted: bars.length, visible: bars.filter((bar) => bar.checkVisibility()).length });
      }).observe(document.body, { childList: true, subtree: true, attributes: true });
    });
    const retitled = brisvale((doc) => (doc.activities[DASHBOARD_INDEX].title = 'Front page'));
    await sendAndWait(app.page, post(retitled), 'drawn');
    // The earlier app may still be mounted when the new one is reported as drawn, so the test
    // waits until a single title is left before it reads the record.
    await frame.waitForFunction(() => document.querySelectorAll('[data-testid="app-bar-title"]').length === 1);
    const seen = await frame.evaluate(() => (window as unknown as { __appBars: { mounted: number; visible: number }[] }).__appBars);
    expect(seen.length).toBeGreaterThan(0);
    // Two bars may be mounted for a while, but exactly one may be seen at each recorded change: {
    // mounted: 2, visible: 1 } passes, while { mounted: 2, visible: 2 } means an overlap and {
    // mounted: 1, visible: 0 } a blank moment.
    expect(seen.filter(({ visible }) => visible !== 1)).toEqual([]);
    expect(await frame.getByTestId('app-bar-title').innerText()).toBe('Front page');
    // The app drawn now answers taps; the reports are of its pages alone.
    const before = (await reportsOf(app.page)).length;
    // There is no visibility filter here: in Playwright's strict mode the click fails if a second
    // app still holds the same tile.
    await frame.getByTestId(`tile-${BIO}`).click();
    expect(await waitForReport(app.page, 'route', before)).toEqual({ kind: 'route', route: BIO });
    expect((await reportsOf(app.page)).slice(before)).toEqual([{ kind: 'route', route: BIO }]);
  });

  it('reopens the page shown when it still exists, and falls back to the home page when it was removed', async () => {
    await sendAndWait(app.page, post(brisvale()), 'drawn');
    // Drawing may already have reported a route, so the wait below starts at this position and
    // sees only what the tap causes.
    const beforeTap = (await reportsOf(app.page)).length;
    await shown(`tile-${BIO}`).click();
    expect(await waitForReport(app.page, 'route', beforeTap)).toEqual({ kind: 'route', route: BIO });
    await shown(`page-${BIO}`).waitFor();
    // The packaged page too is read from the parent.
    const pageSource = await frame.waitForFunction(
      (route) => document.querySelector(`[data-testid="page-${route}"] iframe`)?.getAttribute('src'),
      BIO,
    );
    expect(await pageSource.jsonValue()).toMatch(new RegExp(`^${parent.assetBaseUrl}downloaded_assets/custompage_`));
    // It is the app's own page, though of another origin than the host: no bar offers it in a new tab.
    await app.page.waitForTimeout(300);
    expect(await shown('outside-page-bar').count()).toBe(0);

    const retitled = brisvale((doc) => {
      doc.activities[BIO_INDEX].title = 'Biography';
    });
    // The report names the page that was open, not the home page: the route still exists in the
    // new document, so the redraw stays on it.
    expect(await sendAndWait(app.page, post(retitled), 'drawn')).toEqual({ kind: 'drawn', revision: 2, route: BIO });
    expect(await shown('app-bar-title').innerText()).toBe('Biography');

    const removed = brisvale((doc) => {
      // Taking out entry 0 moves the dashboard from position 5 to 4, so from here on it is looked
      // up by its route and not by DASHBOARD_INDEX. The edges and drawer entries that name the
      // removed route go as well.
      doc.activities.splice(BIO_INDEX, 1);
      const dashboard = doc.activities.find((activity) => activity.route === DASHBOARD)!;
      dashboard.cardEdges = dashboard.cardEdges!.filter((edge) => (edge as { ownerRoute: string }).ownerRoute !== BIO);
      doc.drawer.entries = doc.drawer.entries.filter((entry) => (entry as { route?: string }).route !== BIO);
    });
    const before = (await reportsOf(app.page)).length;
    expect(await sendAndWait(app.page, post(removed), 'drawn')).toEqual({ kind: 'drawn', revision: 3, route: DASHBOARD });
    // The order counts too: the fallback to the home page is reported first, then the drawing.
    expect((await reportsOf(app.page)).slice(before)).toEqual([
      { kind: 'route', route: DASHBOARD },
      { kind: 'drawn', revision: 3, route: DASHBOARD },
    ]);
    await shown(`page-${DASHBOARD}`).waitFor();
    // Counted without the visibility filter, so a tile left over in a hidden page would fail this
    // as well.
    expect(await frame.getByTestId(`tile-${BIO}`).count()).toBe(0);
  });

  it('draws a long dashboard posted as its JSON text whole, and refuses a text that is not JSON', async () => {
    const headings = 60;
    const long = brisvale((doc) => {
      const dashboard = doc.activities[DASHBOARD_INDEX];
      for (let index = 0; index < headings; index++) {
        // The index in hexadecimal, padded to ten digits, gives each card its own key in the usual
        // shape: 0 ends in 0000000000 and 59 in 000000003b.
        const key = `titlelistgroup_1700000000_${index.toString(16).padStart(10, '0')}`;
        dashboard.cards = {
          ...dashboard.cards,
          [key]: { kind: 'titleListGroup', title: `Section ${index + 1}`, innerSpacing: { left: 10, top: 10, right: 10, bottom: 10 }, columnSpan: 4 },
        };
        dashboard.cardEdges!.push({ ownerRoute: DASHBOARD, cardKey: key });
      }
    });
    // One cell is expected for each edge, so the total is the 60 added headings plus whatever
    // app.json already has on its dashboard.
    const cells = (long as Doc).activities[DASHBOARD_INDEX].cardEdges!.length;
    expect(await sendAndWait(app.page, post(JSON.stringify(long)), 'drawn')).toEqual({ kind: 'drawn', revision: 1, route: DASHBOARD });
    // The first screen at once, the rest a few cells a frame, until every cell is there.
    await frame.waitForFunction((count) => document.querySelectorAll('[data-testid^="cell-"]').length === count, cells);
    await shown(`section-Section ${headings}`).scrollIntoViewIfNeeded();
    expect(await shown(`section-Section ${headings}`).isVisible()).toBe(true);

    // The text breaks off after a key. The end of the message comes from the JSON parser and may
    // differ between engines, so only its beginning is matched.
    const refused = await sendAndWait(app.page, post('{"homeRoute": '), 'refused');
    expect(refused.problems).toEqual([{ path: 'document', message: expect.stringMatching(/^is not a JSON text: /) }]);
    // The same number of cells as before: a refused text leaves the drawn app as it was.
    expect(await frame.locator('[data-testid^="cell-"]').count()).toBe(cells);
  });

  it('refuses an invalid document with the path of each problem, and keeps drawing the last valid one', async () => {
    // The changed title marks this document as the last valid one. The two refused below carry the
    // original title, so the tile tells which document is on screen.
    await sendAndWait(app.page, post(brisvale((doc) => (doc.activities[BIO_INDEX].title = 'Biography'))), 'drawn');
    const broken = brisvale((doc) => {
      const phone = doc.activities[DASHBOARD_INDEX].cards!.phonecard_1626013055_1f49490b78 as Record<string, unknown>;
      phone.columnSpan = 0;
    });
    const refused = await sendAndWait(app.page, post(broken), 'refused');
    expect(refused.problems).toEqual([
      { path: 'activities[5].cards.phonecard_1626013055_1f49490b78.columnSpan', message: 'should be >= 1' },
    ]);
    // The document itself is valid here and the address does end in a slash, so it is refused only
    // for being relative.
    expect(await sendAndWait(app.page, { ...post(brisvale()), assetBaseUrl: 'assets/' }, 'refused')).toEqual({
      kind: 'refused',
      problems: [{ path: 'assetBaseUrl', message: 'must be an http or https address ending in "/"' }],
    });
    expect(await shown(`tile-${BIO}-title`).innerText()).toBe('Biography');
    // A single drawn report means that neither refused command led to a drawing, not even a brief
    // one.
    expect((await reportsOf(app.page)).filter((report) => report.kind === 'drawn')).toHaveLength(1);
  });

  it('ignores a document posted from another origin than its parent', async () => {
    await sendAndWait(app.page, post(brisvale()), 'drawn');
    const other = brisvale((doc) => (doc.activities[BIO_INDEX].title = 'Not from the parent'));
    // The host's own origin, from its own window: neither the parent's origin nor the parent.
    await frame.evaluate((command) => window.postMessage(command, '*'), post(other));
    // A document from the parent after it is drawn, so the other one had its chance first.
    await sendAndWait(app.page, post(brisvale((doc) => (doc.activities[BIO_INDEX].title = 'From the parent'))), 'drawn');
    expect(await shown(`tile-${BIO}-title`).innerText()).toBe('From the parent');
    // The tile alone could hide a foreign document that was drawn and then replaced. The list
    // cannot: such a drawing would add a third report.
    expect((await reportsOf(app.page)).filter((report) => report.kind === 'drawn').map((report) => report)).toEqual([
      { kind: 'drawn', revision: 1, route: DASHBOARD },
      { kind: 'drawn', revision: 2, route: DASHBOARD },
    ]);
  });

  it('shows the launch notice and the rate prompt when the parent asks', async () => {
    const withNotice = brisvale((doc) => {
      doc.launchNotice = { title: 'Welcome', message: 'Our new app.', buttonLabel: 'OK' };
    });
    await sendAndWait(app.page, post(withNotice), 'drawn');
    // Neither opens by itself in the preview.
    await app.page.waitForTimeout(500);
    // Counted without the visibility filter, so the notice must not even be mounted before the
    // parent asks for it.
    expect(await frame.getByTestId('launch-notice').count()).toBe(0);
    expect(await frame.getByTestId('rate-prompt-rate').count()).toBe(0);

    // Evaluated in the parent page and not in the frame, so that the command reaches the host from
    // its parent.
    await app.page.evaluate(() => window.__send({ kind: 'show', what: 'launchNotice' }));
    expect(await shown('launch-notice-message').innerText()).toBe('Our new app.');
    await shown('launch-notice-button').click();
    await shown('launch-notice').waitFor({ state: 'detached' });

    await app.page.evaluate(() => window.__send({ kind: 'show', what: 'ratePrompt' }));
    await shown('rate-prompt-later').click();
    await frame.getByTestId('rate-prompt-later').waitFor({ state: 'detached' });
    // Answering the prompt leaves no rateApp_ key in the frame's storage, so trying it in the
    // preview has no effect on later visits.
    expect(await frame.evaluate(() => Object.keys(window.localStorage).filter((key) => key.startsWith('rateApp_')))).toEqual([]);
  });
});
