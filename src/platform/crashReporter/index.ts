import { createSentryCrashReporter } from './createSentryCrashReporter';
import { installNativeGuardedZone } from './nativeGuardedZone';
import { sentryNativeSdk } from './sentryNativeSdk';
import type { CrashReporter } from './types';

/** The React Native SDK, set up with only the integrations the app uses (sentryNativeSdk.ts). */
export function createCrashReporter(): CrashReporter {
  return createSentryCrashReporter(sentryNativeSdk, (handler) => installNativeGuardedZone(handler));
}
