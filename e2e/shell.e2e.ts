/*
 * Walks one launched app session through its page stack: the start on the dashboard, two About
 * pages pushed above it, and the way back down. The tests share that session and depend on their
 * order, because the second starts on the dashboard the first waited for, and the last reads the
 * errors gathered over the whole walk.
 */
import type { Locator } from 'playwright-core';

import { launchApp, type AppSession } from './harness';

describe('app shell', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await launchApp();
  });

  afterAll(async () => {
    await app?.close();
  });

  // Pages below the top one stay mounted but hidden, so only the shown one counts.
  const shown = (testId: string): Locator => app.page.getByTestId(testId).filter({ visible: true });
  const dashboard = () => app.page.locator('[data-testid^="page-/dashboard_"]').filter({ visible: true });
  // Unlike `shown`, this matches hidden pages too, so a second About can be told from the first by
  // its index.
  const aboutPages = () => app.page.getByTestId('page-/about');

  it('opens on the dashboard with no back button, in US English under the app name', async () => {
    await dashboard().waitFor();

    expect(await dashboard().count()).toBe(1);
    expect(await shown('app-bar-back').count()).toBe(0);
    expect(await app.page.title()).toBe('Brisvale');
    expect(await app.page.evaluate(() => document.documentElement.lang)).toBe('en-US');
  });

  it('opens About from the app bar, then a second About above it, and goes back twice to the dashboard', async () => {
    await shown('app-bar-action-About').click();
    await shown('page-/about').waitFor();
    expect(await shown('app-bar-back').count()).toBe(1);
    expect(await dashboard().count()).toBe(0);

    await shown('app-bar-action-About').click();
    // Waiting for a visible About would pass at once on the first page; only a second match proves
    // the push.
    await aboutPages().nth(1).waitFor({ state: 'attached' });
    expect(await shown('page-/about').count()).toBe(1);

    await shown('app-bar-back').click();
    await aboutPages().nth(1).waitFor({ state: 'detached' });
    await shown('page-/about').waitFor();

    await shown('app-bar-back').click();
    await dashboard().waitFor();
    await aboutPages().waitFor({ state: 'detached' });
    expect(await shown('app-bar-back').count()).toBe(0);
    expect(await app.page.title()).toBe('Brisvale');
  });

  it('ran without a page error', () => {
    expect(app.pageErrors.map((error) => error.stack ?? error.message)).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });
});
