import type { ComponentType } from 'react';

/** What the view starts with, or is told to load next. */
export type BrowserSource =
  | { readonly kind: 'url'; readonly url: string }
  /**
   * A file packaged with the app, by its path among the packaged files
   * ("downloaded_assets/…/index.html"). Its relative references resolve inside
   * its folder; `fragment` (without "#") is appended to the address.
   */
  | { readonly kind: 'packagedFile'; readonly path: string; readonly fragment?: string };

/** The view's answer to a navigation request: load it, or stay on the current page. */
export type NavigationAnswer = 'allow' | 'cancel';

export type NavigationRequest = {
  /** Absent when the platform did not say. */
  readonly url: string | undefined;
  /** False for a request of an embedded frame. */
  readonly isTopFrame: boolean;
};

/** The view now shows `url` (a new page, a move through its history, or a reload). */
export type NavigationReport = {
  readonly url: string;
  /** Where the platform tells; absent where it cannot. */
  readonly canGoBack?: boolean;
  readonly canGoForward?: boolean;
  /**
   * Where the view keeps its history itself (the web preview): the shown
   * entry's place in it. A page of another origin may move on without telling
   * its address, so the place says what the address cannot.
   */
  readonly entry?: { readonly index: number; readonly count: number };
};

export type LoadErrorReport = {
  /** The address that failed to load. */
  readonly url: string;
  readonly description: string;
  readonly code?: number;
  /**
   * Whether the failed load took an entry in the view's history (Android and
   * the web keep the failed entry; iOS does not).
   */
  readonly tookHistoryEntry: boolean;
};

/** The settings a view is created with. */
export type BrowserSettings = {
  /** Every navigation request reaches `onShouldStartLoad`, whatever its scheme. */
  readonly originWhitelist: readonly string[];
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly isJavaScriptEnabled: boolean;
  readonly canScriptsOpenWindows: boolean;
  readonly isCacheEnabled: boolean;
  readonly clearsCacheOnCreate: boolean;
  readonly isZoomSupported: boolean;
  /** Android. */
  readonly hasBuiltInZoomGestures: boolean;
  /** Android. */
  readonly showsZoomControls: boolean;
  readonly textZoomPercent: number;
  /** Replaces the platform browser's own user agent; absent keeps it. */
  readonly userAgent?: string;
  readonly isDomStorageEnabled: boolean;
  readonly isDatabaseEnabled: boolean;
  /** Android: lay the page out at a desktop width and zoom it out to fit. */
  readonly usesWideViewport: boolean;
  readonly usesOverviewMode: boolean;
  /** iOS. */
  readonly allowsInlineMediaPlayback: boolean;
  readonly allowsPictureInPicture: boolean;
  readonly allowsAirPlay: boolean;
  readonly allowsBackForwardGestures: boolean;
  readonly allowsLinkPreview: boolean;
  /** Scripts of file pages reading other files, or other origins. */
  readonly allowsFileAccessFromFileUrls: boolean;
  readonly allowsUniversalAccessFromFileUrls: boolean;
  readonly isIncognito: boolean;
  /** Android: cookies of frames from other sites (sign-in of embedded players and posts). */
  readonly allowsThirdPartyCookies: boolean;
  readonly hasTransparentBackground: boolean;
  readonly isContextMenuDisabled: boolean;
  readonly allowsFileUpload: boolean;
  readonly allowsFullscreenVideo: boolean;
};

/** What a page may do with its view once the view reported its creation. */
export type BrowserViewHandle = {
  /** Moves the history by `steps` (negative: back). */
  go(steps: number): void;
  goBack(): void;
  reload(): void;
};

export type BrowserViewProps = {
  /** A new source (a new object) loads it into the view as a new history entry. */
  readonly source: BrowserSource;
  readonly settings: BrowserSettings;
  /** Asked before the view loads anything, in its page or in a frame of it. */
  readonly onShouldStartLoad: (request: NavigationRequest) => NavigationAnswer;
  readonly onViewCreated: (handle: BrowserViewHandle) => void;
  readonly onNavigation: (report: NavigationReport) => void;
  readonly onLoadError: (report: LoadErrorReport) => void;
  /**
   * The user touched the view: a tap, or the start of a scroll. Seen by the
   * app itself (a touch on the view, a trusted click in the web preview),
   * never taken from a request, whose fields a page can shape.
   */
  readonly onUserTouch: () => void;
  readonly testID?: string;
};

/** The embedded browser: a view component the page places in its body. */
export type BrowserViewPort = {
  readonly BrowserView: ComponentType<BrowserViewProps>;
};
