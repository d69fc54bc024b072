/*
 * Walks through the running web export and checks that what can be tapped has a role and a name,
 * and that axe reports nothing serious. One app session serves all the tests, so each starts on
 * the dashboard and has to return there. Elements are collected inside the page by tappables and
 * judged outside it by unlabelled, while the axe audit first waits for fades to end. Problems are
 * gathered per page and compared at the end, so one run shows them all.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator } from 'playwright-core';

import { launchApp, type AppSession } from './harness';

/** A tappable element of the shown page as assistive technology sees it. */
type Tappable = { readonly testId: string; readonly role: string; readonly name: string };

/**
 * A page's test id is this prefix and its route, as in "page-/about".
 */
const ROUTE_PREFIX = 'page-';

describe('accessibility of the web export', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await launchApp();
    // The helpers are constants declared further down; that works because this callback runs only
    // after the whole describe body.
    await dashboard().waitFor();
  });

  afterAll(async () => {
    // If the launch failed, app is still undefined; the question mark keeps a second error from
    // joining the first.
    await app?.close();
  });

  // Pages below the top one stay mounted but hidden, so only the shown one counts.
  const shown = (testId: string): Locator => app.page.getByTestId(testId).filter({ visible: true });
  // Matched by the start of the route, as the rest of it differs from app to app.
  const dashboard = () => app.page.locator('[data-testid^="page-/dashboard_"]').filter({ visible: true });

  /**
   * Everything on screen that takes a tap or a key press: react-native-web makes
   * a pressable focusable, so it is in the tab order, like native controls.
   */
  const tappables = (): Promise<Tappable[]> =>
    app.page.evaluate(() => {
      // This function runs in the browser and cannot reach the test's variables, so the table has
      // to stand inside it.
      const implicitRoles: Record<string, string> = { BUTTON: 'button', A: 'link', INPUT: 'textbox', SELECT: 'combobox' };
      const candidates = document.querySelectorAll<HTMLElement>(
        '[tabindex], button, a[href], input, select, textarea, [role="button"], [role="link"]',
      );
      // An element with tabindex -1 stays only if it has a role. A role attribute wins over the
      // tag's implied role, and aria-label over the visible text. Without a test id, the start of
      // the markup stands in, so a failure still shows which element it was.
      return [...candidates]
        .filter((element) => element.tabIndex >= 0 || element.getAttribute('role') !== null)
        // A modal's focus guards: they only hand the focus back into the dialog.
        .filter((element) => element.getAttribute('role') !== 'presentation')
        .filter((element) => element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }))
        .filter((element) => element.closest('[aria-hidden="true"]') === null)
        .map((element) => ({
          testId: element.dataset.testid ?? element.outerHTML.slice(0, 120),
          role: element.getAttribute('role') ?? implicitRoles[element.tagName] ?? '',
          name: (element.getAttribute('aria-label') ?? element.innerText).trim(),
        }));
    });

  // An empty role means that neither the attribute nor the table gave one, as for a focusable div
  // without a role.
  const unlabelled = (found: readonly Tappable[]) => found.filter(({ role, name }) => role === '' || name === '');

  /** Serious and critical findings of axe on the whole document, frames included. */
  async function seriousViolations(): Promise<string[]> {
    const { violations } = await new AxeBuilder({ page: app.page }).analyze();
    // Lesser findings are dropped; the others become one line each, with the selectors of the
    // elements concerned.
    return violations
      .filter(({ impact }) => impact === 'serious' || impact === 'critical')
      .map(({ id, impact, nodes }) => `${impact} ${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`);
  }

  /** Waits out the fade of a page or dialog, so axe sees the colours that stay. */
  const settled = () =>
    app.page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const started = performance.now();
          // Counts time in animation frames, so it resolves on the first frame more than 400 ms
          // after the start.
          const next = () => (performance.now() - started > 400 ? resolve() : requestAnimationFrame(next));
          requestAnimationFrame(next);
        }),
    );

  /** Opens a tile's page; an interstitial that comes first is checked, then closed. */
  async function openFromTile(testId: string, route: string): Promise<Tappable[]> {
    await shown(testId).click();
    const page = shown(ROUTE_PREFIX + route);
    const interstitial = shown('ad-interstitial');
    // Waits for whichever comes first. Both may be visible at once, and Playwright refuses to wait
    // on a locator with two matches, hence first().
    await page.or(interstitial).first().waitFor();
    let overlay: Tappable[] = [];
    // isVisible answers at once without waiting, so it means something only after the wait above.
    // Without an interstitial the result stays an empty list.
    if (await interstitial.isVisible()) {
      overlay = await tappables();
      await shown('ad-interstitial-close').click();
    }
    await page.waitFor();
    return overlay;
  }

  async function backToDashboard(): Promise<void> {
    await shown('app-bar-back').click();
    // Without this wait the next step could look for tiles while the old page is still shown.
    await dashboard().waitFor();
  }

  // Only tiles that lead to a route count: "tile-/website_1" gives "/website_1", while
  // "tile-phone" has no slash and is left out.
  const activityTileRoutes = async (): Promise<string[]> =>
    (
      await dashboard()
        .locator('[data-testid^="tile-/"][role="button"]')
        .evaluateAll((tiles) => tiles.map((tile) => tile.dataset.testid ?? ''))
    ).map((testId) => testId.slice('tile-'.length));

  it('names every tile by its title or by what it does, and the app bar button by its action', async () => {
    // The cells below the first screen are drawn once its pictures are painted.
    await shown('tile-phone').waitFor();
    // Both tiles must be there before the single snapshot below is taken, as the checks look their
    // names up in it.
    await shown('tile-mail').waitFor();
    const found = await tappables();

    expect(unlabelled(found)).toEqual([]);
    const named = (testId: string) => found.find((tappable) => tappable.testId === testId);
    expect(named('tile-phone')).toEqual({ testId: 'tile-phone', role: 'button', name: expect.stringMatching(/^Call \+?\d+$/) });
    expect(named('tile-mail')).toEqual({ testId: 'tile-mail', role: 'button', name: expect.stringMatching(/^Write an e-mail to \S+@\S+$/) });
    expect(named('app-bar-action-About')).toEqual({ testId: 'app-bar-action-About', role: 'button', name: 'About' });

    const routes = await activityTileRoutes();
    // With no routes the loop would check nothing and the test would pass.
    expect(routes.length).toBeGreaterThan(0);
    for (const route of routes) {
      // The title is read from its own element, so the button's name is compared with what the
      // user sees.
      const title = await shown('tile-' + route + '-title').innerText();
      expect(named('tile-' + route)).toEqual({ testId: 'tile-' + route, role: 'button', name: title.trim() });
    }
  });

  it('labels every tappable element with a role and a name on every page of the app', async () => {
    const problems: Record<string, Tappable[]> = {};
    const check = (where: string, found: readonly Tappable[]) => {
      const missing = unlabelled(found);
      if (missing.length > 0) problems[where] = missing;
    };

    for (const route of await activityTileRoutes()) {
      // Also checks the advertisement's own controls; if none was shown, the list is empty and
      // nothing is recorded.
      check(`interstitial before ${route}`, await openFromTile('tile-' + route, route));
      const found = await tappables();
      check(route, found);
      // An empty page would pass the check above, so the back button has to be found by name as
      // well.
      expect(found).toEqual(expect.arrayContaining([expect.objectContaining({ testId: 'app-bar-back', role: 'button', name: 'Back' })]));
      await backToDashboard();
    }

    // About opens from the app bar and not from a tile, so the loop does not reach it.
    await shown('app-bar-action-About').click();
    await shown('page-/about').waitFor();
    check('/about', await tappables());
    await backToDashboard();

    expect(problems).toEqual({});
  });

  it('has no serious or critical axe finding on the dashboard, a website page, the custom page and About', async () => {
    const findings: Record<string, string[]> = {};
    const audit = async (where: string) => {
      // Colours measured in the middle of a fade could give contrast findings that do not last.
      await settled();
      const found = await seriousViolations();
      if (found.length > 0) findings[where] = found;
    };

    await audit('dashboard');

    const routes = await activityTileRoutes();
    // The first page of each kind is audited, not every one.
    const website = routes.find((route) => route.startsWith('/website_'));
    const customPage = routes.find((route) => route.startsWith('/custompage_'));
    for (const route of [website, customPage]) {
      // A missing tile fails the test here; skipping it would let the audit pass without having
      // seen that kind of page.
      if (route === undefined) throw new Error('the dashboard has no tile for a website and a custom page');
      await openFromTile('tile-' + route, route);
      await audit(route);
      await backToDashboard();
    }

    await shown('app-bar-action-About').click();
    await shown('page-/about').waitFor();
    await audit('/about');
    await backToDashboard();

    expect(findings).toEqual({});
  });
});
