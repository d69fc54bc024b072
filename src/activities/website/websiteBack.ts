import type { BrowserViewHandle } from '@/platform/browserView/types';
import type { BackAnswer } from '@/shell/pageNavigation';

import type { BrowserHistory } from './browserHistory';
import { isErrorPageAddress } from './errorPage';

/**
 * How far back a back press moves the view: one page, or over the error page
 * and the failed load under it to the page before. A view that keeps no entry
 * for a failed load (iOS) has only the error page to skip.
 */
export function backSteps(history: BrowserHistory): number {
  return isErrorPageAddress(history.currentUrl) && history.isFailedLoadBelow ? -2 : -1;
}

/** The website page's back handler: the view's history first, then the page may be left. */
export function websiteBack(handle: BrowserViewHandle | undefined, history: BrowserHistory): BackAnswer {
  if (handle === undefined) return 'leave';
  const steps = backSteps(history);
  if (!history.canGo(steps)) return 'leave';
  history.willGo(steps);
  handle.go(steps);
  return 'stay';
}
