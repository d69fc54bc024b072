import { serviceKey, services } from '@/core/registry';
import type { OperatingSystem } from '@/platform/deviceInfo/types';
import type { UrlLauncher, UrlOpenOptions } from '@/platform/urlLauncher/types';

export type LaunchExternalUrl = (url: string) => Promise<void>;

export type ExternalUrlPorts = {
  readonly urlLauncher: UrlLauncher;
  readonly os: OperatingSystem;
};

function isWebScheme(url: string): boolean {
  const colon = url.indexOf(':');
  if (colon !== 4 && colon !== 5) return false;
  const scheme = url.slice(0, colon).toLowerCase();
  return scheme === 'http' || scheme === 'https';
}

/**
 * The options every hand-over uses: only iOS shows web pages in an in-app
 * browser view, and such a view runs no scripts and keeps no storage.
 */
export function externalOpenOptions(url: string, os: OperatingSystem): UrlOpenOptions {
  return {
    inAppBrowserView: os === 'ios' && isWebScheme(url),
    inAppWebView: false,
    javaScriptEnabled: false,
    domStorageEnabled: false,
    universalLinksOnly: false,
    headers: {},
  };
}

/**
 * Hands a URL to another app. Callers start it and neither wait nor catch: a
 * URL that no app takes rejects, and the rejection reaches crash reporting.
 */
export function createLaunchExternalUrl(ports: ExternalUrlPorts): LaunchExternalUrl {
  return async (url) => {
    if (!(await ports.urlLauncher.canOpen(url))) throw new Error('Could not launch ' + url);
    await ports.urlLauncher.open(url, externalOpenOptions(url, ports.os));
  };
}

/** Start-up provides the one wired to the real launcher. */
export const launchExternalUrlKey = serviceKey<LaunchExternalUrl>('launchExternalUrl', () => {
  throw new Error('launchExternalUrl is used before start-up has provided the URL launcher');
});

/** The process-wide hand-over, for the dashboard's cards and the About page. */
export async function launchExternalUrl(url: string): Promise<void> {
  return services().get(launchExternalUrlKey)(url);
}
