/*
 * Launches the exported app once and checks that the dashboard's title appears with the expected
 * text and that loading it left no page or console errors.
 */
import { launchApp, type AppSession } from './harness';

describe('web export', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await launchApp();
  });

  afterAll(async () => {
    await app?.close();
  });

  it('shows the dashboard with its title and no page error', async () => {
    const title = app.page.getByTestId('app-bar-title');
    await title.waitFor({ state: 'visible' });

    expect(await title.textContent()).toBe('Alex Morgan');
    expect(app.pageErrors.map((error) => error.stack ?? error.message)).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });
});
