import type { AdAudience } from '@/config/types';
import { logHook } from '@/core/logHook';
import { serviceKey, services } from '@/core/registry';
import { requestTrackingAuthorisation, type ReportUncaught } from '@/engagement/crashReporting';
import type { AdMob } from '@/platform/admob/types';
import { isProviderConsented, META_PROVIDER_ID } from '@/platform/audienceNetwork/additionalConsent';
import type { MetaPrivacy } from '@/platform/audienceNetwork/privacyTypes';
import type { Clock } from '@/platform/clock/types';
import type { ConsentInfo, ConsentPlatform, ConsentRequestOptions } from '@/platform/consent/types';
import type { DeviceInfo } from '@/platform/deviceInfo/types';
import type { TrackingAuthorisation } from '@/platform/tracking/types';
import { ObservableValue } from '@/search/ObservableValue';

import { requestAdMobInitialisation } from '../adMobInitialisation';
import { describeAdData } from '../describeAdData';

/** How long the start-up waits for the consent platform's update before the stored state decides. */
export const CONSENT_UPDATE_TIMEOUT_MS = 5000;

/** What the user's choices allow, as the ad sources read it before every request. */
export type AdConsentState = {
  /** Ads of either network may be requested: the consent platform's steps are done. */
  readonly canRequestAds: boolean;
  /** Direct Audience Network requests may go out: ads may, and the user's choice allows Meta. */
  readonly isMetaAllowed: boolean;
  /** The platform asks for a way back to the user's choices ("Privacy choices"). */
  readonly isPrivacyOptionsRequired: boolean;
};

export const NO_AD_CONSENT: AdConsentState = { canRequestAds: false, isMetaAllowed: false, isPrivacyOptionsRequired: false };

/** What sources read: the state at the moment of the request. */
export type AdConsentGate = { readonly state: AdConsentState };

/** Every request may go out: the sources' default where no consent step runs. */
export const ADS_ALLOWED: AdConsentGate = {
  state: { canRequestAds: true, isMetaAllowed: true, isPrivacyOptionsRequired: false },
};

export type AdConsentPorts = {
  readonly platform: ConsentPlatform;
  readonly metaPrivacy: MetaPrivacy;
  readonly admob: Pick<AdMob, 'initialize' | 'setRequestConfiguration'>;
  readonly deviceInfo: DeviceInfo;
  readonly tracking: TrackingAuthorisation;
  readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
};

export type AdConsentSettings = {
  readonly audience: AdAudience;
  /** The deployment's debug geography and test devices. */
  readonly request: Omit<ConsentRequestOptions, 'tagForUnderAgeOfConsent'>;
};

type Unsettled = { readonly timedOut: true };

/**
 * The consent step before any ad: Google's consent platform decides whether
 * ads may be requested at all, and its Additional Consent string whether
 * Meta's may. It runs over the first page, which does not wait for it. A state
 * stored at an earlier start opens the ads at once while the update runs; the
 * update is bounded, after which the stored state decides; the form, when
 * required, comes next. Failures of the platform are logged, never thrown.
 *
 * Once ads may be requested, in this order: on iOS the tracking question (after
 * the consent form, as Apple and Google ask) and Meta's advertiser-tracking
 * flag; then the Mobile Ads SDK's initialisation. Meta's Limited Data Use and
 * audience settings are made before all of that, so before any request.
 */
export class AdConsent implements AdConsentGate {
  private readonly value = new ObservableValue<AdConsentState>(NO_AD_CONSENT);
  private opening: Promise<void> | undefined;
  private isOpen = false;
  private latest: ConsentInfo | undefined;
  private reportUncaught: ReportUncaught | undefined;

  constructor(
    private readonly ports: AdConsentPorts,
    private readonly settings: AdConsentSettings,
  ) {}

  get state(): AdConsentState {
    return this.value.getSnapshot();
  }

  readonly subscribe = (listener: () => void): (() => void) => this.value.subscribe(listener);

  readonly getSnapshot = (): AdConsentState => this.value.getSnapshot();

  /**
   * The whole step; resolves when it has settled, never rejects. A failed
   * tracking request goes to `reportUncaught` (logged without one), as any
   * error escaping the app's code; the platform's failures are ad failures,
   * logged.
   */
  async start(reportUncaught?: ReportUncaught): Promise<void> {
    this.reportUncaught = reportUncaught;
    await this.beforeAnyRequest();

    const stored = await this.attempt('read the stored consent', () => this.ports.platform.storedInfo());
    if (stored !== undefined) await this.apply(stored);

    const updated = await this.attempt('update the consent information', () => this.boundedUpdate());
    if (updated === undefined) return;
    if ('timedOut' in updated) {
      logHook(`Consent: no answer within ${CONSENT_UPDATE_TIMEOUT_MS} ms; the stored state decides`);
      return;
    }
    await this.apply(updated);
    const afterForm = await this.attempt('show the consent form', () => this.ports.platform.showFormIfRequired());
    if (afterForm !== undefined) await this.apply(afterForm);
  }

  /** "Privacy choices": the user changes an earlier choice; new requests follow it at once. */
  async showPrivacyOptions(): Promise<void> {
    const info = await this.attempt('show the privacy options', () => this.ports.platform.showPrivacyOptionsForm());
    if (info !== undefined) await this.apply(info);
  }

  private async beforeAnyRequest(): Promise<void> {
    const { audience } = this.settings;
    await this.attempt("set Meta's Limited Data Use", () => this.ports.metaPrivacy.setLimitedDataUse());
    if (audience.childDirected !== undefined) {
      const isMixed = audience.childDirected;
      await this.attempt("set Meta's mixed audience", () => this.ports.metaPrivacy.setMixedAudience(isMixed));
    }
    await this.attempt('set the AdMob request configuration', () =>
      this.ports.admob.setRequestConfiguration({
        ...(audience.childDirected === undefined ? {} : { tagForChildDirectedTreatment: audience.childDirected }),
        ...(audience.underAgeOfConsent === undefined ? {} : { tagForUnderAgeOfConsent: audience.underAgeOfConsent }),
        ...(audience.maxAdContentRating === undefined ? {} : { maxAdContentRating: audience.maxAdContentRating }),
        testDeviceIds: this.settings.request.testDeviceIds,
      }),
    );
  }

  private boundedUpdate(): Promise<ConsentInfo | Unsettled> {
    const { underAgeOfConsent } = this.settings.audience;
    const options: ConsentRequestOptions = {
      ...this.settings.request,
      ...(underAgeOfConsent === undefined ? {} : { tagForUnderAgeOfConsent: underAgeOfConsent }),
    };
    return new Promise((resolve, reject) => {
      const timer = this.ports.clock.setTimeout(() => resolve({ timedOut: true }), CONSENT_UPDATE_TIMEOUT_MS);
      this.ports.platform.requestInfoUpdate(options).then(
        (info) => {
          this.ports.clock.clearTimeout(timer);
          resolve(info);
        },
        (error: unknown) => {
          this.ports.clock.clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  private async apply(info: ConsentInfo): Promise<void> {
    this.latest = info;
    if (info.canRequestAds && !this.isOpen) {
      this.opening ??= this.open();
      await this.opening;
    }
    // A later answer may have arrived while the gate was opening.
    if (this.latest !== info) return;
    const isMetaAllowed = info.canRequestAds && (await this.isMetaChosen());
    if (this.latest !== info) return;
    this.value.set({
      canRequestAds: info.canRequestAds && this.isOpen,
      isMetaAllowed: isMetaAllowed && this.isOpen,
      isPrivacyOptionsRequired: info.isPrivacyOptionsRequired,
    });
  }

  /** Once per process, the first time ads may be requested. */
  private async open(): Promise<void> {
    if (this.ports.deviceInfo.os === 'ios') {
      const status = await requestTrackingAuthorisation(this.ports).catch((error: unknown) => {
        if (this.reportUncaught === undefined) logHook(`Consent: could not ask for tracking: ${describeError(error)}`);
        else this.reportUncaught(error);
        return undefined;
      });
      if (status !== undefined) {
        await this.attempt("set Meta's advertiser tracking", () => this.ports.metaPrivacy.setAdvertiserTracking(status === 3));
      }
    }
    this.isOpen = true;
    // Told again once the SDK is ready, so that an AdMob slot drawn empty meanwhile asks again.
    void requestAdMobInitialisation(this.ports.admob).then(() => this.value.set({ ...this.value.getSnapshot() }));
  }

  /** Outside the GDPR's reach no choice is asked; within it Meta needs its id in the Additional Consent string. */
  private async isMetaChosen(): Promise<boolean> {
    const applies = await this.attempt('read whether the GDPR applies', () => this.ports.platform.gdprApplies());
    // Unknown is treated as applying: no request goes to Meta without a choice that allows it.
    if (applies === false) return true;
    const additionalConsent = await this.attempt('read the Additional Consent string', () =>
      this.ports.metaPrivacy.additionalConsent(),
    );
    return isProviderConsented(additionalConsent, META_PROVIDER_ID);
  }

  private async attempt<T>(what: string, step: () => Promise<T>): Promise<T | undefined> {
    try {
      return await step();
    } catch (error) {
      logHook(`Consent: could not ${what}: ${describeError(error)}`);
      return undefined;
    }
  }
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : describeAdData(error);
}

/** Until start-up puts the real step in place, nothing may be requested. */
const closedConsent: AdConsentGate & Pick<AdConsent, 'subscribe' | 'getSnapshot' | 'showPrivacyOptions'> = {
  state: NO_AD_CONSENT,
  subscribe: () => () => undefined,
  getSnapshot: () => NO_AD_CONSENT,
  showPrivacyOptions: async () => undefined,
};

export type AdConsentService = AdConsentGate & Pick<AdConsent, 'subscribe' | 'getSnapshot' | 'showPrivacyOptions'>;

export const adConsentKey = serviceKey<AdConsentService>('adConsent', () => closedConsent);

/** The process-wide consent state: what the sources and the "Privacy choices" entry read. */
export function adConsent(): AdConsentService {
  return services().get(adConsentKey);
}
