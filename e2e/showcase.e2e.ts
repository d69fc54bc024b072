/*
 * Drives the showcase export in one browser session, finding pages, tiles and entries by test ids
 * that mostly carry a route or a name. The session is shared, so the order of the tests matters:
 * many start from the page, drawer or menu that the one before left open. The overflow menu, for
 * instance, leaves the news page above the live stream, and the tests of Back then step down from
 * there. Newly opened surfaces are also run through axe, and the closing tests look at the export
 * folders on disk and at the page errors gathered on the way.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Locator } from 'playwright-core';

import { E2E_EXPORT_DIR, E2E_SHOWCASE_EXPORT_DIR, launchApp, type AppSession } from './harness';

// The showcase app (apps/showcase): what Brisvale's document leaves unused, driven in the browser.
const DASHBOARD = '/dashboard_1704067200_5ca1ab1e00';
const LIVE = '/website_1704067260_11fe57ea00';
const SCHEDULE = '/website_1704067320_5c4ed01e00';
const PODCASTS = '/website_1704067380_90dca575e0';
const NEWS = '/website_1704067440_4e0500a11e';
const STUDIO_TOUR = '/custompage_1704067860_1a7a7a7a7a';

describe('the showcase app', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await launchApp({ exportDir: E2E_SHOWCASE_EXPORT_DIR });
  });

  afterAll(async () => {
    await app?.close();
  });

  // Pages below the top one stay mounted but hidden, so only the shown one counts.
  const shown = (testId: string): Locator => app.page.getByTestId(testId).filter({ visible: true });
  const title = () => shown('app-bar-title').innerText();

  /** Serious and critical findings of axe, after the fade of what just opened. */
  async function seriousViolations(): Promise<string[]> {
    // Text caught half faded would be measured with blended colours and could be reported for its
    // contrast.
    await app.page.waitForTimeout(450);
    const { violations } = await new AxeBuilder({ page: app.page }).analyze();
    // Each finding becomes one string with its impact, rule and selectors, so a failed comparison
    // with an empty list prints what is wrong and where.
    return violations
      .filter(({ impact }) => impact === 'serious' || impact === 'critical')
      .map(({ id, impact, nodes }) => `${impact} ${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`);
  }

  // Cutting the prefix off each row's test id leaves its route, in document order, so index 0 is
  // the top row. `evaluateAll` does not wait for rows, so callers first wait for the results to
  // show.
  const resultRoutes = () =>
    app.page
      .locator('[data-testid^="search-result-"]')
      .filter({ visible: true })
      .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.testid!.slice('search-result-'.length)));

  describe('the launch notice', () => {
    // This has to run before the next test, which closes the notice for the rest of the session.
    it('is shown at the first start, under the app name, and passes axe', async () => {
      await shown('launch-notice').waitFor();
      expect(await shown('launch-notice').innerText()).toContain('Welcome to Harbourline Radio');
      expect(await app.page.title()).toBe('Harbourline Radio');
      expect(await seriousViolations()).toEqual([]);
    });

    it('closes with its button and is not shown again after a reload', async () => {
      await shown('launch-notice-button').click();
      await shown('launch-notice').waitFor({ state: 'detached' });

      await app.page.reload({ waitUntil: 'load' });
      await shown(`page-${DASHBOARD}`).waitFor();
      // An absence cannot be waited for, so a late notice gets this long to appear before the
      // count, which would find a hidden one too.
      await app.page.waitForTimeout(1500);
      expect(await app.page.getByTestId('launch-notice').count()).toBe(0);
    });
  });

  describe("the app's own packaged files", () => {
    it('draw the studio tour card with its picture, and its page from its folder with its style sheet and picture', async () => {
      const tileImage = shown(`tile-${STUDIO_TOUR}-image`);
      await tileImage.waitFor();
      // The picture is a CSS background, so its address comes from the computed style:
      // `url("a.jpg")` yields `a.jpg`. It is fetched inside the page, where the app's own
      // addresses resolve. With no background the result is undefined and the comparison below
      // fails.
      const picture = await tileImage.evaluate((element) => {
        const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(element.firstElementChild ?? element).backgroundImage)?.[1];
        return url === undefined ? undefined : fetch(url).then(async (reply) => ({ type: reply.headers.get('content-type'), bytes: (await reply.arrayBuffer()).byteLength }));
      });
      expect(picture).toEqual({ type: 'image/jpeg', bytes: expect.any(Number) });
      expect(picture!.bytes).toBeGreaterThan(1000);

      await shown(`tile-${STUDIO_TOUR}`).click();
      await shown(`page-${STUDIO_TOUR}`).waitFor();
      expect(await title()).toBe('Studio tour');
      const frame = shown(`page-${STUDIO_TOUR}`).locator('iframe').contentFrame();
      await frame.locator('#studio-image').waitFor();
      // A body that no style has coloured computes to the transparent `rgba(0, 0, 0, 0)`, so this
      // value shows that styling reached the framed page.
      expect(await frame.locator('body').evaluate((body) => getComputedStyle(body).backgroundColor)).toBe('rgb(245, 247, 250)');
      const loadedWidth = await frame.locator('#studio-image').evaluate(
        (element) =>
          new Promise<number>((resolve) => {
            const image = element as HTMLImageElement;
            // An image that finished before this ran fires no further event, and without this
            // check the promise would stay pending. A failed image is complete too, with a natural
            // width of 0, so both ways of failing give 0.
            if (image.complete) resolve(image.naturalWidth);
            image.addEventListener('load', () => resolve(image.naturalWidth));
            image.addEventListener('error', () => resolve(0));
          }),
      );
      expect(loadedWidth).toBe(960);
      expect(await seriousViolations()).toEqual([]);

      await shown('app-bar-back').click();
      await shown(`page-${DASHBOARD}`).waitFor();
    });
  });

  describe('the drawer', () => {
    it('opens from the menu button with its header, entries and dividers, and passes axe', async () => {
      await shown('app-bar-menu').click();
      await shown('drawer').waitFor();

      expect(await shown('drawer-header-title').innerText()).toBe('Harbourline Radio');
      expect(await shown('drawer-header-subtitle').innerText()).toBe('98.4 FM · your city, live');
      const entries = await app.page
        .locator('[data-testid^="drawer-entry-"]')
        .filter({ visible: true })
        .evaluateAll((items) => items.map((item) => (item as HTMLElement).dataset.testid));
      // The ids come in document order, so this checks the order of the entries as well as their
      // names.
      expect(entries).toEqual(
        ['Harbourline Radio', 'Live stream', 'Schedule', 'City news', 'Studio tour', 'Podcasts'].map((name) => 'drawer-entry-' + name),
      );
      expect(await app.page.locator('[data-testid^="drawer-divider-"]').filter({ visible: true }).count()).toBe(2);
      expect(await seriousViolations()).toEqual([]);
    });

    it('closes when the scrim is tapped', async () => {
      // Right of the drawer, inside the app (on a wide screen the app sits in a phone-width frame).
      const drawer = (await shown('drawer').boundingBox())!;
      const scrim = (await shown('drawer-scrim').boundingBox())!;
      // Clicks halfway between the right edges of the drawer and the scrim. With both starting at
      // 0, a drawer 300 wide and a scrim 400 wide, that is (300 + 400) / 2 = 350; the scrim's own
      // middle, 200, would lie under the drawer.
      await app.page.mouse.click((drawer.x + drawer.width + scrim.x + scrim.width) / 2, scrim.y + scrim.height / 2);
      await shown('drawer').waitFor({ state: 'hidden' });
    });

    it('opens with a drag from the left edge', async () => {
      const edge = await shown('drawer-edge').boundingBox();
      const y = edge!.y + edge!.height / 2;
      await app.page.mouse.move(edge!.x + 2, y);
      await app.page.mouse.down();
      // The drag is spread over several move events, as a finger would send them, instead of one
      // jump. It starts 2 pixels inside the edge strip, so the press lands on it.
      await app.page.mouse.move(edge!.x + 120, y, { steps: 6 });
      await app.page.mouse.move(edge!.x + 260, y, { steps: 6 });
      await app.page.mouse.up();
      await shown('drawer').waitFor();
    });

    it('opens the chosen entry, and the page opened there has the drawer too', async () => {
      // The drawer is still open from the drag in the test before.
      await shown('drawer-entry-Schedule').click();
      await shown(`page-${SCHEDULE}`).waitFor();
      expect(await title()).toBe('Schedule');
      await shown('drawer').waitFor({ state: 'hidden' });

      await shown('app-bar-menu').click();
      // Going back to the dashboard here gives the search tests their starting page.
      await shown('drawer-entry-Harbourline Radio').click();
      await shown(`page-${DASHBOARD}`).waitFor();
    });
  });

  describe('the search', () => {
    const search = async (text: string) => {
      await shown('app-bar-action-Search').click();
      await shown('search-overlay').waitFor();
      // `fill` replaces what the field held, so a second search does not append to the first.
      await shown('search-field').fill(text);
      await shown('search-submit').click();
      await shown('search-results').waitFor();
    };

    it('opens from the app bar entry and lists what the keywords match, best first; passes axe', async () => {
      await search('news');
      expect((await resultRoutes())[0]).toBe(NEWS);

      await search('podcast');
      expect((await resultRoutes())[0]).toBe(PODCASTS);
      expect(await seriousViolations()).toEqual([]);
    });

    it("closes with the overlay's back arrow, back to the page's own body", async () => {
      await shown('app-bar-action-Search').click();
      await shown('search-field').fill('live');
      await shown('search-back').click();
      await shown('search-overlay').waitFor({ state: 'hidden' });
      // The test before ended with results listed, so the page has its own body back only once
      // these are gone as well as the overlay.
      await shown('search-results').waitFor({ state: 'hidden' });
      expect(await shown(`page-${DASHBOARD}`).count()).toBe(1);
    });

    it('opens a result', async () => {
      await search('schedule');
      await shown(`search-result-${SCHEDULE}`).click();
      await shown(`page-${SCHEDULE}`).waitFor();
      expect(await title()).toBe('Schedule');
    });
  });

  describe('the overflow menu', () => {
    it('holds the entries past the second when a page has five, and passes axe', async () => {
      await shown('app-bar-menu').click();
      await shown('drawer-entry-Live stream').click();
      await shown(`page-${LIVE}`).waitFor();

      expect(await shown('app-bar-action-Search').count()).toBe(1);
      expect(await shown('app-bar-action-Schedule').count()).toBe(1);
      expect(await shown('app-bar-action-Podcasts').count()).toBe(0);

      await shown('app-bar-overflow').click();
      await shown('app-bar-overflow-menu').waitFor();
      const items = await app.page
        .locator('[data-testid^="app-bar-menu-item-"]')
        .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText));
      // The page's five entries split into two buttons, Search and Schedule, and these three. The
      // labels are the entries' own: News opens a page titled City news.
      expect(items).toEqual(['Podcasts', 'News', 'About']);
      expect(await seriousViolations()).toEqual([]);
    });

    it('opens the chosen entry', async () => {
      // The menu is still open from the test before.
      await app.page.getByTestId('app-bar-menu-item-News').click();
      await shown(`page-${NEWS}`).waitFor();
      expect(await title()).toBe('City news');
    });
  });

  describe("the browser's Back", () => {
    // Returns as soon as the history step is committed; the tests then wait for what the app
    // shows, which is the outcome that counts.
    const browserBack = () => app.page.goBack({ waitUntil: 'commit' });

    it('closes the open drawer first, and the page stays', async () => {
      await shown('app-bar-menu').click();
      await shown('drawer').waitFor();
      await browserBack();
      await shown('drawer').waitFor({ state: 'hidden' });
      expect(await shown(`page-${NEWS}`).count()).toBe(1);
    });

    it('closes the open search first, and the page stays; then it leaves the page', async () => {
      await shown('app-bar-action-Search').click();
      await shown('search-overlay').waitFor();
      await browserBack();
      await shown('search-overlay').waitFor({ state: 'hidden' });
      expect(await shown(`page-${NEWS}`).count()).toBe(1);

      // The first Back was spent on the search, so this one acts on the page itself and uncovers
      // the live stream, from whose overflow menu the news page was opened.
      await browserBack();
      await shown(`page-${LIVE}`).waitFor();
    });
  });

  it("carries its own packaged pages and page entry files in its export, and none of Brisvale's, nor Brisvale's of its", () => {
    const inExport = (dir: string, file: string) => existsSync(path.join(dir, file));
    const brisvaleFiles = ['downloaded_assets/custompage_1615979662_d05b2962bb/index.html', 'custompage_1615979662_d05b2962bb/index.html', 'website_1626011639_a50cc8e0aa/index.html'];
    // A page's entry file lies in a folder named after its route without the leading slash, so
    // `/website_1704067440_4e0500a11e` is looked for in `website_1704067440_4e0500a11e`.
    const showcaseFiles = ['downloaded_assets/custompage_1704067860_1a7a7a7a7a/index.html', `${STUDIO_TOUR.slice(1)}/index.html`, `${NEWS.slice(1)}/index.html`];
    // Comparing the files found with the full list makes a failure name the missing ones. The
    // checks for none need these beside them, since a wrong or empty folder would also hold none
    // of the other app's files.
    expect(showcaseFiles.filter((file) => inExport(E2E_SHOWCASE_EXPORT_DIR, file))).toEqual(showcaseFiles);
    expect(brisvaleFiles.filter((file) => inExport(E2E_SHOWCASE_EXPORT_DIR, file))).toEqual([]);
    expect(brisvaleFiles.filter((file) => inExport(E2E_EXPORT_DIR, file))).toEqual(brisvaleFiles);
    expect(showcaseFiles.filter((file) => inExport(E2E_EXPORT_DIR, file))).toEqual([]);
  });

  it('ran without a page error', () => {
    // The stack shows where an error was raised; the message stands in when there is no stack.
    expect(app.pageErrors.map((error) => error.stack ?? error.message)).toEqual([]);
  });
});
