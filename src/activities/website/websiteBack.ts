import type { BrowserViewHandle } from '@/platform/browserView/types';
import type { BackHandler } from '@/shell/pageNavigation';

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

/**
 * The website page's back handler: the view's history first, then the page
 * may be left. Before the view has reported its creation the page may always
 * be left.
 */
export class WebsiteBack implements BackHandler {
  private handle: BrowserViewHandle | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly history: BrowserHistory) {}

  attach(handle: BrowserViewHandle): void {
    this.handle = handle;
    for (const listener of [...this.listeners]) listener();
  }

  readonly wouldStay = (): boolean => this.handle !== undefined && this.history.canGo(backSteps(this.history));

  readonly stay = (): void => {
    if (this.handle === undefined) return;
    const steps = backSteps(this.history);
    this.history.willGo(steps);
    this.handle.go(steps);
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    const unsubscribe = this.history.subscribe(listener);
    return () => {
      this.listeners.delete(listener);
      unsubscribe();
    };
  };
}
