import {
  breadcrumbsIntegration as browserBreadcrumbsIntegration,
  defaultStackParser,
  httpContextIntegration,
  makeFetchTransport,
} from '@sentry/browser';
import {
  addBreadcrumb,
  captureException,
  dedupeIntegration,
  functionToStringIntegration,
  getGlobalScope,
  getIntegrationsToSetup,
  getIsolationScope,
  inboundFiltersIntegration,
  initAndBind,
  makeDsn,
  stackParserFromStackParserOptions,
  type Breadcrumb as SentryBreadcrumb,
  type BreadcrumbHint,
  type Integration,
} from '@sentry/core';
// The React Native SDK's own modules, each by its path: the package's index
// brings in all of it (tracing, profiling, session replay, the feedback
// widget), and the bundler keeps every module a package without a
// side-effects declaration imports.
import { ReactNativeClient } from '@sentry/react-native/dist/js/client';
import { getDevServer } from '@sentry/react-native/dist/js/integrations/debugsymbolicatorutils';
import { deviceContextIntegration } from '@sentry/react-native/dist/js/integrations/devicecontext';
import { eventOriginIntegration } from '@sentry/react-native/dist/js/integrations/eventorigin';
import { expoContextIntegration } from '@sentry/react-native/dist/js/integrations/expocontext';
import { modulesLoaderIntegration } from '@sentry/react-native/dist/js/integrations/modulesloader';
import { nativeLinkedErrorsIntegration } from '@sentry/react-native/dist/js/integrations/nativelinkederrors';
import { primitiveTagIntegration } from '@sentry/react-native/dist/js/integrations/primitiveTagIntegration';
import { reactNativeInfoIntegration } from '@sentry/react-native/dist/js/integrations/reactnativeinfo';
import { nativeReleaseIntegration } from '@sentry/react-native/dist/js/integrations/release';
import { createReactNativeRewriteFrames } from '@sentry/react-native/dist/js/integrations/rewriteframes';
import { sdkInfoIntegration } from '@sentry/react-native/dist/js/integrations/sdkinfo';
import type { ReactNativeClientOptions } from '@sentry/react-native/dist/js/options';
import { shouldEnableNativeNagger } from '@sentry/react-native/dist/js/options';
import { enableSyncToNative } from '@sentry/react-native/dist/js/scopeSync';
import { useEncodePolyfill as installEncodePolyfill } from '@sentry/react-native/dist/js/transports/encodePolyfill';
import { DEFAULT_BUFFER_SIZE, makeNativeTransportFactory } from '@sentry/react-native/dist/js/transports/native';
import { getDefaultEnvironment } from '@sentry/react-native/dist/js/utils/environment';
import { getDefaultRelease } from '@sentry/react-native/dist/js/utils/release';
import { NATIVE } from '@sentry/react-native/dist/js/wrapper';

import type { SentryOptions, SentrySdk } from './createSentryCrashReporter';

/** The React Native SDK's own defaults (its `init`), of which the native SDK receives a copy. */
const DEFAULT_OPTIONS = {
  enableNativeCrashHandling: true,
  enableNativeNagger: true,
  autoInitializeNativeSdk: true,
  enableAutoPerformanceTracing: true,
  enableWatchdogTerminationTracking: true,
  patchGlobalPromise: true,
  sendClientReports: true,
  maxQueueSize: DEFAULT_BUFFER_SIZE,
  attachStacktrace: true,
  enableCaptureFailedRequests: false,
  enableNdk: true,
  enableAppStartTracking: true,
  enableNativeFramesTracking: true,
  enableStallTracking: true,
  enableUserInteractionTracing: false,
  propagateTraceparent: false,
} as const;

/**
 * The SDK's default integrations for a device, as its `init` picks them for
 * what the app asks (no tracing, profiling, session replay, logs, screenshots
 * or view hierarchy), on a device with the native SDK. Its own catcher of
 * uncaught errors is not built: the app's filter would take it out again, since
 * the guarded zone catches them. Breadcrumbs as the SDK records them on a
 * device: console and XHR requests (the native SDK records those made
 * natively), no fetch, no DOM.
 */
function deviceIntegrations(enableNative: boolean): Integration[] {
  const integrations = [
    nativeLinkedErrorsIntegration(),
    inboundFiltersIntegration(),
    functionToStringIntegration(),
    browserBreadcrumbsIntegration({ xhr: true, console: true, sentry: true, fetch: false, dom: false, history: false }),
    dedupeIntegration(),
    httpContextIntegration(),
    nativeReleaseIntegration(),
    eventOriginIntegration(),
    sdkInfoIntegration(),
    reactNativeInfoIntegration(),
    createReactNativeRewriteFrames(),
  ];
  if (enableNative) integrations.push(deviceContextIntegration(), modulesLoaderIntegration());
  // Without tracing the native side keeps no frame counts (what the SDK does when native frames tracking is off).
  NATIVE.disableNativeFramesTracking();
  integrations.push(expoContextIntegration());
  if (__DEV__) {
    // Development builds only: stack frames resolved by the bundler's server. A release bundle leaves this module out.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { debugSymbolicatorIntegration } = require('@sentry/react-native/dist/js/integrations/debugsymbolicator') as typeof import('@sentry/react-native/dist/js/integrations/debugsymbolicator');
    integrations.push(debugSymbolicatorIntegration());
  }
  integrations.push(primitiveTagIntegration());
  return integrations;
}

/** The URL of a DSN's host, whose requests are no breadcrumbs (the reports themselves). */
function hostOfDsn(dsn: string | undefined): string | undefined {
  const components = dsn ? makeDsn(dsn) : undefined;
  if (!components) return undefined;
  return `${components.protocol}://${components.host}${components.port ? `:${components.port}` : ''}`;
}

/**
 * The React Native SDK's `init`, with the integrations above: the same client
 * (`ReactNativeClient`, which starts the native SDK with these options, so
 * native crash capture is as the SDK sets it up), the same native transport,
 * the scope kept in step with the native SDK's.
 */
const init: SentrySdk['init'] = (passed: SentryOptions) => {
  const maxQueueSize = passed.maxQueueSize ?? passed.transportOptions?.bufferSize ?? DEFAULT_OPTIONS.maxQueueSize;
  const enableNative = passed.enableNative === undefined || passed.enableNative ? NATIVE.isNativeAvailable() : false;
  // The SDK's text encoder for envelopes where the engine has none (not a React hook, whatever its name).
  installEncodePolyfill();
  if (enableNative) {
    enableSyncToNative(getGlobalScope());
    enableSyncToNative(getIsolationScope());
  }

  const devServerUrl = getDevServer()?.url;
  const dsnHost = hostOfDsn(passed.dsn);
  const beforeBreadcrumb = (breadcrumb: SentryBreadcrumb, hint?: BreadcrumbHint): SentryBreadcrumb | null => {
    const kept = passed.beforeBreadcrumb ? passed.beforeBreadcrumb(breadcrumb, hint) : breadcrumb;
    if (kept === null) return null;
    const url = typeof kept.data?.url === 'string' ? kept.data.url : '';
    const isOwnRequest = (devServerUrl && url.startsWith(devServerUrl)) || (dsnHost && url.startsWith(dsnHost));
    return kept.type === 'http' && isOwnRequest ? null : kept;
  };

  const options = {
    ...DEFAULT_OPTIONS,
    ...passed,
    release: passed.release ?? getDefaultRelease(),
    enableNative,
    enableNativeNagger: shouldEnableNativeNagger(passed.enableNativeNagger),
    transport: passed.transport || makeNativeTransportFactory({ enableNative }) || makeFetchTransport,
    transportOptions: { ...passed.transportOptions, bufferSize: maxQueueSize },
    maxQueueSize,
    integrations: [] as Integration[],
    stackParser: stackParserFromStackParserOptions(passed.stackParser || defaultStackParser),
    beforeBreadcrumb,
    environment: 'environment' in passed ? passed.environment : getDefaultEnvironment(),
  } as ReactNativeClientOptions;
  options.integrations = getIntegrationsToSetup({
    integrations: passed.integrations,
    defaultIntegrations: passed.defaultIntegrations === undefined ? deviceIntegrations(enableNative) : passed.defaultIntegrations,
  });
  return initAndBind(ReactNativeClient, options);
};

/** Crash reporting on a device: the React Native SDK's client, set up with only what the app uses. */
export const sentryNativeSdk: SentrySdk = { addBreadcrumb, captureException, getGlobalScope, init };
