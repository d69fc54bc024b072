import type { FrameEntriesListener, TabHost } from '@/platform/webAddress/types';

import { addressOfRoute, routeOfAddress } from './pageAddress';

/** A page of the app's stack: its route and the navigator's key for it. */
export type StackPage = { readonly key: string; readonly route: string };

/** What the owner of the tab's history asks of the app. */
export type TabHistoryApp = {
  /** The back of the top page, as the app bar's back runs it; "pop" is seen later, in the stack. */
  back(): 'stay' | 'pop' | 'leaveApp';
  /** Whether a back now would keep the top page (its search or drawer is open); nothing acts. */
  wouldStay(): boolean;
  /** Opens the route's activity through the activity navigator (the browser's Forward to a page left earlier). */
  openRoute(route: string): void;
};

type EntryState = { readonly seq: number };
type TabEntry = {
  readonly seq: number;
  /** The page the entry shows. */
  key: string;
  readonly route: string;
  /** Added by a frame's own page; it shares the state of the entry it was made from. */
  readonly isFrameEntry: boolean;
  /** Added while the only page would keep a back press (its search or drawer is open), for Back to land on. */
  readonly isHold?: boolean;
};

const STATE_FIELD = 'brisvaleEntry';

function seqOf(state: unknown): number | undefined {
  const entry = (state as Record<string, EntryState | undefined> | null)?.[STATE_FIELD];
  return typeof entry?.seq === 'number' ? entry.seq : undefined;
}

/**
 * The one owner of the preview tab's history. Every page of the app's stack
 * has an entry with its own address ("/about"); a website page's frame may
 * add entries after its page's (links followed in a page of another origin),
 * which the browser view reports and the owner counts. So the browser's Back
 * runs the app's back, a back of the app moves the tab to the page below over
 * exactly the entries the page above left, and the Forward button opens a
 * page left earlier again.
 */
export class TabHistory implements FrameEntriesListener {
  private readonly entries: TabEntry[] = [];
  private position = 0;
  private nextSeq = 0;
  private stack: readonly StackPage[] = [];
  // The entry a move of the owner's own is on its way to; its popstate is not a user's.
  private ownMoveTarget: number | undefined;
  // A Forward landed on the entry of a page no longer open, which is being opened again.
  private adopting: { readonly position: number; readonly route: string } | undefined;
  private app: TabHistoryApp | undefined;

  constructor(
    private readonly host: TabHost,
    private readonly basePath: string,
    private readonly homeRoute: string,
  ) {}

  /**
   * Takes over the tab with the app's first page. Gives the route that the
   * tab's address names, for the app to open above it, if it names another.
   */
  start(home: StackPage, app: TabHistoryApp): string | undefined {
    this.app = app;
    const named = routeOfAddress(this.host.location, this.basePath);
    this.stack = [home];
    this.entries.push(this.newEntry(home, false));
    this.position = 0;
    this.host.history.replaceState(this.stateOf(this.entries[0]), '', addressOfRoute(this.homeRoute, this.homeRoute, this.basePath));
    this.host.addEventListener('popstate', this.onPopState);
    return named === undefined || named === '/' || named === this.homeRoute ? undefined : named;
  }

  stop(): void {
    this.host.removeEventListener('popstate', this.onPopState);
    this.app = undefined;
  }

  /** The app's stack after every change. */
  syncStack(stack: readonly StackPage[]): void {
    if (stack.length === 0) return;
    this.stack = stack;
    this.reconcile();
    this.holdIfNeeded();
  }

  /**
   * The top page's answer to "would a back keep you?" may have changed (its
   * search or its drawer opened). Above another page, Back lands on the entry
   * below and the page answers there; the only page has no entry of the app
   * below it, so while it would stay the tab gets one more entry for Back to
   * land on, instead of leaving the preview.
   */
  readonly backAnswerChanged = (): void => this.holdIfNeeded();

  private holdIfNeeded(): void {
    const top = this.top();
    const shown = this.entries[this.position];
    if (top === undefined || shown === undefined || this.ownMoveTarget !== undefined) return;
    if (this.stack.length !== 1 || shown.key !== top.key || shown.isHold === true || this.app?.wouldStay() !== true) return;
    const entry: TabEntry = { ...this.newEntry(top, false), isHold: true };
    this.entries.splice(this.position + 1);
    this.entries.push(entry);
    this.position = this.entries.length - 1;
    this.host.history.pushState(this.stateOf(entry), '', addressOfRoute(top.route, this.homeRoute, this.basePath));
  }

  added(): void {
    const shown = this.entries[this.position];
    if (shown === undefined) return;
    this.entries.splice(this.position + 1);
    this.entries.push({ ...shown, isFrameEntry: true });
    this.position += 1;
  }

  moved(steps: number): void {
    this.position = Math.min(Math.max(this.position + steps, 0), this.entries.length - 1);
  }

  private readonly onPopState = (event: { readonly state: unknown }): void => {
    const seq = seqOf(event.state);
    if (seq === undefined) return;
    const ownTarget = this.ownMoveTarget;
    this.ownMoveTarget = undefined;
    if (ownTarget !== undefined && this.entries[ownTarget]?.seq === seq) {
      this.position = ownTarget;
      this.reconcile();
      this.holdIfNeeded();
      return;
    }
    const arrived = this.findArrival(seq);
    if (arrived === undefined) return;
    const isBack = arrived < this.position;
    const isOffHold = isBack && this.entries[this.position]?.isHold === true;
    this.position = arrived;
    const { key, route } = this.entries[arrived];
    const top = this.top();
    if (top !== undefined && key === top.key && isOffHold) {
      // Back from the entry the only page held: the page answers; when it
      // lets the press through (it has closed what was open by itself since),
      // the press goes on to the entry below, as it would have.
      if (this.app?.back() === 'stay') this.holdIfNeeded();
      else if (this.stack.length === 1) this.host.history.go(-1);
      return;
    }
    if (top === undefined || key === top.key) return;
    if (isBack) {
      // The page answers as to its app bar's back: it stays (and the tab gets its entry again) or it goes.
      if (this.app?.back() === 'stay') this.reconcile();
    } else if (!this.stack.some((page) => page.key === key)) {
      this.adopting = { position: arrived, route };
      this.app?.openRoute(route);
    }
  };

  /** The entry that a move to an entry of `seq` landed on: the nearest of its group in the direction of the move. */
  private findArrival(seq: number): number | undefined {
    const shownSeq = this.entries[this.position]?.seq ?? -1;
    if (seq < shownSeq) {
      for (let index = this.position - 1; index >= 0; index -= 1) if (this.entries[index].seq === seq) return index;
    } else {
      for (let index = this.position + 1; index < this.entries.length; index += 1) {
        if (this.entries[index].seq === seq) return index;
      }
    }
    return undefined;
  }

  private top(): StackPage | undefined {
    return this.stack.at(-1);
  }

  /** Brings the tab to the top page's entry: new entries for pages pushed, a move back over those of pages gone. */
  private reconcile(): void {
    const top = this.top();
    const shown = this.entries[this.position];
    if (top === undefined || shown === undefined || this.ownMoveTarget !== undefined) return;
    if (shown.key === top.key) return;

    const adopting = this.adopting;
    this.adopting = undefined;
    if (adopting !== undefined && adopting.position === this.position && adopting.route === top.route) {
      for (let index = this.position; index < this.entries.length && this.entries[index].seq === shown.seq; index += 1) {
        this.entries[index].key = top.key;
      }
      return;
    }

    const shownAt = this.stack.findIndex((page) => page.key === shown.key);
    if (shownAt >= 0) {
      for (const page of this.stack.slice(shownAt + 1)) this.push(page);
      return;
    }
    // The shown page was closed: back to the latest entry of a page still open.
    const open = new Set(this.stack.map((page) => page.key));
    let target = this.position - 1;
    while (target >= 0 && !open.has(this.entries[target].key)) target -= 1;
    if (target < 0) {
      this.host.history.replaceState(this.stateOf(shown), '', addressOfRoute(top.route, this.homeRoute, this.basePath));
      shown.key = top.key;
      return;
    }
    this.ownMoveTarget = target;
    this.host.history.go(target - this.position);
    // Pages pushed since are pushed once the move has landed.
    this.position = target;
  }

  private push(page: StackPage): void {
    const entry = this.newEntry(page, false);
    this.entries.splice(this.position + 1);
    this.entries.push(entry);
    this.position = this.entries.length - 1;
    this.host.history.pushState(this.stateOf(entry), '', addressOfRoute(page.route, this.homeRoute, this.basePath));
  }

  private newEntry(page: StackPage, isFrameEntry: boolean): TabEntry {
    const seq = this.nextSeq;
    this.nextSeq += 1;
    return { seq, key: page.key, route: page.route, isFrameEntry };
  }

  private stateOf(entry: TabEntry): Record<string, EntryState> {
    return { [STATE_FIELD]: { seq: entry.seq } };
  }
}
