import { externalOpenOptions } from '@/activities/launchExternalUrl';
import { activityLinkRoute, isActivityLink } from '@/activities/website/activityLink';
import type { Activity, ActivityConfig } from '@/config/types';
import type { OperatingSystem } from '@/platform/deviceInfo/types';
import type { OpenedNotification } from '@/platform/push/types';
import type { UrlLauncher } from '@/platform/urlLauncher/types';

export type PushOpenPorts = {
  /** The configuration's list, searched from the front. */
  readonly activities: readonly Activity[];
  readonly urlLauncher: UrlLauncher;
  readonly os: OperatingSystem;
  /** Opens on top of whatever page is shown; waits for the navigator when it is not ready yet. */
  readonly openActivityFromRoot: (target: ActivityConfig) => void;
};

/** Settles once the notification's launch URL has been dealt with; rejects only when the launcher fails. */
export type PushOpenHandler = (opened: OpenedNotification) => Promise<void>;

// Unlike links in a page, these prefixes are compared as written, not lower-cased.
const WEB_PREFIXES: readonly string[] = ['https://', 'http://'];

/**
 * Web addresses of a notification always leave the app, and one that nothing
 * can open is dropped quietly. Activity links open their activity; every
 * other launch URL (telephone, mail, store, any other scheme) is ignored.
 */
export function createPushOpenHandler(ports: PushOpenPorts): PushOpenHandler {
  return async ({ launchUrl }) => {
    if (launchUrl === undefined) return;
    if (WEB_PREFIXES.some((prefix) => launchUrl.startsWith(prefix))) {
      if (!(await ports.urlLauncher.canOpen(launchUrl))) return;
      await ports.urlLauncher.open(launchUrl, externalOpenOptions(launchUrl, ports.os));
      return;
    }
    if (!isActivityLink(launchUrl)) return;
    const route = activityLinkRoute(launchUrl);
    const target = ports.activities.find((activity) => activity.config.route === route);
    if (target !== undefined) ports.openActivityFromRoot(target.config);
  };
}
