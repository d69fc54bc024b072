export { openApp, launchApp, type AppPage, type AppSession, type OpenAppOptions } from './app';
export { findChromePath, launchBrowser, CHROMIUM_FLAGS } from './browser';
export { E2E_CRASH_USER_ID, E2E_EXPORT_DIR, E2E_EXPORT_ENV, E2E_SENTRY_DSN, E2E_SENTRY_PORT, E2E_STATS_ORIGIN, E2E_STATS_PORT } from './env';
export { E2E_SITE_ORIGIN, E2E_SITE_PORT, E2E_UNREACHABLE_PAGE } from './env';
export { E2E_SHOWCASE_EXPORT_DIR } from './env';
export { E2E_OUTSIDE_ORIGIN, E2E_OUTSIDE_PORT, E2E_OUTSIDE_START_PAGE } from './env';
export { startStaticServer, type StaticServer, type StaticServerOptions } from './staticServer';
export { startCrashReceiver, type CrashEvent, type CrashReceiver, type Envelope, type EnvelopeItem } from './crashReceiver';
export { startStatsServer, type ReceivedPing, type StatsServer } from './statsServer';
