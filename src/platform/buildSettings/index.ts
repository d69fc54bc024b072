/*
 * Looks up the deployment in expo-constants on each call, undefined without config or extra.
 */
import Constants from 'expo-constants';

import type { BuildSettings } from './types';

export function createBuildSettings(): BuildSettings {
  return {
    readDeployment: () => (Constants.expoConfig?.extra as { deployment?: unknown } | undefined)?.deployment,
  };
}
