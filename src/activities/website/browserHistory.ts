import type { NavigationReport } from '@/platform/browserView/types';

type Entry = { readonly url: string; readonly hasFailed: boolean };

/**
 * The page's own view of its browser's history, kept from what the view
 * reports. Not every platform can say how far its history reaches, so the page
 * counts the entries itself: a new address is a new entry, a move the page
 * asked for moves through them, and the view's own "can go back / forward"
 * (where it reports them) corrects the ends.
 */
export class BrowserHistory {
  private entries: Entry[] = [];
  private index = -1;
  // Steps of a move asked of the view that it has not reported yet.
  private pendingSteps: number | undefined;
  private readonly listeners = new Set<() => void>();

  /** Tells after every report that may have moved the history. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The address shown, as far as the view has reported. */
  get currentUrl(): string | undefined {
    return this.entries[this.index]?.url;
  }

  /** The entry below the shown one is a load that failed. */
  get isFailedLoadBelow(): boolean {
    return this.entries[this.index - 1]?.hasFailed ?? false;
  }

  canGo(steps: number): boolean {
    if (steps === 0 || this.index < 0) return false;
    const target = this.index + steps;
    return target >= 0 && target < this.entries.length;
  }

  /** The page is about to move the view; its next report is that move. */
  willGo(steps: number): void {
    this.pendingSteps = steps;
  }

  record(report: NavigationReport): void {
    const { url } = report;
    if (report.entry !== undefined) {
      this.moveTo(url, report.entry);
    } else if (this.pendingSteps !== undefined) {
      const target = this.index + this.pendingSteps;
      // A late report of the page being left is not the move yet.
      const isLateReport = url === this.currentUrl && this.entries[target]?.url !== url;
      if (!isLateReport) {
        this.index = Math.min(Math.max(target, 0), this.entries.length - 1);
        this.pendingSteps = undefined;
      }
    } else if (url !== this.currentUrl) {
      // A move the page did not ask for (the iOS swipe) shows a neighbour, and the view says which way it went.
      if (report.canGoForward === true && this.entries[this.index - 1]?.url === url) this.index -= 1;
      else if (report.canGoBack === true && this.entries[this.index + 1]?.url === url) this.index += 1;
      else this.push({ url, hasFailed: false });
    }
    this.correctEnds(report);
    this.notify();
  }

  /** A load of `url` failed; the view may or may not have kept an entry for it. */
  recordFailedLoad(url: string, tookHistoryEntry: boolean): void {
    this.pendingSteps = undefined;
    const isShown = this.currentUrl === url;
    if (tookHistoryEntry) {
      if (isShown) this.entries[this.index] = { url, hasFailed: true };
      else this.push({ url, hasFailed: true });
    } else if (isShown) {
      // Announced when it started, gone now that it failed.
      this.entries.splice(this.index, 1);
      this.index -= 1;
    }
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** The view told where it stands: its count of entries is the truth, and the shown one has this address. */
  private moveTo(url: string, { index, count }: { readonly index: number; readonly count: number }): void {
    this.pendingSteps = undefined;
    this.entries.splice(count);
    while (this.entries.length < count) this.entries.push({ url, hasFailed: false });
    this.index = index;
    const shown = this.entries[index];
    if (shown.url !== url) this.entries[index] = { url, hasFailed: false };
  }

  private push(entry: Entry): void {
    this.entries.splice(this.index + 1);
    this.entries.push(entry);
    this.index = this.entries.length - 1;
  }

  private correctEnds({ canGoBack, canGoForward }: NavigationReport): void {
    if (this.index < 0) return;
    if (canGoBack === false && this.index > 0) {
      this.entries.splice(0, this.index);
      this.index = 0;
    }
    if (canGoForward === false) this.entries.splice(this.index + 1);
  }
}
