/** How a URL that leaves the app is opened. */
export type UrlOpenOptions = {
  /** iOS: show the page in an in-app browser view instead of handing it to another app. */
  readonly inAppBrowserView: boolean;
  /** Android: show the page in a web view inside the app instead of handing it to another app. */
  readonly inAppWebView: boolean;
  /** For the in-app views above. */
  readonly javaScriptEnabled: boolean;
  readonly domStorageEnabled: boolean;
  /** iOS: open only when an installed app claims the URL as a universal link. */
  readonly universalLinksOnly: boolean;
  /** Extra request headers for the first load of an in-app view. */
  readonly headers: Readonly<Record<string, string>>;
};

/** The platform's hand-over of URLs to other apps (dialler, mail, store, browser). */
export type UrlLauncher = {
  /** Whether some app on the device would take the URL. */
  canOpen(url: string): Promise<boolean>;
  open(url: string, options: UrlOpenOptions): Promise<void>;
};
