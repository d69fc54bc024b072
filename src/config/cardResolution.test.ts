/*
 * Checks how resolveCards turns a dashboard's edges into cells: their order, the cached list, the
 * choice between activities with equal routes, and the error for an edge without a card. The full
 * test app config is built once and shared by the tests, while the cache lives in the service
 * registry. Small hand-made configs cover the cases the full one does not.
 */
import { resetServices } from '@/core/registry';
import { resolveCards } from './cardResolution';
import { ImmutableMap } from './ImmutableMap';
import { buildTestAppConfig } from './testing/builtInTestConfig';
import type { Activity, AppConfig, DashboardCard, DashboardConfig, TitleListGroupCard } from './types';

const DASHBOARD = '/dashboard_1615977921_f9daf92e25';
const config = buildTestAppConfig();
const dashboardOf = (appConfig: AppConfig) =>
  appConfig.activities.find((activity) => activity.config.kind === 'dashboard')!.config as DashboardConfig;

const label = (card: DashboardCard) => ('title' in card ? `${card.kind} ${card.title}` : card.kind);

// The shared config stays the same object throughout, so without this reset a list cached by one
// test would be returned in the next.
beforeEach(() => resetServices());

describe('resolveCards', () => {
  test('gives the cells in the order of the edges, not of the activities', () => {
    expect(resolveCards(dashboardOf(config), config).map(label)).toEqual([
      'activity BIO',
      'activity Brisvale Online',
      'nativeAd',
      'titleListGroup Popular News',
      'activity Website',
      'titleListGroup Follow Us',
      'activity Website',
      'activity Twitter',
      'phone Phone Card',
      'mail Mail Card',
    ]);
  });

  test('later calls return the very same frozen list', () => {
    const first = resolveCards(dashboardOf(config), config);
    expect(resolveCards(dashboardOf(config), config)).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    // A grid removes cells from its own copy; the cached list keeps them all.
    const copy = [...first];
    copy.splice(2, 1);
    // The copy is down to nine cells here; ten is the full list from the first test.
    expect(resolveCards(dashboardOf(config), config)).toHaveLength(10);
  });

  test('a fresh registry starts with an empty cache', () => {
    const first = resolveCards(dashboardOf(config), config);
    resetServices();
    const again = resolveCards(dashboardOf(config), config);
    // The dashboard object is the same, so only the new registry's empty cache can explain a
    // different list.
    expect(again).not.toBe(first);
    expect(again).toEqual(first);
  });

  const section = (title: string): TitleListGroupCard => ({
    kind: 'titleListGroup',
    title,
    innerSpacing: { left: 0, top: 0, right: 0, bottom: 0 },
    columnSpan: 4,
  });
  const tinyConfig = (activities: Activity[]) => ({ activities }) as unknown as AppConfig;
  // Each call spreads into a new object. The cache is keyed by object identity, so it holds
  // nothing for this dashboard yet.
  const tinyDashboard = (cardKey: string): DashboardConfig =>
    ({ ...dashboardOf(config), cardEdges: [{ ownerRoute: '/website_1600000000_0000000001', cardKey }] }) as DashboardConfig;
  // Both route and card key are fixed, so two holders compete for the same edge and only the title
  // shows which one won.
  const holder = (title: string): Activity => ({
    config: { ...config.activities[1].config, route: '/website_1600000000_0000000001' },
    cards: new ImmutableMap([[DASHBOARD, section(title)]]),
  });

  test('takes the cell from the first activity holding the owner route', () => {
    const appConfig = tinyConfig([holder('first'), holder('second')]);
    expect(resolveCards(tinyDashboard(DASHBOARD), appConfig).map(label)).toEqual(['titleListGroup first']);
  });

  test('an edge that resolves to nothing throws, naming it, and caches nothing', () => {
    const appConfig = tinyConfig([holder('only')]);
    const dashboard = tinyDashboard('phonecard_1600000000_0000000002');
    const resolve = () => resolveCards(dashboard, appConfig);
    expect(resolve).toThrow(
      'Dashboard "/dashboard_1615977921_f9daf92e25" names a cell that does not exist: no card "phonecard_1600000000_0000000002" in activity "/website_1600000000_0000000001".',
    );
    // The second call must throw too: the list is cached only after every edge has resolved, and a
    // cached list would be returned without an error.
    expect(resolve).toThrow();
  });
});
