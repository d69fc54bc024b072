import { launchApp, type AppSession } from './harness';

describe('web export', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await launchApp();
  });

  afterAll(async () => {
    await app?.close();
  });

  it('shows the dashboard title without a page error', async () => {
    await app.page.getByText('Alex Morgan', { exact: true }).first().waitFor({ state: 'visible' });

    expect(app.pageErrors.map((error) => error.stack ?? error.message)).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });
});
