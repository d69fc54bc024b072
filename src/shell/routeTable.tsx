import type { ComponentType } from 'react';

import { findPageActivity } from '@/config/activityLookup';
import type { AboutConfig, Activity, ActivityConfig, ActivityKind, DashboardConfig, WebsiteConfig } from '@/config/types';

import { useAppConfig } from './pageNavigation';

/** The page component of each activity kind; the configuration itself never names a page. */
export type PageComponents = {
  readonly dashboard: ComponentType<{ readonly config: DashboardConfig }>;
  readonly website: ComponentType<{ readonly config: WebsiteConfig }>;
  readonly about: ComponentType<{ readonly config: AboutConfig }>;
};

/** Builds the page of one route from the configuration provided above it. */
export type PageBuilder = ComponentType;

/**
 * One entry per activity, in list order; a later activity with the same
 * route replaces the entry of an earlier one.
 */
export function buildRouteTable(activities: readonly Activity[], pages: PageComponents): ReadonlyMap<string, PageBuilder> {
  const table = new Map<string, PageBuilder>();
  for (const activity of activities) table.set(activity.config.route, pageBuilderFor(activity, pages));
  return table;
}

function pageBuilderFor(activity: Activity, pages: PageComponents): PageBuilder {
  function ActivityPage() {
    // The page is built from the first activity holding this route, which is
    // the earlier definition when the list repeats a route.
    const { config } = findPageActivity(useAppConfig(), activity);
    return renderPage(activity.config.kind, config, pages);
  }
  ActivityPage.displayName = `ActivityPage(${activity.config.route})`;
  return ActivityPage;
}

function renderPage(kind: ActivityKind, config: ActivityConfig, pages: PageComponents) {
  if (config.kind !== kind) {
    throw new Error(`No ${kind} page can be built for the route ${config.route}: an earlier ${config.kind} activity holds it.`);
  }
  switch (config.kind) {
    case 'dashboard':
      return <pages.dashboard config={config} />;
    case 'website':
      return <pages.website config={config} />;
    case 'about':
      return <pages.about config={config} />;
  }
}
