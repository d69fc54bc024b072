/*
 * Checks which Additional Consent strings count as consent to Meta, with malformed and missing
 * ones counting as none.
 */
import { isProviderConsented, META_PROVIDER_ID } from './additionalConsent';

// '2~~dv.89' splits into '2', '' and 'dv.89', so the consented part is empty.
test.each<[string | undefined, boolean]>([
  ['2~89~dv.', true],
  ['2~7.89.1024~dv.21', true],
  ['1~7.89.1024', true],
  // Only disclosed, not consented to.
  ['2~7~dv.89', false],
  ['2~~dv.89', false],
  ['2~889.890~dv.', false],
  ['1~', false],
  ['3~89~dv.', false],
  ['89', false],
  ['', false],
  [undefined, false],
])('%j consents to Meta: %s', (additionalConsent, expected) => {
  expect(isProviderConsented(additionalConsent, META_PROVIDER_ID)).toBe(expected);
});
