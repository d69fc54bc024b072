/*
 * Binds the ads package's AdsConsent to the adapter that translates its answers for the port.
 */
import { AdsConsent } from 'react-native-google-mobile-ads';

import { createConsentPlatformFrom } from './createConsentPlatform';
import type { ConsentPlatform } from './types';

export function createConsentPlatform(): ConsentPlatform {
  return createConsentPlatformFrom(AdsConsent);
}
