import type { StoreReview } from './types';

type LaunchRecordingWindow = { __launchedUrls?: string[] };

/**
 * The web preview has no native review dialog; the listing it shows is the
 * Play Store page. Every URL it opens is also kept on `window.__launchedUrls`
 * so that browser tests can see it.
 */
export function createStoreReview(): StoreReview {
  return {
    isAvailable: async () => false,
    requestReview: async () => {},
    async openStoreListing({ android }) {
      if (android === '') return 'failed';
      const url = `https://play.google.com/store/apps/details?id=${encodeURIComponent(android)}`;
      const host = window as unknown as LaunchRecordingWindow;
      (host.__launchedUrls ??= []).push(url);
      const opened = window.open(url, '_blank');
      if (opened === null) return 'failed';
      // Cut the link back to the app's page instead of asking for noopener, which would hide whether the tab opened.
      opened.opener = null;
      return 'opened-browser';
    },
  };
}
