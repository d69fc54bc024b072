/** The analytics client's channel; the app only ever names its user. */
export type AnalyticsClient = {
  /** False when the platform has no analytics client; calls then resolve without effect. */
  readonly isAvailable: boolean;
  /** The channel method "userId" with the argument map {"userId": text}. */
  userId(args: { readonly userId: string }): Promise<void>;
};
