import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type {
  BrowserSource,
  BrowserViewHandle,
  BrowserViewPort,
  BrowserViewProps,
  NavigationAnswer,
} from './types';

/** Where the fake "finds" packaged files. */
export const FAKE_PACKAGED_ROOT = 'file:///packaged/';

export function fakeAddressOf(source: BrowserSource): string {
  if (source.kind === 'url') return source.url;
  return FAKE_PACKAGED_ROOT + source.path + (source.fragment === undefined ? '' : '#' + source.fragment);
}

export type FakeBrowserOptions = {
  /** The view reports its creation when it mounts; otherwise only on `reportCreated()`. */
  readonly reportsCreationOnMount?: boolean;
};

/**
 * A view with a history of its own, driven by the test: it loads its source,
 * asks before following a link, moves through its history when told and
 * reports each page it shows, as a real view would.
 */
export type FakeBrowser = BrowserViewPort & {
  /** How many times a view was mounted. */
  readonly mounts: number;
  readonly props: BrowserViewProps | undefined;
  /** The pages of its history, and which one is shown. */
  readonly entries: readonly string[];
  readonly index: number;
  /** Every `go`, `goBack` and `reload` the page asked for. */
  readonly moves: readonly string[];
  reportCreated(): void;
  /** The user touches the view. */
  touch(): void;
  /** A tap on a link: a touch, then the request is put to the page; when allowed the link loads. */
  tapLink(url: string): NavigationAnswer;
  /**
   * A request nobody tapped for (a page's script, a frame in the page): put to
   * the page; when allowed, a top-frame request loads.
   */
  request(url: string, options?: { readonly isTopFrame?: boolean }): NavigationAnswer;
  /** The load of `url` fails, after it took a history entry (Android, the web) or without one (iOS). */
  failLoad(url: string, tookHistoryEntry?: boolean): void;
};

export function createFakeBrowser(options: FakeBrowserOptions = {}): FakeBrowser {
  const { reportsCreationOnMount = true } = options;
  let props: BrowserViewProps | undefined;
  let mounts = 0;
  const entries: string[] = [];
  let index = -1;
  const moves: string[] = [];

  const current = (): BrowserViewProps => {
    if (props === undefined) throw new Error('No fake browser view is mounted');
    return props;
  };
  const report = () =>
    current().onNavigation({ url: entries[index], canGoBack: index > 0, canGoForward: index < entries.length - 1 });
  const push = (url: string) => {
    entries.splice(index + 1);
    entries.push(url);
    index = entries.length - 1;
  };
  const load = (url: string) => {
    push(url);
    report();
  };
  const go = (steps: number) => {
    const target = index + steps;
    // Like a real view, a move beyond the history does nothing.
    if (target < 0 || target >= entries.length) return;
    index = target;
    report();
  };
  const handle: BrowserViewHandle = {
    go: (steps) => {
      moves.push('go ' + steps);
      go(steps);
    },
    goBack: () => {
      moves.push('goBack');
      go(-1);
    },
    reload: () => {
      moves.push('reload');
      report();
    },
  };

  function FakeBrowserView(viewProps: BrowserViewProps) {
    props = viewProps;
    const loaded = useRef<BrowserSource | undefined>(undefined);
    useEffect(() => {
      mounts += 1;
      if (reportsCreationOnMount) viewProps.onViewCreated(handle);
      return () => {
        props = undefined;
      };
      // Mount only: the view is created once.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    useEffect(() => {
      if (loaded.current === viewProps.source) return;
      loaded.current = viewProps.source;
      load(fakeAddressOf(viewProps.source));
    }, [viewProps.source]);
    return <View testID={viewProps.testID} />;
  }

  return {
    BrowserView: FakeBrowserView,
    get mounts() {
      return mounts;
    },
    get props() {
      return props;
    },
    entries,
    get index() {
      return index;
    },
    moves,
    reportCreated: () => current().onViewCreated(handle),
    touch: () => current().onUserTouch(),
    tapLink(url) {
      current().onUserTouch();
      return this.request(url);
    },
    request(url, { isTopFrame = true } = {}) {
      const answer = current().onShouldStartLoad({ url, isTopFrame });
      // A frame's page loads inside the page; the view's own history is the top frame's.
      if (answer === 'allow' && isTopFrame) load(url);
      return answer;
    },
    failLoad(url, tookHistoryEntry = true) {
      // A load that fails at once takes the entry its start announced.
      if (tookHistoryEntry) {
        if (entries[index] !== url) load(url);
      }
      // iOS announces the address when the load starts, and keeps no entry when it fails.
      else current().onNavigation({ url, canGoBack: index >= 0, canGoForward: false });
      current().onLoadError({ url, description: 'net::ERR_NAME_NOT_RESOLVED', tookHistoryEntry });
    },
  };
}
