/*
 * Checks how the showcase app's drawer, search, menu and dialog respond to swipes, the browser's
 * Back and Escape, what stays reachable behind them, and whether a native ad fits its card. One
 * server and one browser serve the whole run, while each test opens its own page, nearly always
 * through openShowcase, which ends on the dashboard with the launch notice closed. The helpers
 * work on the page held in the shared app variable, so that has to be opened first. Screenshots
 * are written to a folder for people to look at and are not compared with anything.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, CDPSession, Locator } from 'playwright-core';

import {
  answerPingsWithoutInterstitials,
  E2E_SHOWCASE_EXPORT_DIR,
  launchBrowser,
  openApp,
  startStaticServer,
  type AppPage,
  type StaticServer,
} from './harness';

// The showcase app (apps/showcase), whose dashboard has the drawer, the search and a native ad card.
const DASHBOARD = '/dashboard_1704067200_5ca1ab1e00';
const LIVE = '/website_1704067260_11fe57ea00';
const STUDIO_TOUR = '/custompage_1704067860_1a7a7a7a7a';
const PHONE = { width: 412, height: 860 };
const DESKTOP = { width: 1280, height: 860 };
const SCREENSHOTS = path.resolve(__dirname, 'artifacts', 'preview-controls');

describe("the preview's own controls", () => {
  let browser: Browser;
  let server: StaticServer;
  let app: AppPage;

  beforeAll(async () => {
    server = await startStaticServer(E2E_SHOWCASE_EXPORT_DIR);
    browser = await launchBrowser();
    mkdirSync(SCREENSHOTS, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  afterEach(async () => {
    // The errors are collected first and judged last, so the page is closed even when the check
    // fails. The stack is preferred because it shows where an error arose.
    const errors = app.pageErrors.map((error) => error.stack ?? error.message);
    await app.close();
    expect(errors).toEqual([]);
  });

  // Pages below the top one stay mounted but hidden, so only the shown one counts.
  const shown = (testId: string): Locator => app.page.getByTestId(testId).filter({ visible: true });
  // The browser writes the address of the root with a slash at the end, so the comparison needs
  // one too. It is a function because the server starts only in beforeAll.
  const appUrl = () => server.url + '/';

  /** The showcase on its dashboard, its launch notice closed; a touch screen when asked. */
  async function openShowcase(viewport = PHONE, hasTouch = false): Promise<void> {
    // Touch and the mobile mode go together; without them the page is an ordinary desktop one,
    // merely as narrow as a phone by default.
    app = await openApp(browser, server.url, {
      exportDir: E2E_SHOWCASE_EXPORT_DIR,
      beforeLoad: answerPingsWithoutInterstitials,
      contextOptions: { viewport, hasTouch, isMobile: hasTouch },
    });
    await shown('launch-notice-button').click();
    // The notice has to be gone, not just dismissed, or it could still take the first tap or key
    // press of a test.
    await shown('launch-notice').waitFor({ state: 'detached' });
    await shown(`page-${DASHBOARD}`).waitFor();
  }

  /** A one-finger swipe across the screen from `fromX` to `toX` at `y`, as a touch screen reports it. */
  async function swipe(cdp: CDPSession, fromX: number, toX: number, y: number): Promise<void> {
    // The list names the fingers still on the screen, so it is empty once the finger lifts, and
    // the x given for touchEnd goes unused.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', fromX);
    // A swipe from 2 to 300 moves about 19.9 px per step and lands exactly on 300 at step 15. With
    // 16 ms after each step, roughly one frame, it lasts at least 240 ms and looks like a finger
    // rather than a jump.
    const steps = 15;
    for (let step = 1; step <= steps; step += 1) {
      await touch('touchMove', fromX + ((toX - fromX) * step) / steps);
      await app.page.waitForTimeout(16);
    }
    await touch('touchEnd', toX);
    // The browser's own swipe navigation starts when the finger lifts.
    await app.page.waitForTimeout(800);
  }

  describe('on a touch screen', () => {
    it('an edge swipe opens the drawer, and the preview stays', async () => {
      await openShowcase(PHONE, true);
      // The DevTools session sends the touches in through the browser itself, so the browser's own
      // gestures get their chance to react, which events dispatched by a script in the page would
      // not give them. It works only with Chromium.
      const cdp = await app.context.newCDPSession(app.page);

      await swipe(cdp, 2, 300, 500);

      await shown('drawer').waitFor();
      // Had the browser taken the swipe as its own Back gesture, the address would have changed.
      expect(app.page.url()).toBe(appUrl());
    });

    it('a sideways swipe over a packaged page, either way, leaves the page and the preview where they are', async () => {
      await openShowcase(PHONE, true);
      await shown(`tile-${STUDIO_TOUR}`).tap();
      const page = shown(`page-${STUDIO_TOUR}`);
      // Waits for an element inside the packaged page, so that the swipes pass over loaded content
      // and not over an empty frame.
      await page.locator('iframe').contentFrame().locator('#studio-image').waitFor();
      const cdp = await app.context.newCDPSession(app.page);

      // Once to the left and once to the right, since the browser may read one as Forward and the
      // other as Back.
      await swipe(cdp, 380, 40, 500);
      await swipe(cdp, 40, 380, 500);

      expect(await page.count()).toBe(1);
      expect(new URL(app.page.url()).pathname).toBe(STUDIO_TOUR);
    });
  });

  describe("the browser's Back on the dashboard, the only page", () => {
    // Resolves as soon as the navigation is committed, without waiting for a load event; what the
    // step did is checked by the caller.
    const browserBack = () => app.page.goBack({ waitUntil: 'commit' });

    it('closes the open search, then the open drawer, and the preview stays; with nothing open it leaves', async () => {
      await openShowcase();

      await shown('app-bar-action-Search').click();
      await shown('search-overlay').waitFor();
      await browserBack();
      await shown('search-overlay').waitFor({ state: 'hidden' });
      expect(app.page.url()).toBe(appUrl());

      await shown('app-bar-menu').click();
      await shown('drawer').waitFor();
      await browserBack();
      await shown('drawer').waitFor({ state: 'hidden' });
      expect(app.page.url()).toBe(appUrl());

      // A new tab starts on about:blank, so that is what lies before the app in its history.
      // Reaching it with one more Back shows that the closed search and drawer left no entry
      // behind.
      await browserBack();
      await app.page.waitForURL('about:blank');
    });

    it('leaves at once after the search was closed by its own button', async () => {
      await openShowcase();
      await shown('app-bar-action-Search').click();
      await shown('search-back').click();
      await shown('search-overlay').waitFor({ state: 'hidden' });

      // An entry left over from the open search would use up this Back, and the preview would
      // still be there.
      await browserBack();
      await app.page.waitForURL('about:blank');
    });
  });

  describe('Escape', () => {
    const escape = () => app.page.keyboard.press('Escape');
    // A dialog or menu takes the keyboard once it has faded in.
    const fadedIn = () => app.page.waitForTimeout(400);

    it('closes the drawer over the search first, then the search, and never leaves the page', async () => {
      await openShowcase();
      await shown('app-bar-action-Search').click();
      await shown('search-overlay').waitFor();
      // The search band covers the menu button: the drawer comes from the edge.
      const edge = (await shown('drawer-edge').boundingBox())!;
      // The drag starts 2 px inside the edge strip and 300 px below its top, then moves in 12
      // small steps so that it is seen as a drag.
      const y = edge.y + 300;
      await app.page.mouse.move(edge.x + 2, y);
      await app.page.mouse.down();
      await app.page.mouse.move(edge.x + 260, y, { steps: 12 });
      await app.page.mouse.up();
      await shown('drawer').waitFor();

      await escape();
      await shown('drawer').waitFor({ state: 'hidden' });
      // One press closes only the topmost layer, so the search has to survive the drawer's
      // closing.
      expect(await shown('search-overlay').count()).toBe(1);
      await escape();
      await shown('search-overlay').waitFor({ state: 'hidden' });
      // Nothing is open any more, so this press must have no effect.
      await escape();
      expect(await shown(`page-${DASHBOARD}`).count()).toBe(1);
      expect(app.page.url()).toBe(appUrl());
    });

    it('closes the overflow menu, and on a page above the dashboard leaves the page where it is', async () => {
      await openShowcase();
      await shown('app-bar-menu').click();
      await shown('drawer-entry-Live stream').click();
      await shown(`page-${LIVE}`).waitFor();

      await shown('app-bar-overflow').click();
      await shown('app-bar-overflow-menu').waitFor();
      await fadedIn();
      await escape();
      await shown('app-bar-overflow-menu').waitFor({ state: 'hidden' });

      await escape();
      expect(await shown(`page-${LIVE}`).count()).toBe(1);
    });

    it('closes a dialog, and only the dialog', async () => {
      // Opened without openShowcase, because that would close the launch notice, the very dialog
      // this test needs.
      app = await openApp(browser, server.url, { exportDir: E2E_SHOWCASE_EXPORT_DIR, beforeLoad: answerPingsWithoutInterstitials });
      await shown('launch-notice').waitFor();
      await fadedIn();

      await escape();

      await shown('launch-notice').waitFor({ state: 'detached' });
      expect(await shown(`page-${DASHBOARD}`).count()).toBe(1);
    });
  });

  describe('while the drawer or the search is open', () => {
    /** What the keyboard's Tab reaches: the test ids (or tags) of the focused elements, in turn. */
    async function tabbedTo(presses: number): Promise<string[]> {
      const reached: string[] = [];
      for (let press = 0; press < presses; press += 1) {
        await app.page.keyboard.press('Tab');
        reached.push(
          await app.page.evaluate(() => {
            // Elements without a test id are listed by tag name, so focus that has fallen back to
            // the document shows up as BODY.
            const focused = document.activeElement as HTMLElement | null;
            return focused?.dataset.testid ?? focused?.tagName ?? '';
          }),
        );
      }
      return reached;
    }

    /** The ids of elements that take a tap and that assistive technology still sees. */
    const readableButtons = () =>
      app.page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[role="button"], button, input')]
          .filter((element) => element.checkVisibility() && element.closest('[aria-hidden="true"], [inert]') === null)
          .map((element) => element.dataset.testid ?? element.tagName),
      );

    async function seriousViolations(): Promise<string[]> {
      // Lets the fade finish first: axe also judges colour contrast, and half-transparent layers
      // would distort the result.
      await app.page.waitForTimeout(450);
      const { violations } = await new AxeBuilder({ page: app.page }).analyze();
      // Only the two gravest levels count. Each is turned into a line with its rule and elements,
      // so a failed comparison with the empty list already says what is wrong and where.
      return violations
        .filter(({ impact }) => impact === 'serious' || impact === 'critical')
        .map(({ id, impact, nodes }) => `${impact} ${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`);
    }

    it('the drawer: what lies behind it is hidden from assistive technology and out of the tab order', async () => {
      await openShowcase();
      await shown('app-bar-menu').click();
      await shown('drawer').waitFor();

      const buttons = await readableButtons();
      // Shows that the list is not simply empty, which would let the next check pass for nothing.
      expect(buttons).toContain('drawer-entry-Schedule');
      expect(buttons.filter((id) => /^(app-bar-|tile-)/.test(id))).toEqual([]);
      // Attributes alone do not prove where Tab goes, so twelve real presses follow the focus as
      // well.
      const reached = await tabbedTo(12);
      expect(reached.filter((id) => /^(app-bar-|tile-)/.test(id))).toEqual([]);
      expect(await seriousViolations()).toEqual([]);

      await app.page.keyboard.press('Escape');
      await shown('drawer').waitFor({ state: 'hidden' });
      // Closing the drawer has to undo the hiding, or the app bar would stay out of reach for
      // assistive technology.
      expect(await readableButtons()).toContain('app-bar-menu');
    });

    it('the search: the app bar row under its band is hidden, the band itself is not', async () => {
      await openShowcase();
      await shown('app-bar-action-Search').click();
      await shown('search-overlay').waitFor();

      const buttons = await readableButtons();
      // Further buttons may be in the list, since only the app bar's own must be missing while the
      // search is open.
      expect(buttons).toEqual(expect.arrayContaining(['search-back', 'search-field', 'search-submit']));
      expect(buttons.filter((id) => id.startsWith('app-bar-'))).toEqual([]);
      expect(await seriousViolations()).toEqual([]);
    });

    test.each([
      ['phone', PHONE],
      ['desktop', DESKTOP],
    ])('screenshots at a %s width', async (name, viewport) => {
      await openShowcase(viewport);
      await shown('app-bar-menu').click();
      await shown('drawer').waitFor();
      // Waits for the drawer's movement to end, so that the picture does not catch it halfway.
      await app.page.waitForTimeout(400);
      await app.page.screenshot({ path: path.join(SCREENSHOTS, `drawer-${name}.png`) });
      await app.page.keyboard.press('Escape');
      await shown('drawer').waitFor({ state: 'hidden' });

      await shown('app-bar-action-Search').click();
      await shown('search-field').fill('news');
      await app.page.waitForTimeout(400);
      await app.page.screenshot({ path: path.join(SCREENSHOTS, `search-${name}.png`) });
    });
  });

  describe('the native ad card at the row span of 1.5', () => {
    test.each([
      ['phone', PHONE],
      ['desktop', DESKTOP],
    ])('draws every part of its ad inside the card, at a %s width', async (name, viewport) => {
      await openShowcase(viewport);
      const card = shown('native-ad-card');
      await card.scrollIntoViewIfNeeded();
      await card.locator('[data-testid^="ad-placeholder-"]').waitFor();
      await app.page.waitForTimeout(300);

      // Measured inside the page, where all boxes share the viewport's coordinates. Elements
      // without a box are left out, and of the rest only those with text or a native-ad- test id
      // are judged.
      const clipped = await card.evaluate((surface) => {
        const box = surface.getBoundingClientRect();
        return [...surface.querySelectorAll<HTMLElement>('*')]
          .filter((element) => element.getClientRects().length > 0)
          .filter((element) => (element.innerText ?? '').trim() !== '' || (element.dataset.testid ?? '').startsWith('native-ad-'))
          .filter((element) => {
            const part = element.getBoundingClientRect();
            // One pixel of tolerance absorbs fractional layout: with the card's bottom at 400, a
            // part ending at 401 passes and one ending at 401.5 is listed.
            return part.top < box.top - 1 || part.bottom > box.bottom + 1 || part.left < box.left - 1 || part.right > box.right + 1;
          })
          .map((element) => element.dataset.testid ?? element.innerText.slice(0, 30));
      });
      expect(clipped).toEqual([]);
      // Taken after the check, so a picture is written only for a card whose parts all fit.
      await card.screenshot({ path: path.join(SCREENSHOTS, `native-ad-card-${name}.png`) });
    });
  });
});
