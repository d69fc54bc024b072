import { activityLinkRoute, isActivityLink } from '@/activities/website/activityLink';
import { findActivityByRoute } from '@/config/activityLookup';
import type { IncomingLinks } from '@/platform/incomingLinks/types';
import type { AppRootInitialiser } from '@/shell/navigatorKey';

/**
 * Opens the activity that an incoming link of the app's own scheme names, by
 * the rules of activity links in pages: on top of whatever page is shown, and
 * at a cold start once the navigator is ready. A link that names no activity
 * does nothing beyond starting the app.
 */
export function createIncomingLinkInitialiser(links: IncomingLinks): AppRootInitialiser {
  return ({ appConfig, navigatorKey }) => {
    const open = (url: string) => {
      if (!isActivityLink(url)) return;
      const activity = findActivityByRoute(appConfig, activityLinkRoute(url));
      if (activity !== undefined) navigatorKey.openActivity(activity.config);
    };
    links.subscribe(open);
    return links.initialLink().then((url) => {
      if (url !== undefined) open(url);
    });
  };
}
