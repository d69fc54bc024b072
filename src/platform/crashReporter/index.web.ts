import { addBreadcrumb, captureException, getGlobalScope, init } from '@sentry/browser';

import { createSentryCrashReporter } from './createSentryCrashReporter';
import type { CrashReporter } from './types';
import { installWebGuardedZone } from './webGuardedZone';

/**
 * Sentry's browser SDK, the layer that the React Native SDK itself runs on in a
 * browser, sends the reports; the page's own error events feed the zone. Named
 * imports, not the React Native SDK's whole surface: that one is CommonJS, so
 * the bundler cannot drop any of it, and it was most of the web bundle.
 */
export function createCrashReporter(): CrashReporter {
  return createSentryCrashReporter({ addBreadcrumb, captureException, getGlobalScope, init }, (handler) => installWebGuardedZone(handler));
}
