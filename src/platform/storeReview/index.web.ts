import type { StoreReview } from './types';

/**
 * The web preview has no native review dialog; the listing it shows is the
 * Play Store page.
 */
export function createStoreReview(): StoreReview {
  return {
    isAvailable: async () => false,
    requestReview: async () => {},
    async openStoreListing({ android }) {
      if (android === '') return 'failed';
      const url = `https://play.google.com/store/apps/details?id=${encodeURIComponent(android)}`;
      const opened = window.open(url, '_blank');
      if (opened === null) return 'failed';
      // Cut the link back to the app's page instead of asking for noopener, which would hide whether the tab opened.
      opened.opener = null;
      return 'opened-browser';
    },
  };
}
