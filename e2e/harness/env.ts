import path from 'node:path';

/**
 * Deployment values of the web export that the browser tests run against. They
 * point the app's outside services at loopback, so a test can receive what the
 * app sends and nothing leaves the machine.
 */

/**
 * Fixed ports, because the addresses are inlined into the export when it is
 * bundled. E2E_PORT_BASE moves them all, so that two checkouts can run their
 * browser tests side by side.
 */
const PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 48765);

export const E2E_SENTRY_PORT = PORT_BASE;

/** The loopback statistics service's port (HTTPS). */
export const E2E_STATS_PORT = PORT_BASE + 1;

/**
 * The loopback web site that the website pages of the browser tests show. Its
 * server also serves the app, so the site shares the app's origin as the
 * packaged pages do, and the browser view sees into its pages.
 */
export const E2E_SITE_PORT = PORT_BASE + 20;

export const E2E_SITE_ORIGIN = `http://127.0.0.1:${E2E_SITE_PORT}`;

/**
 * A site of another origin than the app's (the Facebook page of the browser
 * tests' build): the browser view cannot see into its pages, as with any
 * outside site.
 */
export const E2E_OUTSIDE_PORT = PORT_BASE + 21;

export const E2E_OUTSIDE_ORIGIN = `http://127.0.0.1:${E2E_OUTSIDE_PORT}`;

export const E2E_OUTSIDE_START_PAGE = `${E2E_OUTSIDE_ORIGIN}/outside/index.html`;

/** A page of the site that answers no request: its server drops the connection. */
export const E2E_UNREACHABLE_PAGE = `${E2E_SITE_ORIGIN}/e2e-site/unreachable`;

export const E2E_SENTRY_DSN = `http://0123456789abcdef0123456789abcdef@127.0.0.1:${E2E_SENTRY_PORT}/1`;

export const E2E_CRASH_USER_ID = '424242';

/** The statistics service of the export; the client always speaks HTTPS to it. */
export const E2E_STATS_ORIGIN = `https://127.0.0.1:${E2E_STATS_PORT}`;

/** Environment of the `expo export` that makes the browser tests' build. */
export const E2E_EXPORT_ENV: Readonly<Record<string, string>> = {
  BRISVALE_BUILD_PROFILE: 'preview',
  BRISVALE_SENTRY_DSN: E2E_SENTRY_DSN,
  BRISVALE_CRASH_USER_ID: E2E_CRASH_USER_ID,
  BRISVALE_STATS_BASE_URL: E2E_STATS_ORIGIN,
  BRISVALE_STATION_WEBSITE_URL: `${E2E_SITE_ORIGIN}/e2e-site/index.html`,
  BRISVALE_TWITTER_PROFILE_URL: E2E_UNREACHABLE_PAGE,
  BRISVALE_FACEBOOK_PAGE_URL: E2E_OUTSIDE_START_PAGE,
};

/** Kept apart from dist/ so the browser tests never run against a build with other values. */
export const E2E_EXPORT_DIR = path.resolve(__dirname, '..', '..', 'dist-e2e');

/**
 * Brisvale as the consent platform asks a user in the EEA: the start-up's
 * consent form before any ad (the other exports ask nobody).
 */
export const E2E_CONSENT_EXPORT_DIR = path.resolve(__dirname, '..', '..', 'dist-e2e-consent');

export const E2E_CONSENT_EXPORT_ENV: Readonly<Record<string, string>> = {
  ...E2E_EXPORT_ENV,
  BRISVALE_CONSENT_DEBUG_GEOGRAPHY: 'eea',
};

/**
 * The showcase app's export (APP=showcase), with its services on the same
 * loopback receivers, as the consent platform treats a user in a regulated US
 * state: no form at start, a "Privacy choices" entry.
 */
export const E2E_SHOWCASE_EXPORT_DIR = path.resolve(__dirname, '..', '..', 'dist-e2e-showcase');

export const E2E_SHOWCASE_EXPORT_ENV: Readonly<Record<string, string>> = {
  APP: 'showcase',
  BRISVALE_BUILD_PROFILE: 'preview',
  BRISVALE_CONSENT_DEBUG_GEOGRAPHY: 'regulatedUsState',
  SHOWCASE_SENTRY_DSN: E2E_SENTRY_DSN,
  SHOWCASE_CRASH_USER_ID: E2E_CRASH_USER_ID,
  SHOWCASE_STATS_BASE_URL: E2E_STATS_ORIGIN,
};
