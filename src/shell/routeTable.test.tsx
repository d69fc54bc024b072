import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { buildTestAppConfig } from '@/config/testing/builtInTestConfig';
import type { Activity, ActivityConfig, AppConfig } from '@/config/types';

import { AppConfigContext } from './pageNavigation';
import { buildRouteTable, type PageComponents } from './routeTable';

const appConfig = buildTestAppConfig();
const about = appConfig.activities.find((activity) => activity.config.kind === 'about')!;

function StandIn({ config }: { readonly config: ActivityConfig }) {
  return <Text testID="page">{`${config.kind}: ${config.title}`}</Text>;
}
const pages: PageComponents = { dashboard: StandIn, website: StandIn, about: StandIn };

/**
 * The cast is needed because spreading loses the link between an activity's type and its
 * configuration's kind.
 */
const withRoute = (activity: Activity, changes: Partial<ActivityConfig>): Activity =>
  ({ ...activity, config: { ...activity.config, ...changes } }) as Activity;

function renderEntry(config: AppConfig, route: string) {
  const Page = buildRouteTable(config.activities, pages).get(route);
  if (Page === undefined) throw new Error(`no entry for ${route}`);
  render(
    <AppConfigContext.Provider value={config}>
      <Page />
    </AppConfigContext.Provider>,
  );
  return screen.getByTestId('page');
}

describe('buildRouteTable', () => {
  it('has one entry per route, each building the page of its activity', () => {
    const table = buildRouteTable(appConfig.activities, pages);

    expect([...table.keys()]).toEqual(appConfig.activities.map((activity) => activity.config.route));
    expect(renderEntry(appConfig, '/about')).toHaveTextContent(`about: ${about.config.title}`);
  });

  it('keeps one entry for a repeated route, which builds its page from the earlier definition', () => {
    const later = withRoute(about, { title: 'Later About' });
    // The repeated route replaces the map entry without adding a key, so the size stays the same.
    // The page still shows the original title, since rendering finds the first activity with that
    // route, not 'Later About'.
    const config: AppConfig = { ...appConfig, activities: [...appConfig.activities, later] };

    expect(buildRouteTable(config.activities, pages).size).toBe(appConfig.activities.length);
    expect(renderEntry(config, '/about')).toHaveTextContent(`about: ${about.config.title}`);
  });

  it('refuses to build a page of one kind from an earlier activity of another kind', () => {
    const website = appConfig.activities.find((activity) => activity.config.kind === 'website')!;
    // The last entry for the website's route now expects an about page, while the lookup at render
    // time finds the website activity first. The mismatch of kinds throws during rendering, not
    // while the table is built.
    const config: AppConfig = { ...appConfig, activities: [...appConfig.activities, withRoute(about, { route: website.config.route })] };
    // React writes errors thrown while rendering to the console; the spy keeps this expected one
    // out of the test output and is removed even if the expectation fails.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => renderEntry(config, website.config.route)).toThrow(
        `No about page can be built for the route ${website.config.route}: an earlier website activity holds it.`,
      );
    } finally {
      error.mockRestore();
    }
  });
});
