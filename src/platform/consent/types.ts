/**
 * Where the consent platform's debug geography puts a test device (or the web
 * preview): in the EEA (a consent form before any ad), in a regulated US state
 * (no form at start, a privacy options entry), or anywhere else.
 */
export type ConsentDebugGeography = 'eea' | 'regulatedUsState' | 'other';

export const CONSENT_DEBUG_GEOGRAPHIES: readonly ConsentDebugGeography[] = ['eea', 'regulatedUsState', 'other'];

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** What the consent platform knows of the user's choices, as stored on the device. */
export type ConsentInfo = {
  readonly status: ConsentStatus;
  /** Whether ads of any network may be requested: the platform's steps are done. */
  readonly canRequestAds: boolean;
  /** Whether the app must offer a way back to the user's choices ("Privacy choices"). */
  readonly isPrivacyOptionsRequired: boolean;
};

export type ConsentRequestOptions = {
  /** Ask as for a user under the age of consent; absent leaves the platform's default. */
  readonly tagForUnderAgeOfConsent?: boolean;
  /** Test devices only: where the platform takes the device to be. */
  readonly debugGeography?: ConsentDebugGeography;
  /** Devices on which the debug geography applies. */
  readonly testDeviceIds: readonly string[];
};

/**
 * Google's consent management platform (User Messaging Platform) as the app
 * uses it. Every call may reject: offline, a platform error, a form that
 * could not be loaded.
 */
export type ConsentPlatform = {
  /** The state stored at an earlier start, without asking the network. */
  storedInfo(): Promise<ConsentInfo>;
  /** Asks the platform for the user's current requirements. */
  requestInfoUpdate(options: ConsentRequestOptions): Promise<ConsentInfo>;
  /** Shows the consent form when the user's answer is required; answers once the form is closed. */
  showFormIfRequired(): Promise<ConsentInfo>;
  /** Shows the form through which the user changes an earlier choice. */
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
  /** Whether the GDPR applies to the user, as the platform stored it (`IABTCF_gdprApplies`). */
  gdprApplies(): Promise<boolean>;
};

export const NO_CONSENT_INFO: ConsentInfo = { status: 'unknown', canRequestAds: false, isPrivacyOptionsRequired: false };
