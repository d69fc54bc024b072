import { findActivityByRoute } from '@/config/activityLookup';
import type { ActivityConfig, AppConfig, WebsiteConfig } from '@/config/types';

import { activityLinkRoute, isActivityLink } from './activityLink';

/** `allow`: the browser loads the URL itself; `cancel`: it stays on its page. */
export type LinkDecision = 'allow' | 'cancel';

export type LinkDecisionPage = { readonly config: WebsiteConfig };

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
  if (!(head.startsWith('http') && page.config.openLinksExternally) && !hasExternalPrefix(head)) return 'allow';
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
