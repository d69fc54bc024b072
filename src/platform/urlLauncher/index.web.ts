import type { UrlLauncher } from './types';

/** The part of the browser window that the preview's launcher uses. */
export type LauncherWindow = Pick<Window, 'open' | 'document'>;

// What a browser can hand on from a page; anything else no app of the preview can take.
const WEB_LINK_SCHEMES: readonly string[] = ['http', 'https'];
const HANDED_ON_SCHEMES: readonly string[] = [...WEB_LINK_SCHEMES, 'tel', 'mailto', 'sms'];

function schemeOf(url: string): string {
  const colon = url.indexOf(':');
  return colon < 0 ? '' : url.slice(0, colon).toLowerCase();
}

/**
 * The web preview's launcher. Web links open in a new tab; telephone, mail and
 * SMS links go to the system's handler through a link click, so the preview
 * page itself never navigates away.
 */
export function createUrlLauncher(host: LauncherWindow = window): UrlLauncher {
  return {
    canOpen: async (url) => HANDED_ON_SCHEMES.includes(schemeOf(url)),
    async open(url) {
      if (WEB_LINK_SCHEMES.includes(schemeOf(url))) {
        host.open(url, '_blank', 'noopener');
        return;
      }
      const { document } = host;
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.rel = 'noopener';
      anchor.style.display = 'none';
      document.body.appendChild(anchor);
      try {
        anchor.click();
      } finally {
        anchor.remove();
      }
    },
  };
}
