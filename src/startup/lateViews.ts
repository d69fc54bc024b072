/*
 * The views that nothing of the first screen draws: the pages other than the
 * dashboard, the embedded browser, the search's overlay and results, and the
 * layers that are closed at start. The views chunk asks for this module (and
 * only it may, so that what the two share stays in the views chunk); the web
 * build fetches it after the first paint, or as soon as one of its views is
 * shown.
 */
export { AboutPage } from '@/activities/about/AboutPage';
export { WebsitePage } from '@/activities/website/WebsitePage';
export { RatePromptDialog } from '@/engagement/ratePrompt/RatePromptDialog';
export { AdOverlayHost } from '@/platform/admob/AdOverlayHost';
export { createBrowserView } from '@/platform/browserView';
export { ConsentFormHost } from '@/platform/consent/ConsentFormHost';
export { SearchOverlay } from '@/search/SearchOverlay';
export { SearchResultsList } from '@/search/SearchResultsList';
export { LaunchNoticeDialog } from '@/shell/launchNotice';
