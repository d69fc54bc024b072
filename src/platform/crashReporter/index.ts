import { addBreadcrumb, captureException, getGlobalScope, init } from '@sentry/react-native';

import { createSentryCrashReporter } from './createSentryCrashReporter';
import { installNativeGuardedZone } from './nativeGuardedZone';
import type { CrashReporter } from './types';

/** The React Native SDK, its four calls by name so the bundler can leave out what the app never calls. */
export function createCrashReporter(): CrashReporter {
  return createSentryCrashReporter({ addBreadcrumb, captureException, getGlobalScope, init }, (handler) => installNativeGuardedZone(handler));
}
