import { createBuiltInConfig, type BuiltInConfigInputs } from '@/config/builtInConfig';
import {
  deploymentVariables,
  readDeploymentSettings,
  type DeploymentSettings,
  type DeploymentVariable,
  type Environment,
} from '@/config/deploymentSettings';
import type { AppDocument } from '@/config/document/AppDocument';
import { readAppDocument } from '@/config/document/appFolders';
import type { AppConfig } from '@/config/types';
import type { FontLoader } from '@/platform/fonts/types';

/** Knows "Roboto" and "Lato"; names each face after its family, weight and slant, and loads nothing. */
export function stubFontLoader(): FontLoader {
  return {
    hasFamily: (family) => family === 'Roboto' || family === 'Lato',
    requestFace: (family, weight, slant) => `${family}_${weight}${slant === 'italic' ? 'Italic' : ''}`,
    requestIconFonts: () => {},
    whenRequestedLoaded: async () => {},
  };
}

/** The document the tests build, Brisvale's, as the build reads it. */
export function testDocument(): AppDocument {
  return readAppDocument('brisvale') as AppDocument;
}

/** The deployment values of the tests' document. */
export function testDeploymentVariables(): readonly DeploymentVariable[] {
  return deploymentVariables(testDocument());
}

/** The deployment settings a build of the tests' document makes in this environment. */
export function readTestDeployment(env: Environment): DeploymentSettings {
  return readDeploymentSettings(env, testDeploymentVariables());
}

/** Deployment values that are easy to recognise in assertions. */
export function testDeployment(overrides: Partial<DeploymentSettings> = {}): DeploymentSettings {
  // A service address of its own: a development build at the placeholder address has statistics off.
  return { ...readTestDeployment({ BRISVALE_STATS_BASE_URL: 'https://stats.brisvale.test' }), ...overrides } as DeploymentSettings;
}

/** The built-in configuration around test deployment values and stub fonts. */
export function buildTestAppConfig(inputs: Partial<BuiltInConfigInputs> = {}): AppConfig {
  const fonts = inputs.fonts ?? stubFontLoader();
  return createBuiltInConfig({
    deployment: inputs.deployment ?? testDeployment(),
    fonts,
    document: inputs.document ?? testDocument(),
    themes: inputs.themes,
    onFirstUse: inputs.onFirstUse,
    onAdMobSourceBuilt: inputs.onAdMobSourceBuilt,
  })();
}

/** A value as loose as a corrupted configuration: any field may be replaced or removed. */
export type Thawed = Record<string, any>;

/**
 * A mutable deep copy of a configuration, for tests that corrupt one. Records
 * shared in the original stay shared in the copy (a card's target is still
 * its activity's config), and card maps become plain `Map`s.
 */
export function thawConfig(config: unknown): Thawed {
  const copies = new Map<unknown, unknown>();
  const thaw = (value: unknown): unknown => {
    if (typeof value !== 'object' || value === null) return value;
    if (copies.has(value)) return copies.get(value);
    if (Array.isArray(value)) {
      const list: unknown[] = [];
      copies.set(value, list);
      for (const item of value) list.push(thaw(item));
      return list;
    }
    if (isReadonlyMap(value)) {
      const map = new Map<unknown, unknown>();
      copies.set(value, map);
      for (const [key, item] of value.entries()) map.set(key, thaw(item));
      return map;
    }
    const copy: Record<string, unknown> = {};
    copies.set(value, copy);
    for (const [key, item] of Object.entries(value)) copy[key] = thaw(item);
    return copy;
  };
  return thaw(config) as Thawed;
}

function isReadonlyMap(value: object): value is ReadonlyMap<unknown, unknown> {
  return typeof (value as Partial<ReadonlyMap<unknown, unknown>>).entries === 'function' && 'size' in value;
}
