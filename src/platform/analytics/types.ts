/** The analytics client's channel; the app only ever names its user. */
export type AnalyticsClient = {
  /** The channel method "userId" with the argument map {"userId": text}. */
  userId(args: { readonly userId: string }): Promise<void>;
};
