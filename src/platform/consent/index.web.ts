import { ADDITIONAL_CONSENT_KEY, META_PROVIDER_ID } from '@/platform/audienceNetwork/additionalConsent';

import type { ConsentDebugGeography, ConsentInfo, ConsentPlatform } from './types';
import { webConsentForm, type WebConsentChoice, type WebConsentForm } from './webConsentForm';

/** Where the preview keeps the answer of its form, as the platform keeps its own on a phone. */
export const PREVIEW_CONSENT_KEY = 'previewConsent';

type StoredAnswer = { readonly geography: ConsentDebugGeography; readonly choice: WebConsentChoice };

/**
 * The preview has no consent platform: the deployment's debug geography
 * (absent: "other") decides what it asks. In the EEA the start-up form is a
 * labelled placeholder with both answers, either of which lets ads be
 * requested, as a completed form does; the answer is kept, so a reload asks
 * nothing. "Do not consent" leaves Meta out of the Additional Consent string.
 * In a regulated US state no form comes at start, and both the EEA and the US
 * state offer the privacy options form again.
 */
export function createConsentPlatform(form: WebConsentForm = webConsentForm(), storage: Storage | undefined = globalThis.localStorage): ConsentPlatform {
  let geography: ConsentDebugGeography = 'other';

  const stored = (): StoredAnswer | undefined => {
    try {
      return (JSON.parse(storage?.getItem(PREVIEW_CONSENT_KEY) ?? 'null') as StoredAnswer | null) ?? undefined;
    } catch {
      return undefined;
    }
  };
  const info = (): ConsentInfo => {
    if (geography === 'other') return { status: 'notRequired', canRequestAds: true, isPrivacyOptionsRequired: false };
    if (geography === 'regulatedUsState') return { status: 'notRequired', canRequestAds: true, isPrivacyOptionsRequired: true };
    const isAnswered = stored()?.geography === 'eea';
    return { status: isAnswered ? 'obtained' : 'required', canRequestAds: isAnswered, isPrivacyOptionsRequired: true };
  };
  const ask = async (kind: 'consent' | 'privacyOptions'): Promise<ConsentInfo> => {
    const choice = await form.present({ kind, geography });
    storage?.setItem(PREVIEW_CONSENT_KEY, JSON.stringify({ geography, choice } satisfies StoredAnswer));
    if (geography === 'eea') {
      storage?.setItem(ADDITIONAL_CONSENT_KEY, choice === 'consent' ? `2~${META_PROVIDER_ID}~dv.` : `2~~dv.${META_PROVIDER_ID}`);
    }
    return info();
  };

  return {
    // Before the first update the preview knows no geography: only an answer kept for the EEA counts.
    storedInfo: async () =>
      stored()?.geography === 'eea'
        ? { status: 'obtained', canRequestAds: true, isPrivacyOptionsRequired: true }
        : { status: 'unknown', canRequestAds: false, isPrivacyOptionsRequired: false },
    async requestInfoUpdate(options) {
      geography = options.debugGeography ?? 'other';
      return info();
    },
    showFormIfRequired: async () => (info().status === 'required' ? ask('consent') : info()),
    showPrivacyOptionsForm: () => ask('privacyOptions'),
    gdprApplies: async () => geography === 'eea',
  };
}
