import type { BrowserSource } from '@/platform/browserView/types';

/**
 * The packaged page shown when a page fails to load. Its file name is its
 * marker: the back rule finds the error page by looking for it in the shown
 * address, so no configured address may contain it.
 */
export const ERROR_PAGE_MARKER = 'offline_page_4e1c7a';

/** Among the packaged files, beside downloaded_assets/. */
export const ERROR_PAGE_PATH = ERROR_PAGE_MARKER + '.html';

/**
 * The error page as the view's next source. Each showing gets its own
 * fragment, so that a view which compares sources loads it again after an
 * earlier failure.
 */
export function errorPageSource(showing: number): BrowserSource {
  return { kind: 'packagedFile', path: ERROR_PAGE_PATH, fragment: 'failed-' + showing };
}

export function isErrorPageAddress(url: string | undefined): boolean {
  return url !== undefined && url.includes(ERROR_PAGE_MARKER);
}
