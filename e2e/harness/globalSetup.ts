/*
 * Makes the three web exports one after another before the tests; a failed one throws and stops
 * the rest.
 */
import { E2E_CONSENT_EXPORT_DIR, E2E_CONSENT_EXPORT_ENV, E2E_SHOWCASE_EXPORT_DIR, E2E_SHOWCASE_EXPORT_ENV } from './env';
import { exportWebForE2e } from './exportWeb';

export default function globalSetup(): void {
  exportWebForE2e();
  exportWebForE2e(E2E_SHOWCASE_EXPORT_DIR, E2E_SHOWCASE_EXPORT_ENV);
  exportWebForE2e(E2E_CONSENT_EXPORT_DIR, E2E_CONSENT_EXPORT_ENV);
}
