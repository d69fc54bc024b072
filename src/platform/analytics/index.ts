import { NativeModules } from 'react-native';

import type { AnalyticsClient } from './types';

/** The Flurry binding registers itself under this name when the native SDK is linked. */
export const FLURRY_MODULE_NAME = 'ReactNativeFlurry';

type FlurryModule = { setUserId(userId: string): unknown };

function flurryIn(modules: Readonly<Record<string, unknown>>): FlurryModule | undefined {
  const candidate = modules[FLURRY_MODULE_NAME] as Partial<FlurryModule> | null | undefined;
  return typeof candidate?.setUserId === 'function' ? (candidate as FlurryModule) : undefined;
}

/**
 * The Flurry channel through the native module, looked up by name: the app
 * builds and runs without the Flurry SDK, and then names its user to no one.
 */
export function createAnalyticsClient(modules: Readonly<Record<string, unknown>> = NativeModules): AnalyticsClient {
  const flurry = flurryIn(modules);
  return {
    isAvailable: flurry !== undefined,
    async userId({ userId }) {
      await flurry?.setUserId(userId);
    },
  };
}
