import { createSentryCrashReporter } from './createSentryCrashReporter';
import { installNativeGuardedZone } from './nativeGuardedZone';
import type { CrashReporter } from './types';

export function createCrashReporter(): CrashReporter {
  return createSentryCrashReporter((handler) => installNativeGuardedZone(handler));
}
