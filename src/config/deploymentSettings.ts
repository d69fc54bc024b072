import type { AppDocument } from './document/AppDocument';
import { deploymentValuesOf, settingNameOf } from './document/deploymentValues';

/**
 * Values that identify the customer or an outside account. They are not part of
 * the app's document: the document says which of its fields a build variable
 * fills and with what default, app.config.ts reads the variables from the build
 * environment into the Expo config (`extra.deployment`), and start-up hands them
 * to the built-in configuration. Each value is named after its variable without
 * the app's word ("BRISVALE_PHONE_NUMBER" fills `phoneNumber`).
 */
export type DeploymentSettings = {
  readonly buildProfile: BuildProfile;
  /**
   * Whether the phone builds carry Google's mediation adapter for Meta, so that
   * AdMob units can fill with Meta's bids. Off unless asked for.
   */
  readonly isMetaMediationEnabled: boolean;
  readonly [setting: string]: string | boolean;
};

export type BuildProfile = 'development' | 'preview' | 'release';

/** A deployment value of an app's document and the build variable that sets it. */
export type DeploymentVariable = {
  readonly key: string;
  readonly variable: string;
  readonly defaultValue: string;
  /** A release build refuses to start its build without it. */
  readonly isRequiredForRelease: boolean;
  /** An ad id: a release build refuses it while it is missing or still a test or placeholder value. */
  readonly adId?: AdIdKind;
};

type AdIdKind = 'admobApp' | 'admobUnit' | 'facebookPlacement';

// Google's published AdMob test ids; they serve test ads only.
const ADMOB_TEST_PUBLISHER = 'ca-app-pub-3940256099942544';
// The development placements' Facebook app number: no such app exists.
const FACEBOOK_PLACEHOLDER_APP = '1000000000000001';

export const META_MEDIATION_VARIABLE = 'BRISVALE_META_MEDIATION';

export const BUILD_PROFILE_VARIABLE = 'BRISVALE_BUILD_PROFILE';

/** Every deployment value of an app's document with the environment variable that sets it. */
export function deploymentVariables(document: AppDocument): readonly DeploymentVariable[] {
  const specs = new Map<string, DeploymentVariable>();
  for (const { value } of deploymentValuesOf(document)) {
    if (specs.has(value.env)) continue;
    specs.set(value.env, {
      key: settingNameOf(value.env),
      variable: value.env,
      defaultValue: value.default,
      isRequiredForRelease: value.requiredForRelease ?? false,
      ...(value.adId === undefined ? {} : { adId: value.adId }),
    });
  }
  return [...specs.values()];
}

/** The build variable that sets a deployment value ("statsBaseUrl" → "BRISVALE_STATS_BASE_URL"), for messages. */
export function variableOf(key: string, variables: readonly DeploymentVariable[]): string {
  return variables.find((spec) => spec.key === key)?.variable ?? key;
}

export type Environment = Readonly<Record<string, string | undefined>>;

/**
 * Reads every deployment value from the environment. A release build with a
 * required value missing, or with an ad id that is missing or still a test or
 * placeholder value, fails here, so the build stops with the variables' names
 * instead of shipping an app that cannot report crashes, sign events or earn.
 */
export function readDeploymentSettings(env: Environment, variables: readonly DeploymentVariable[]): DeploymentSettings {
  const buildProfile = readBuildProfile(env[BUILD_PROFILE_VARIABLE]);
  const isRelease = buildProfile === 'release';
  const missing: string[] = [];
  const notForRelease: string[] = [];
  const values: Record<string, string> = {};
  for (const spec of variables) {
    const given = env[spec.variable]?.trim();
    values[spec.key] = given || spec.defaultValue;
    if (!isRelease) continue;
    if (!given) {
      if (spec.isRequiredForRelease || spec.adId !== undefined) missing.push(spec.variable);
    } else if (spec.adId !== undefined && isTestOrPlaceholderAdId(spec.adId, given)) {
      notForRelease.push(spec.variable);
    }
  }
  const problems = [
    ...(missing.length > 0 ? [`A release build needs these environment variables: ${missing.join(', ')}`] : []),
    ...(notForRelease.length > 0
      ? [`A release build refuses test or placeholder ad ids in: ${notForRelease.join(', ')}`]
      : []),
  ];
  if (problems.length > 0) throw new Error(problems.join('\n'));
  return { buildProfile, ...values, isMetaMediationEnabled: readSwitch(META_MEDIATION_VARIABLE, env[META_MEDIATION_VARIABLE]) };
}

/**
 * Google's test publisher serves only test ads; the development placements name
 * a Facebook app that does not exist; Meta's test placements carry a test ad
 * type before a "#".
 */
export function isTestOrPlaceholderAdId(kind: AdIdKind, value: string): boolean {
  if (kind === 'facebookPlacement') return value.startsWith(`${FACEBOOK_PLACEHOLDER_APP}_`) || value.includes('#');
  return value.startsWith(ADMOB_TEST_PUBLISHER);
}

function readSwitch(name: string, value: string | undefined): boolean {
  const given = value?.trim().toLowerCase() ?? '';
  if (given === '' || given === 'off') return false;
  if (given === 'on') return true;
  throw new Error(`${name} must be on or off, not "${value}"`);
}

function readBuildProfile(value: string | undefined): BuildProfile {
  if (value === undefined || value === '') return 'development';
  if (value === 'development' || value === 'preview' || value === 'release') return value;
  throw new Error(`${BUILD_PROFILE_VARIABLE} must be development, preview or release, not "${value}"`);
}

/** The values as start-up receives them; an incomplete object is a packaging fault. */
export function parseDeploymentSettings(value: unknown, variables: readonly DeploymentVariable[]): DeploymentSettings {
  if (typeof value !== 'object' || value === null) {
    throw new Error('The build carries no deployment settings (extra.deployment is missing)');
  }
  const record = value as Record<string, unknown>;
  for (const spec of variables) {
    if (typeof record[spec.key] !== 'string') {
      throw new Error(`The build's deployment settings lack "${spec.key}" (${spec.variable})`);
    }
  }
  return {
    ...(record as DeploymentSettings),
    buildProfile: readBuildProfile(record.buildProfile as string),
    isMetaMediationEnabled: record.isMetaMediationEnabled === true,
  };
}
