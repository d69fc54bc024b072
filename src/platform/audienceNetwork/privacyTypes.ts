/**
 * Meta's privacy settings of the Audience Network SDK, and what Google's
 * consent platform stored for Meta. Every call is safe to make before the
 * SDK's first ad request and answers once the setting is in place.
 */
export type MetaPrivacy = {
  /** The Additional Consent string (`IABTCF_AddtlConsent`) in the app's default preferences, if any. */
  additionalConsent(): Promise<string | undefined>;
  /** Limited Data Use, with Meta's own geolocation deciding where it applies. */
  setLimitedDataUse(): Promise<void>;
  /** Marks the app's audience as including children. */
  setMixedAudience(isMixedAudience: boolean): Promise<void>;
  /**
   * The user's tracking answer, which the SDK takes from the system itself on
   * iOS 17 and later; nothing on Android and on later iOS.
   */
  setAdvertiserTracking(isEnabled: boolean): Promise<void>;
};
