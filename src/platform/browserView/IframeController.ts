import { watchUserTouches } from './frameTouches';
import type { BrowserSource, BrowserViewHandle, BrowserViewProps } from './types';

/** The part of the app's window the frame's controller uses. */
export type FrameHost = Pick<Window, 'fetch' | 'history' | 'location'>;

// A scheme before the first ":", as in "tel:", "velmoraV3://" or "https://".
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** Where a packaged file is served: beside the app, at its packaged path. */
export function packagedFileUrl(source: BrowserSource, origin: string): string {
  if (source.kind === 'url') return source.url;
  const fragment = source.fragment === undefined ? '' : '#' + source.fragment;
  return new URL('/' + source.path + fragment, origin).href;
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
 */
export class IframeController {
  readonly handle: BrowserViewHandle = {
    go: (steps) => this.historyOfFrame().go(steps),
    goBack: () => this.historyOfFrame().go(-1),
    reload: () => this.reload(),
  };

  // The address of a load the controller started or saw start, until the frame reports it.
  private expectedUrl: string | undefined;
  private lastUrl: string | undefined;
  private loads = 0;
  private unwatchDocument: (() => void) | undefined;
  // Where the packaged files loaded so far are served.
  private readonly packagedScopes = new Set<string>();

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly props: () => BrowserViewProps,
    private readonly host: FrameHost,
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
    const url = packagedFileUrl(source, this.host.location.origin);
    if (source.kind === 'packagedFile') this.packagedScopes.add(packagedScopeOf(url));
    this.expectedUrl = url;
    this.frame.src = url;
  }

  private readonly onLoad = (): void => {
    this.unwatchDocument?.();
    this.unwatchDocument = undefined;
    this.loads += 1;
    const expected = this.expectedUrl;
    this.expectedUrl = undefined;

    const view = this.visibleWindow();
    if (view !== undefined) {
      const url = view.location.href;
      // The empty document a new frame holds before its first load.
      if (url === 'about:blank' && expected !== 'about:blank') return;
      this.unwatchDocument = this.watch(view);
      this.report(url);
      return;
    }

    // Another origin's page, or the browser's own error page: either way, not readable.
    const url = expected ?? this.lastUrl;
    if (url === undefined) return;
    this.report(url);
    if (expected !== undefined) void this.checkReachable(expected, this.loads);
  };

  private report(url: string): void {
    this.lastUrl = url;
    this.props().onNavigation({ url: this.addressOf(url) });
  }

  /**
   * Packaged files are served over the web like the app itself; the page knows
   * them by file addresses, so that the link rules treat a link between them as
   * one to another packaged file, not as a web link.
   */
  private addressOf(url: string): string {
    const { origin } = this.host.location;
    for (const scope of this.packagedScopes) {
      if (url.startsWith(scope)) return PACKAGED_FILE_ADDRESS_ROOT + url.slice(origin.length + 1);
    }
    return url;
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

  private historyOfFrame(): History {
    // The frame's entries are part of the window's joint history either way.
    return this.visibleWindow()?.history ?? this.host.history;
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
      if (url !== this.lastUrl) this.report(url);
    };
    const ownOpen = view.open;
    const unwatchTouches = watchUserTouches(view, () => this.props().onUserTouch());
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
    const target = link.target.trim();
    if (target === '' || target === '_self') {
      this.expectedUrl = link.href;
      return;
    }
    // A link for another window loads in the view, as it does in the apps' views.
    event.preventDefault();
    this.navigate(view, link.href);
  }

  /** Scripts may open windows only on a user's tap, and then into the view itself. */
  private openFromScript(view: Window, written: string | URL | undefined): void {
    if (!view.navigator.userActivation?.isActive) return;
    const text = written === undefined ? '' : String(written);
    let resolved: string;
    try {
      resolved = new URL(text, view.document.baseURI).href;
    } catch {
      return;
    }
    const url = linkAddress(text, this.addressOf(resolved));
    if (this.props().onShouldStartLoad({ url, isTopFrame: true }) === 'allow') this.navigate(view, resolved);
  }

  private navigate(view: Window, url: string): void {
    this.expectedUrl = url;
    view.location.assign(url);
  }
}
