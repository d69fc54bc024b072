/*
 * The views that nothing of the first screen draws: the pages other than the
 * dashboard, the embedded browser, the search's overlay, results and matching,
 * and the drawer (closed at start). The views chunk asks for this module (and
 * only it may, so that what the two share stays in the views chunk); the web
 * build fetches it after the first paint, or as soon as a page of its is shown.
 */
export { AboutPage } from '@/activities/about/AboutPage';
export { WebsitePage } from '@/activities/website/WebsitePage';
export { createBrowserView } from '@/platform/browserView';
export { SearchOverlay } from '@/search/SearchOverlay';
export { SearchResultsList } from '@/search/SearchResultsList';
export { AppDrawer } from '@/shell/AppDrawer';
