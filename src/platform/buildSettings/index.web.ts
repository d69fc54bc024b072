import type { BuildSettings } from './types';

/**
 * In a web build Expo's Babel preset writes the Expo config, as JSON text, in
 * place of `process.env.APP_MANIFEST` wherever a module reads it; this is the
 * value expo-constants parses there. Read here, so that the web bundle does
 * without expo-constants and the Expo module core it brings.
 */
export function createBuildSettings(manifest: unknown = process.env.APP_MANIFEST): BuildSettings {
  return {
    readDeployment: () => (extraOf(manifest) as { deployment?: unknown } | undefined)?.deployment,
  };
}

function extraOf(manifest: unknown): unknown {
  let config: unknown = manifest;
  if (typeof manifest === 'string') {
    try {
      config = JSON.parse(manifest);
    } catch {
      return undefined;
    }
  }
  return typeof config === 'object' && config !== null ? (config as { extra?: unknown }).extra : undefined;
}
