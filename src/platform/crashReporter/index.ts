import * as Sentry from '@sentry/react-native';

import { createSentryCrashReporter } from './createSentryCrashReporter';
import { installNativeGuardedZone } from './nativeGuardedZone';
import type { CrashReporter } from './types';

export function createCrashReporter(): CrashReporter {
  return createSentryCrashReporter(Sentry, (handler) => installNativeGuardedZone(handler));
}
