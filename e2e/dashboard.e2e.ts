/*
 * Checks the dashboard of the exported web app in a browser: the geometry of its grid, the names
 * of its buttons, the fading toolbar and what its tiles open. CELLS holds the expected cells and
 * serves twice, for comparison with the page's elements and as input to placeCells, the app's own
 * placement rule, whose result the measured boxes must match. One session at a fixed viewport
 * serves all the tests. A test that leaves the dashboard therefore has to return to it, and the
 * last test looks at the errors gathered during the whole run.
 */
import type { Locator } from 'playwright-core';

import { placeCells, type GridTileSize } from '@/activities/dashboard/gridPlacement';
import { readTestDeployment } from '@/config/testing/builtInTestConfig';

import { E2E_EXPORT_ENV, launchApp, type AppSession } from './harness';

const DASHBOARD_ROUTE = '/dashboard_1615977921_f9daf92e25';
/**
 * A cell with columnSpan 4 fills a row, and the measured grid width divided by this number is the
 * unit for widths and heights.
 */
const COLUMNS = 4;

/** The dashboard's cells in their configured order: what each is, the element that draws it, and its tile. */
const CELLS: readonly (GridTileSize & { readonly kind: string; readonly content: string })[] = [
  { kind: 'activity', content: 'tile-/custompage_1615979662_d05b2962bb', columnSpan: 4, rowSpan: 1 },
  { kind: 'activity', content: 'tile-/website_1635791769_dd17e1f1c9', columnSpan: 4, rowSpan: 1 },
  { kind: 'nativeAd', content: 'native-ad-card', columnSpan: 4, rowSpan: 2 },
  { kind: 'titleListGroup', content: 'section-Popular News', columnSpan: 3 },
  { kind: 'activity', content: 'tile-/website_1626011639_a50cc8e0aa', columnSpan: 4, rowSpan: 2 },
  { kind: 'titleListGroup', content: 'section-Follow Us', columnSpan: 3 },
  { kind: 'activity', content: 'tile-/website_1623796975_260478599e', columnSpan: 2, rowSpan: 2 },
  { kind: 'activity', content: 'tile-/website_1623797154_8e2d5ae4ff', columnSpan: 2, rowSpan: 2 },
  { kind: 'phone', content: 'tile-phone', columnSpan: 2, rowSpan: 2 },
  { kind: 'mail', content: 'tile-mail', columnSpan: 2, rowSpan: 2 },
];

/**
 * Two tiles share the title "Website", so the route, not the title, identifies a tile and its
 * page.
 */
const ACTIVITY_TILES: readonly (readonly [title: string, route: string])[] = [
  ['BIO', '/custompage_1615979662_d05b2962bb'],
  ['Brisvale Online', '/website_1635791769_dd17e1f1c9'],
  ['Website', '/website_1626011639_a50cc8e0aa'],
  ['Website', '/website_1623796975_260478599e'],
  ['Twitter', '/website_1623797154_8e2d5ae4ff'],
];

// The number and address that the browser tests' export was built with.
const deployment = readTestDeployment(E2E_EXPORT_ENV);

/** What the harness records of the URLs the app hands on. */
type LauncherWindow = Window & { __launchedUrls?: string[] };

type Box = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

describe('dashboard', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await launchApp();
    // Column width, and with it the height of the tiles, follows from this width. For a grid of
    // the full 412, a column is 103 wide and a 2 x 2 tile 206 square.
    await app.page.setViewportSize({ width: 412, height: 915 });
  });

  afterAll(async () => {
    await app?.close();
  });

  // Pages below the top one stay mounted but hidden, so only the shown one counts.
  const shown = (testId: string): Locator => app.page.getByTestId(testId).filter({ visible: true });
  const dashboard = () => shown('page-' + DASHBOARD_ROUTE);
  const grid = () => dashboard().getByTestId('card-grid');
  // boundingBox gives null for an element that is not visible. Throwing here names the locator,
  // where reading a side of null would not.
  const boxOf = async (locator: Locator): Promise<Box> => {
    const box = await locator.boundingBox();
    if (box === null) throw new Error('not laid out: ' + String(locator));
    return box;
  };

  // The scroll view's own scrollTo takes (y, x), so the offset is set directly.
  const scrollGridTo = (y: number) =>
    dashboard()
      .getByTestId('dashboard-grid')
      .evaluate((element, top) => {
        element.scrollTop = top;
      }, y);

  /** Back to the dashboard through the app bar's back button. */
  async function backToDashboard(): Promise<void> {
    await shown('app-bar-back').click();
    await dashboard().waitFor();
  }

  it('lays out the ten cells in the configured order at the places of the grid rule', async () => {
    await grid().waitFor();
    const cells = grid().locator('[data-testid^="cell-"]');
    // nth counts from zero, so waiting for index 9 means that ten cells are there before they are
    // read.
    await cells.nth(CELLS.length - 1).waitFor();

    // Reading the ids of all cells, not just the expected ones, makes an extra or swapped cell
    // fail too. The ids carry position and kind, such as cell-2-nativeAd.
    const testIds = await cells.evaluateAll((elements) => elements.map((element) => element.dataset.testid));
    expect(testIds).toEqual(CELLS.map((cell, index) => `cell-${index}-${cell.kind}`));
    for (const [index, cell] of CELLS.entries()) {
      expect(await cells.nth(index).getByTestId(cell.content).count()).toBe(1);
    }

    // Placement is relative to the grid, while measured boxes are relative to the viewport; the
    // grid's own corner is added to bridge the two.
    const origin = await boxOf(grid());
    const boxes = await Promise.all(CELLS.map((_, index) => boxOf(cells.nth(index))));
    // Section titles are as tall as their text; everything else follows from the column width.
    const placement = placeCells(CELLS, COLUMNS, origin.width / COLUMNS, (index) => boxes[index].height);
    for (const [index, box] of boxes.entries()) {
      const expected = {
        x: origin.x + placement.cellX[index],
        y: origin.y + placement.cellY[index],
        width: placement.cellWidth[index],
        height: placement.cellHeight[index],
      };
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        // Index and side are part of the compared object so that a failure names the cell.
        // Precision 0 accepts a difference below half a pixel, which leaves room for rounding in
        // layout.
        expect({ index, side, value: box[side] }).toEqual({ index, side, value: expect.closeTo(expected[side], 0) });
      }
    }
    // The height of a section was itself passed into the placement, so the loop above cannot
    // notice a title that collapsed to nothing.
    expect(boxes[3].height).toBeGreaterThan(0);
    // A grid cell is as tall as a column is wide: the 2 x 2 tiles are square, side by side.
    expect(boxes[6].width).toBeCloseTo(boxes[6].height, 0);
    expect(boxes[7].y).toBeCloseTo(boxes[6].y, 0);
    expect(boxes[7].x).toBeCloseTo(boxes[6].x + boxes[6].width, 0);
  });

  it('names every button outside the ad: tiles by their title, phone and mail by what they do', async () => {
    // Buttons come back in document order, which the expected list relies on. Those inside the
    // native ad are dropped, as their names belong to the ad.
    const names = await dashboard()
      .getByRole('button')
      .evaluateAll((buttons) =>
        buttons
          .filter((button) => button.closest('[data-testid="native-ad-card"]') === null)
          .map((button) => button.getAttribute('aria-label')),
      );

    expect(names).toEqual([
      'About',
      'BIO',
      'Brisvale Online',
      'Website',
      'Website',
      'Twitter',
      'Call ' + deployment.phoneNumber,
      'Write an e-mail to ' + deployment.emailAddress,
    ]);
  });

  it("draws each tile's caption panel at least 67 high, its empty second line keeping a line's height", async () => {
    // The prefix leaves out the ad and the two sections, so the five activity tiles, phone and
    // mail remain.
    for (const cell of CELLS.filter((entry) => entry.content.startsWith('tile-'))) {
      const caption = await boxOf(dashboard().getByTestId(cell.content + '-caption'));
      const secondLine = await boxOf(dashboard().getByTestId(cell.content + '-second-line'));
      // Comparing an object with the tile's id, not a bare boolean, shows in a failure which tile
      // was too low.
      expect({ tile: cell.content, captionAtLeast67: caption.height >= 67 }).toEqual({
        tile: cell.content,
        captionAtLeast67: true,
      });
      expect({ tile: cell.content, secondLineHeight: secondLine.height > 10 }).toEqual({
        tile: cell.content,
        secondLineHeight: true,
      });
    }
  });

  it('fades the toolbar as the header scrolls away', async () => {
    // Polls inside the page until the computed opacity is within 0.01 of the target, since the
    // fade need not be finished when the scroll offset is set. An opacity that never gets there
    // fails as a timeout.
    const toolbarOpacityIs = (target: number) =>
      app.page.waitForFunction((expected) => {
        const toolbar = document.querySelector('[data-testid="dashboard-toolbar"]');
        return toolbar !== null && Math.abs(Number(getComputedStyle(toolbar).opacity) - expected) < 0.01;
      }, target);
    await toolbarOpacityIs(1);

    // 28 of the toolbar's 56 still show.
    await scrollGridTo(350 - 28);
    await toolbarOpacityIs(0.5);

    // The scroll offset outlives this test, so the grid is put back to the top, which also checks
    // that the fade reverses.
    await scrollGridTo(0);
    await toolbarOpacityIs(1);
  });

  it.each(ACTIVITY_TILES)('the "%s" tile opens %s with its title in the app bar', async (title, route) => {
    await dashboard().getByTestId('tile-' + route).click();

    // The first opening may be held by an interstitial: close it and the page follows.
    const page = shown('page-' + route);
    const closeAd = app.page.getByRole('button', { name: /close/i }).filter({ visible: true });
    // Waits for whichever comes first, the page or an ad's close button. first() is needed because
    // both may match at once, and a strict locator would then throw.
    await page.or(closeAd).first().waitFor();
    // Closing is conditional: when no ad held the opening, there is no button to click and the
    // click would time out.
    if (!(await page.isVisible())) await closeAd.first().click();
    await page.waitFor();

    expect(await page.getByTestId('app-bar-title').textContent()).toBe(title);
    await backToDashboard();
  });

  it.each([
    ['phone', 'tel:' + deployment.phoneNumber],
    ['mail', 'mailto:' + deployment.emailAddress],
  ])('the %s card hands exactly "%s" to the URL launcher and the dashboard stays', async (kind, url) => {
    const launched = () => app.page.evaluate(() => (window as LauncherWindow).__launchedUrls ?? []);
    // The record of URLs grows over the session. The mail case starts with the phone case's entry
    // already in it, so the check compares against this snapshot plus one.
    const before = await launched();

    await dashboard().getByTestId('tile-' + kind).click();

    // The click returns before the URL is necessarily recorded, so the longer list is awaited
    // first. The exact comparison that follows also fails if the same URL was recorded twice by
    // then.
    await app.page.waitForFunction((count) => ((window as LauncherWindow).__launchedUrls ?? []).length > count, before.length);
    expect(await launched()).toEqual([...before, url]);
    await dashboard().waitFor();
  });

  it('opens About from the header, with its version line', async () => {
    // Clicks in earlier tests may have scrolled the grid down to reach their tiles, and the header
    // must be in view again.
    await scrollGridTo(0);
    // Without exact, the name would match as a substring, ignoring case.
    await dashboard().getByRole('button', { name: 'About', exact: true }).click();

    const version = shown('page-/about').getByTestId('about-version');
    await version.waitFor();
    expect(await version.textContent()).toBe('VERSION 2.0.10 / 1.0');
    expect(await shown('page-/about').getByTestId('app-bar-title').textContent()).toBe('About');
    await backToDashboard();
  });

  it('ran without a page error', () => {
    // Has to stay the last test, since it judges what the ones before it left behind. Mapping to
    // the stack makes a failure show where the error arose.
    expect(app.pageErrors.map((error) => error.stack ?? error.message)).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });
});
