/** What the app reads of a notification the user opened. */
export type OpenedNotification = {
  /** The notification data's "launchUrl", when it holds a text. */
  readonly launchUrl?: string;
  /** The action button the user chose, if any. */
  readonly actionId?: string;
};

/** The client of the push service: it shows notifications and reports the ones opened. */
export type PushClient = {
  initialize(appId: string): void;
  /** Every notification the user opens from now on, and one that started the app, goes to the handler. */
  onNotificationOpened(handler: (opened: OpenedNotification) => void): void;
};
