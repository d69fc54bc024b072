import { serviceKey, services } from '@/core/registry';
import type { Activity, AppConfig, DashboardCard, DashboardConfig } from './types';

/** The resolved cells of each dashboard, kept while its configuration lives. */
export type DashboardCardCache = WeakMap<DashboardConfig, readonly DashboardCard[]>;

export const dashboardCardCacheKey = serviceKey<DashboardCardCache>('dashboardCardCache', () => new WeakMap());

/**
 * The dashboard's cells in the order of its `cardEdges`. Resolved once per
 * dashboard; later calls return the very same frozen list, so a grid that
 * drops a cell from its own copy never changes what the next page gets.
 * An edge that resolves to nothing is a configuration fault and throws.
 */
export function resolveCards(
  dashboard: DashboardConfig,
  appConfig: AppConfig,
  cache: DashboardCardCache = services().get(dashboardCardCacheKey),
): readonly DashboardCard[] {
  const cached = cache.get(dashboard);
  if (cached !== undefined) return cached;
  // The first activity of each route, as findActivityByRoute finds it: a long dashboard's edges are
  // looked up in one pass over the activities instead of one each.
  const byRoute = new Map<string, Activity>();
  for (const activity of appConfig.activities) {
    if (!byRoute.has(activity.config.route)) byRoute.set(activity.config.route, activity);
  }
  const cards = Object.freeze(
    dashboard.cardEdges.map((edge) => {
      const card = byRoute.get(edge.ownerRoute)?.cards.get(edge.cardKey);
      if (card === undefined) {
        throw new Error(
          `Dashboard "${dashboard.route}" names a cell that does not exist: no card "${edge.cardKey}" in activity "${edge.ownerRoute}".`,
        );
      }
      return card;
    }),
  );
  cache.set(dashboard, cards);
  return cards;
}
