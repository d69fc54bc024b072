import { AxeBuilder } from '@axe-core/playwright';
import type { Locator } from 'playwright-core';

import { launchApp, type AppSession } from './harness';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const FIRST_VISIT = Date.parse('2026-03-02T09:00:00Z');
const MESSAGE =
  "If you enjoy Brisvale, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/**
 * The prompt across visits of one browser: its state lives in localStorage,
 * which every reload of the context keeps, and the browser's clock is the
 * test's, so a visit can be a day or a month after the one before.
 */
describe('rate prompt', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await launchApp({ beforeLoad: (context) => context.clock.install({ time: FIRST_VISIT }) });
  });

  afterAll(async () => {
    await app?.close();
  });

  // Pages below the top one stay mounted but hidden, so only the shown one counts.
  const shown = (testId: string): Locator => app.page.getByTestId(testId).filter({ visible: true });
  const dashboard = () => app.page.locator('[data-testid^="page-/dashboard_"]').filter({ visible: true });
  const dialog = () => app.page.getByTestId('rate-prompt');
  const stored = (key: string) => app.page.evaluate((name) => window.localStorage.getItem(name), 'rateApp_' + key);

  let visits = 0;

  /** Opens the app anew at `time`; resolves once the dashboard is shown. */
  async function visitAt(time: number): Promise<void> {
    await app.page.clock.setSystemTime(time);
    // At the app's root: a reload at a page's address would open that page above the dashboard.
    if (visits > 0) await app.page.goto(new URL('/', app.page.url()).href, { waitUntil: 'load' });
    visits += 1;
    await dashboard().waitFor();
  }

  /**
   * Shows that this visit draws no prompt: once the prompt's start has counted
   * this visit, a new page is built (About, pushed straight onto the stack)
   * and drawn, and still no dialog is there.
   */
  async function expectNoPromptThisVisit(): Promise<void> {
    await app.page.waitForFunction((count) => window.localStorage.getItem('rateApp_launches') === String(count), visits);
    await shown('app-bar-action-About').click();
    await shown('page-/about').waitFor();
    await app.page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          let frames = 3;
          const next = () => (--frames === 0 ? resolve() : requestAnimationFrame(next));
          requestAnimationFrame(next);
        }),
    );
    expect(await dialog().count()).toBe(0);
  }

  it('shows nothing on the first visit, and starts the day it waits', async () => {
    await visitAt(FIRST_VISIT);
    await expectNoPromptThisVisit();

    expect(Number(await stored('minimumDate')) - FIRST_VISIT).toBeGreaterThanOrEqual(DAY);
    expect(Number(await stored('minimumDate')) - FIRST_VISIT).toBeLessThan(DAY + HOUR);
    expect(await stored('doNotOpenAgain')).toBe('false');
  });

  it('shows the dialog over the drawn dashboard on a visit more than a day later', async () => {
    await visitAt(FIRST_VISIT + DAY + HOUR);
    await dialog().waitFor();

    expect(await dashboard().count()).toBe(1);
    expect(await shown('rate-prompt-title').textContent()).toBe('Rate app');
    expect(await shown('rate-prompt-message').textContent()).toBe(MESSAGE);
    expect(await dialog().getByRole('button').allTextContents()).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);

    // Contrast is judged on the dialog as it stands, after its fade-in.
    await app.page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
    const { violations } = await new AxeBuilder({ page: app.page }).include('[data-testid="rate-prompt"]').analyze();
    expect(violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.html).join(' ')}`)).toEqual([]);
  });

  it('"MAYBE LATER" puts it away for another day', async () => {
    const answeredAt = FIRST_VISIT + DAY + HOUR;
    await shown('rate-prompt-later').click();
    await dialog().waitFor({ state: 'detached' });
    await expectNoPromptThisVisit();
    expect(Number(await stored('minimumDate')) - answeredAt).toBeGreaterThanOrEqual(DAY);

    await visitAt(answeredAt + 23 * HOUR);
    await expectNoPromptThisVisit();

    await visitAt(answeredAt + DAY + HOUR);
    await dialog().waitFor();
  });

  it('"NO THANKS" ends it for good', async () => {
    await shown('rate-prompt-no').click();
    await dialog().waitFor({ state: 'detached' });
    expect(await stored('doNotOpenAgain')).toBe('true');

    await visitAt(FIRST_VISIT + 40 * DAY);
    await expectNoPromptThisVisit();
  });

  it('ran without a page error', () => {
    expect(app.pageErrors.map((error) => error.stack ?? error.message)).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });
});
