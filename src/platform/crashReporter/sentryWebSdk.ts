import {
  addBreadcrumb,
  breadcrumbsIntegration,
  BrowserClient,
  captureException,
  dedupeIntegration,
  defaultStackParser,
  eventFiltersIntegration,
  functionToStringIntegration,
  getGlobalScope,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setCurrentClient,
  type BrowserOptions,
} from '@sentry/browser';

import type { SentrySdk } from './createSentryCrashReporter';

/**
 * The browser SDK's default integrations less those the app turns off (its
 * catchers of global errors and its release-health sessions): the client is
 * set up by hand, as the SDK documents for bundles that leave integrations
 * out, because its `init` names every default integration and so keeps them
 * all in the bundle.
 */
const KEPT_INTEGRATIONS = () => [
  eventFiltersIntegration(),
  functionToStringIntegration(),
  breadcrumbsIntegration(),
  linkedErrorsIntegration(),
  dedupeIntegration(),
  httpContextIntegration(),
];

const init: SentrySdk['init'] = (options) => {
  const kept = KEPT_INTEGRATIONS();
  const integrations = typeof options.integrations === 'function' ? options.integrations(kept) : (options.integrations ?? kept);
  const client = new BrowserClient({
    ...(options as unknown as BrowserOptions),
    integrations,
    transport: makeFetchTransport,
    stackParser: defaultStackParser,
  } as ConstructorParameters<typeof BrowserClient>[0]);
  setCurrentClient(client);
  client.init();
  return client;
};

/**
 * Sentry's browser SDK, the layer that the React Native SDK itself runs on in a
 * browser, sends the reports. Named imports, not the React Native SDK's whole
 * surface: that one is CommonJS, so the bundler cannot drop any of it, and it
 * was most of the web bundle. The web build loads this module as a chunk of
 * its own, after the first paint (index.web.ts).
 */
export const sentryWebSdk: SentrySdk = { addBreadcrumb, captureException, getGlobalScope, init };
