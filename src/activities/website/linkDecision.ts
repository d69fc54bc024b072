import { findActivityByRoute } from '@/config/activityLookup';
import type { ActivityConfig, AppConfig, WebsiteConfig } from '@/config/types';

import { activityLinkRoute, isActivityLink } from './activityLink';

/** `allow`: the browser loads the URL itself; `cancel`: it stays on its page. */
export type LinkDecision = 'allow' | 'cancel';

export type LinkDecisionPage = {
  readonly config: WebsiteConfig;
  /** The address the page's view shows, as far as it has reported one. */
  readonly shownAddress?: string;
};

export type LinkDecisionDeps = {
  readonly appConfig: AppConfig;
  /** Started, not awaited. */
  readonly openActivity: (target: ActivityConfig) => void;
  /** Started, neither awaited nor caught: its failure is for crash reporting. */
  readonly launchExternalUrl: (url: string) => Promise<void>;
  readonly log: (text: string) => void;
};

const EXTERNAL_PREFIXES: readonly string[] = ['sms:', 'mailto:', 'market://', 'tel:'];
// Only the head is lower-cased, so a huge data: URL costs what a short one does.
// The prefixes are ASCII and no character lower-cases to ASCII differently for
// what follows it, so the answer is that of the whole lower-cased text.
const LONGEST_PREFIX = 'market://'.length;

function errorText(error: unknown): string {
  try {
    return error instanceof Error ? error.message : String(error);
  } catch {
    return 'An error that cannot be written as text';
  }
}

function hasExternalPrefix(head: string): boolean {
  for (const prefix of EXTERNAL_PREFIXES) {
    if (head.startsWith(prefix)) return true;
  }
  return false;
}

/**
 * Files are for the packaged pages, which are files themselves: a page from
 * the web never reaches the device's files or the packaged folder.
 */
function isWebPage(shownAddress: string | undefined): boolean {
  return shownAddress !== undefined && !shownAddress.slice(0, 5).toLowerCase().startsWith('file:');
}

function followActivityLink(url: string, deps: LinkDecisionDeps): LinkDecision {
  try {
    const activity = findActivityByRoute(deps.appConfig, activityLinkRoute(url));
    if (activity !== undefined) deps.openActivity(activity.config);
    // An activity link never loads in the browser, even when it names nothing.
    return 'cancel';
  } catch (error) {
    deps.log(errorText(error));
    return 'allow';
  }
}

/**
 * The answer for one navigation request of a website page. The checks run in
 * this order and the first that matches decides. Never throws.
 */
export function decideLinkNow(
  url: string | null | undefined,
  page: LinkDecisionPage,
  deps: LinkDecisionDeps,
): LinkDecision {
  if (url === undefined || url === null) return 'allow';
  if (isActivityLink(url)) return followActivityLink(url, deps);

  const head = url.slice(0, LONGEST_PREFIX).toLowerCase();
  if (!(head.startsWith('http') && page.config.openLinksExternally) && !hasExternalPrefix(head)) {
    if (head.startsWith('file:') && isWebPage(page.shownAddress)) {
      deps.log('A web page may not load a file: ' + url);
      return 'cancel';
    }
    return 'allow';
  }
  // The URL goes out as received, not lower-cased.
  void deps.launchExternalUrl(url);
  return 'cancel';
}

/** The browser waits for this answer. */
export async function decideLink(
  url: string | null | undefined,
  page: LinkDecisionPage,
  deps: LinkDecisionDeps,
): Promise<LinkDecision> {
  return decideLinkNow(url, page, deps);
}
