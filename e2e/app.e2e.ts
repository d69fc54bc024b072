import { DEPLOYMENT_VARIABLES } from '@/config/deploymentSettings';

import { launchApp, type AppSession } from './harness';

const defaultDashboardTitle = DEPLOYMENT_VARIABLES.find((spec) => spec.key === 'dashboardTitle')?.defaultValue;

describe('web export', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await launchApp();
  });

  afterAll(async () => {
    await app?.close();
  });

  it('shows the dashboard title without a page error', async () => {
    expect(defaultDashboardTitle).toBe('Alex Morgan');

    await app.page.getByText('Alex Morgan', { exact: true }).first().waitFor({ state: 'visible' });

    expect(app.pageErrors.map((error) => error.stack ?? error.message)).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });
});
