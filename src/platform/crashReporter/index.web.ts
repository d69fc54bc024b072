import { createSentryCrashReporter } from './createSentryCrashReporter';
import type { CrashReporter } from './types';
import { installWebGuardedZone } from './webGuardedZone';

/** Sentry's web support sends the reports; the page's own error events feed the zone. */
export function createCrashReporter(): CrashReporter {
  return createSentryCrashReporter((handler) => installWebGuardedZone(handler));
}
