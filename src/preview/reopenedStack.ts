import type { AppConfig } from '@/config/types';

/**
 * The pages to show after a redraw, bottom first, given the routes of the
 * stack before it. The page that was shown is opened again, with the pages
 * below it that still exist and the home page at the bottom; when the shown
 * page's route is gone, the home page alone.
 */
export function reopenedStack(previous: readonly string[], appConfig: AppConfig): readonly string[] {
  const home = appConfig.homeRoute;
  const routes = new Set(appConfig.activities.map((activity) => activity.config.route));
  const shown = previous.at(-1);
  if (shown === undefined || !routes.has(shown)) return [home];
  const kept = previous.filter((route) => routes.has(route));
  const stack = kept[0] === home ? kept : [home, ...kept];
  // A page whose neighbour below it was removed can end up above itself.
  return stack.filter((route, index) => index === 0 || route !== stack[index - 1]);
}
