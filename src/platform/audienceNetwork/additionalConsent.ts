/**
 * Meta's id in Google's list of ad technology providers (the Additional
 * Consent providers), which Google's consent platform writes into the
 * Additional Consent string when the user's choice allows Meta. Source:
 * Google's published list, https://storage.googleapis.com/tcfac/additional-consent-providers.csv
 * ("89,Meta", linked from Google's Additional Consent technical specification).
 */
export const META_PROVIDER_ID = 89;

/** Where the consent platform stores the Additional Consent string (the app's default preferences on a phone). */
export const ADDITIONAL_CONSENT_KEY = 'IABTCF_AddtlConsent';

/**
 * Whether an Additional Consent string holds the provider among those the user
 * consented to: "1~1.35.89" (version 1) or "2~1.35.89~dv.7.21" (version 2,
 * whose part after "~dv." lists providers only disclosed, not consented to).
 * Anything else, or no string, is no consent.
 */
export function isProviderConsented(additionalConsent: string | undefined, providerId: number): boolean {
  if (additionalConsent === undefined) return false;
  const [version, consented] = additionalConsent.split('~');
  if ((version !== '1' && version !== '2') || consented === undefined) return false;
  return consented.split('.').some((id) => id !== '' && Number(id) === providerId);
}
