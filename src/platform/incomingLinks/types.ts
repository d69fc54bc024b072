/** Links in the app's own scheme that the system hands the app. */
export type IncomingLinks = {
  /** The link that started the app (a cold start from a link), if one did. */
  initialLink(): Promise<string | undefined>;
  /** Links that arrive while the app runs; returns the end of the subscription. */
  subscribe(listener: (url: string) => void): () => void;
};
