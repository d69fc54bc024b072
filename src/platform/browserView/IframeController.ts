import { WEB_BASE_PATH } from '../webAddress/basePath';
import { frameEntries } from '../webAddress/frameEntries';
import type { FrameEntriesListener } from '../webAddress/types';

import { FrameHistory } from './frameHistory';
import { watchUserActivations, watchUserTouches } from './frameTouches';
import type { BrowserSource, BrowserViewHandle, BrowserViewProps } from './types';

/** The part of the app's window the frame's controller uses. */
export type FrameHost = Pick<Window, 'fetch' | 'history' | 'location'>;

/**
 * Where the packaged file at a path is served, as an origin and path without a
 * trailing slash; undefined for beside the app itself (its origin and base path).
 */
export type PackagedFileRoot = (path: string) => string | undefined;

// A scheme before the first ":", as in "tel:", "velmoraV3://" or "https://".
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** Where a packaged file is served: beside the app (`appRoot`: its origin and base path), at its packaged path. */
export function packagedFileUrl(source: BrowserSource, appRoot: string): string {
  if (source.kind === 'url') return source.url;
  const fragment = source.fragment === undefined ? '' : '#' + source.fragment;
  return new URL(appRoot + '/' + source.path + fragment).href;
}

/** The address the page sees for a served packaged file: a file address, as in the apps. */
export const PACKAGED_FILE_ADDRESS_ROOT = 'file:///';

/** A packaged file's folder, or the file alone when it lies at the top, beside the app's own files. */
function packagedScopeOf(url: string): string {
  const { origin, pathname } = new URL(url);
  const slash = pathname.lastIndexOf('/');
  return origin + (slash === 0 ? pathname : pathname.slice(0, slash + 1));
}

/**
 * The link as the page wrote it when it names its own scheme (so an activity
 * link keeps its spelling, which the URL parser would lower-case), otherwise
 * resolved against the page's address.
 */
export function linkAddress(written: string, resolved: string): string {
  const trimmed = written.trim();
  return HAS_SCHEME.test(trimmed) ? trimmed : resolved;
}

/**
 * Drives the web preview's iframe. In documents of the app's own origin (the
 * packaged pages) it puts every link to the page before the browser follows
 * it, loads links meant for another window in the frame itself, and holds
 * back windows that scripts open by themselves. Documents of other origins
 * load as the browser allows: the controller sees that something loaded, not
 * what; a load it started or saw start whose document it cannot see is
 * fetched once more, and a network failure of that fetch counts as a load error.
 * The frame's history is its own (frameHistory.ts): the controller's loads
 * replace the frame's document instead of adding to the tab's history.
 */
export class IframeController {
  readonly handle: BrowserViewHandle = {
    go: (steps) => this.go(steps),
    goBack: () => this.go(-1),
    reload: () => this.reload(),
  };
  private readonly history = new FrameHistory();
  // The tab's history length when the frame last loaded: a load the frame made by itself that grew it added an entry.
  private tabLength = 0;
  // A move through entries the browser added, asked of the tab's history and not yet seen.
  private isTabMovePending = false;
  private readonly outsideListeners = new Set<() => void>();
  private outsideUrl: string | undefined;

  // The address of a load the controller started or saw start, until the frame reports it.
  private expectedUrl: string | undefined;
  private lastUrl: string | undefined;
  private loads = 0;
  private unwatchDocument: (() => void) | undefined;
  // Where the packaged files loaded so far are served: each folder's address, with the root its paths start from.
  private readonly packagedScopes = new Map<string, string>();
  // The user's activations of the frame's documents, and how many of them a new entry has taken.
  private activations = 0;
  private usedActivations = 0;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly props: () => BrowserViewProps,
    private readonly host: FrameHost,
    private readonly tabEntries: FrameEntriesListener = frameEntries(),
    private readonly packagedFileRoot: PackagedFileRoot = () => undefined,
  ) {}

  start(): void {
    this.frame.addEventListener('load', this.onLoad);
  }

  stop(): void {
    this.frame.removeEventListener('load', this.onLoad);
    this.unwatchDocument?.();
    this.unwatchDocument = undefined;
  }

  load(source: BrowserSource): void {
    const root =
      (source.kind === 'packagedFile' ? this.packagedFileRoot(source.path) : undefined) ?? this.host.location.origin + WEB_BASE_PATH;
    const url = packagedFileUrl(source, root);
    if (source.kind === 'packagedFile') this.packagedScopes.set(packagedScopeOf(url), root);
    this.history.push({ url, kind: 'own' });
    this.show(url);
  }

  /** The address of the page of another origin the frame shows, if it shows one (its start, when it moved on by itself). */
  readonly outsidePage = (): string | undefined => this.outsideUrl;

  readonly subscribeOutsidePage = (listener: () => void): (() => void) => {
    this.outsideListeners.add(listener);
    return () => {
      this.outsideListeners.delete(listener);
    };
  };

  /** Loads `url` in place of the frame's document, so that the tab's history gains no entry. */
  private show(url: string): void {
    this.expectedUrl = url;
    const view = this.frame.contentWindow;
    // The first load replaces the empty document a new frame starts with.
    if (this.loads === 0 || view === null) this.frame.src = url;
    else view.location.replace(url);
  }

  private go(steps: number): void {
    const move = this.history.moveBy(steps);
    if (move === undefined) return;
    if (move.kind === 'load') {
      this.show(move.url);
      return;
    }
    this.isTabMovePending = true;
    this.tabEntries.moved(move.steps);
    this.host.history.go(move.steps);
  }

  private readonly onLoad = (): void => {
    this.unwatchDocument?.();
    this.unwatchDocument = undefined;
    this.loads += 1;
    const expected = this.expectedUrl;
    this.expectedUrl = undefined;
    const view = this.visibleWindow();
    const readable = view?.location.href;
    // The empty document a new frame holds before its first load.
    if (readable === 'about:blank' && expected !== 'about:blank') return;
    if (expected === undefined) this.followOwnMove(readable);
    this.tabLength = this.host.history.length;

    if (view !== undefined && readable !== undefined) {
      this.setOutsidePage(undefined);
      this.history.replaceCurrentUrl(readable);
      this.unwatchDocument = this.watch(view);
      this.report(readable);
      return;
    }

    // Another origin's page, or the browser's own error page: either way, not readable.
    const url = expected ?? this.history.current?.url ?? this.lastUrl;
    if (url === undefined) return;
    // A packaged page served from another origin (the builder's preview) is the app's own, not another site.
    this.setOutsidePage(this.isPackaged(url) ? undefined : url);
    this.report(url);
    if (expected !== undefined) void this.checkReachable(expected, this.loads);
  };

  /**
   * A load the controller did not start: the frame's page moved by itself (a
   * new entry, when the tab's history grew), or the browser's buttons moved
   * it over entries the browser had added for it.
   */
  private followOwnMove(readable: string | undefined): void {
    if (this.isTabMovePending) {
      this.isTabMovePending = false;
      return;
    }
    if (this.host.history.length > this.tabLength) {
      this.history.push({ url: readable ?? this.history.current?.url ?? this.lastUrl ?? 'about:blank', kind: 'tab' });
      this.tabEntries.added();
    } else {
      const steps = this.history.followTabMove();
      if (steps !== 0) this.tabEntries.moved(steps);
    }
  }

  private setOutsidePage(url: string | undefined): void {
    if (url === this.outsideUrl) return;
    this.outsideUrl = url;
    for (const listener of [...this.outsideListeners]) listener();
  }

  private report(url: string): void {
    this.lastUrl = url;
    const { index, count } = this.history.position;
    this.props().onNavigation({
      url: this.addressOf(url),
      canGoBack: this.history.canGo(-1),
      canGoForward: this.history.canGo(1),
      entry: index < 0 ? undefined : { index, count },
    });
  }

  /**
   * Packaged files are served over the web like the app itself; the page knows
   * them by file addresses, so that the link rules treat a link between them as
   * one to another packaged file, not as a web link.
   */
  private addressOf(url: string): string {
    for (const [scope, root] of this.packagedScopes) {
      if (url.startsWith(scope)) return PACKAGED_FILE_ADDRESS_ROOT + url.slice(root.length + 1);
    }
    return url;
  }

  private isPackaged(url: string): boolean {
    return [...this.packagedScopes.keys()].some((scope) => url.startsWith(scope));
  }

  private async checkReachable(url: string, load: number): Promise<void> {
    try {
      await this.host.fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
    } catch (error) {
      // Only while the frame still shows that load.
      if (load !== this.loads) return;
      this.props().onLoadError({
        url: this.addressOf(url),
        description: error instanceof Error ? error.message : String(error),
        tookHistoryEntry: true,
      });
    }
  }

  /** The frame's window when its document is of the app's origin. */
  private visibleWindow(): Window | undefined {
    const view = this.frame.contentWindow;
    if (view === null) return undefined;
    try {
      // Throws for a document of another origin.
      return view.location.href === undefined ? undefined : view;
    } catch {
      return undefined;
    }
  }

  private reload(): void {
    const view = this.visibleWindow();
    if (view !== undefined) view.location.reload();
    else if (this.lastUrl !== undefined) this.frame.contentWindow?.location.replace(this.lastUrl);
  }

  private watch(view: Window): () => void {
    const onClick = (event: MouseEvent) => this.onClick(event, view);
    const onSameDocument = () => {
      const url = view.location.href;
      if (url === this.lastUrl) return;
      // A new entry of the page's own (a fragment link, pushState) is one of the tab's.
      if (this.host.history.length > this.tabLength) {
        this.history.push({ url, kind: 'tab' });
        this.tabEntries.added();
      } else {
        this.history.replaceCurrentUrl(url);
      }
      this.tabLength = this.host.history.length;
      this.report(url);
    };
    const ownOpen = view.open;
    const unwatchTouches = watchUserTouches(view, () => this.props().onUserTouch());
    const unwatchActivations = watchUserActivations(view, () => (this.activations += 1));
    view.addEventListener('click', onClick);
    view.addEventListener('hashchange', onSameDocument);
    view.addEventListener('popstate', onSameDocument);
    view.open = (url?: string | URL) => {
      this.openFromScript(view, url);
      return null;
    };
    return () => {
      try {
        unwatchTouches();
        unwatchActivations();
        view.removeEventListener('click', onClick);
        view.removeEventListener('hashchange', onSameDocument);
        view.removeEventListener('popstate', onSameDocument);
        view.open = ownOpen;
      } catch {
        // The frame has moved on to a document of another origin (a browser
        // error page, say), whose window bars all access; the watched document
        // is gone, and its listeners with it.
      }
    };
  }

  /** Runs after the page's own handlers, so a click the page handled itself stays the page's. */
  private onClick(event: MouseEvent, view: Window): void {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    const link = (event.target as Element | null)?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
    if (link === null || link === undefined || link.hasAttribute('download')) return;

    const url = linkAddress(link.getAttribute('href') ?? '', this.addressOf(link.href));
    if (this.props().onShouldStartLoad({ url, isTopFrame: true }) === 'cancel') {
      event.preventDefault();
      return;
    }
    // A link within the page's own document moves it without a load.
    if (isSameDocument(link.href, view.location.href)) return;
    // Loaded by the controller, for this window or another: a link for another
    // window loads in the view, as it does in the apps' views. A link the page
    // clicks by itself, beyond the one a recent tap allows, takes the shown
    // entry's place, so that a page cannot pile up entries that back must walk.
    event.preventDefault();
    this.navigate(link.href, view.navigator.userActivation?.isActive !== false && this.takeActivation());
  }

  /**
   * Scripts may open windows only on a user's tap, one per tap, and then into
   * the view itself.
   */
  private openFromScript(view: Window, written: string | URL | undefined): void {
    if (!view.navigator.userActivation?.isActive) return;
    if (!this.takeActivation()) return;
    const text = written === undefined ? '' : String(written);
    let resolved: string;
    try {
      resolved = new URL(text, view.document.baseURI).href;
    } catch {
      return;
    }
    const url = linkAddress(text, this.addressOf(resolved));
    if (this.props().onShouldStartLoad({ url, isTopFrame: true }) === 'allow') this.navigate(resolved, true);
  }

  /** Whether an activation of the user's is left for a new entry; it is used up by asking. */
  private takeActivation(): boolean {
    if (this.usedActivations >= this.activations) return false;
    this.usedActivations = this.activations;
    return true;
  }

  private navigate(url: string, isNewEntry: boolean): void {
    if (isNewEntry || this.history.current === undefined) this.history.push({ url, kind: 'own' });
    else this.history.replaceCurrentUrl(url);
    this.show(url);
  }
}

/** Same document, another fragment (or none): following it is a move within the page. */
function isSameDocument(link: string, shown: string): boolean {
  const withoutFragment = (url: string) => url.split('#', 1)[0];
  return link.includes('#') && withoutFragment(link) === withoutFragment(shown);
}
