import { AUDIENCE_NETWORK_MODULE_NAME, type FindNativeModule, type FindViewConfig } from './nativeModule';

export type NativePlatform = 'android' | 'ios';

export type NativeLookups = { readonly find: FindNativeModule; readonly findViewConfig: FindViewConfig };

/**
 * For tests: the module as each platform's expo-modules-core presents it to
 * JavaScript, with its functions and the views it defines. Both answer
 * `getViewConfig` for every view. iOS also lists every view in the module's
 * `ViewPrototypes`; Android lists a view there only when it defines a function,
 * and the module's views define none. `module` is null for a build without it.
 */
export function nativeLookups(
  platform: NativePlatform,
  module: Record<string, unknown> | null,
  viewNames: readonly string[],
): NativeLookups {
  const prototypes = platform === 'ios' ? viewNames.map((name) => [`${AUDIENCE_NETWORK_MODULE_NAME}_${name}`, {}]) : [];
  const presented =
    module === null ? null : { ...module, ...(viewNames.length > 0 ? { ViewPrototypes: Object.fromEntries(prototypes) } : {}) };
  return {
    find: (name) => (name === AUDIENCE_NETWORK_MODULE_NAME ? presented : null),
    findViewConfig: (moduleName, viewName) =>
      module !== null && moduleName === AUDIENCE_NETWORK_MODULE_NAME && viewNames.includes(viewName)
        ? { validAttributes: { placementId: true }, directEventTypes: { topResult: { registrationName: 'onResult' } } }
        : null,
  };
}
