import type { ActivityConfig, AppConfig, WebsiteConfig } from '@/config/types';

import type { LinkDecisionDeps } from '../linkDecision';

/** The configuration's first website page whose `openLinksExternally` is as given. */
export function websiteWithLinkFlag(appConfig: AppConfig, openLinksExternally: boolean): WebsiteConfig {
  return appConfig.activities
    .map((activity) => activity.config)
    .find((config): config is WebsiteConfig => config.kind === 'website' && config.openLinksExternally === openLinksExternally)!;
}

/** Decision ports that record the routes opened, the URLs launched and the lines logged. */
export function recordingLinkDeps(appConfig: AppConfig, overrides: Partial<LinkDecisionDeps> = {}) {
  const opened: string[] = [];
  const launched: string[] = [];
  const logged: string[] = [];
  const deps: LinkDecisionDeps = {
    appConfig,
    openActivity: (target: ActivityConfig) => void opened.push(target.route),
    launchExternalUrl: async (url) => void launched.push(url),
    log: (text) => void logged.push(text),
    ...overrides,
  };
  return { deps, opened, launched, logged };
}
