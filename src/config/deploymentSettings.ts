/**
 * Values that identify the customer or an outside account. They are not part of
 * the generated configuration's code: app.config.ts reads them from the build
 * environment into the Expo config (`extra.deployment`), and start-up hands them
 * to the built-in configuration.
 */
export type DeploymentSettings = {
  readonly buildProfile: BuildProfile;
  readonly videoChannelUrl: string;
  readonly stationWebsiteUrl: string;
  readonly facebookPageUrl: string;
  readonly twitterProfileUrl: string;
  readonly developerWebsiteUrl: string;
  readonly pushAppId: string;
  readonly crashUserId: string;
  /** Empty when crash reporting is not set up for this build. */
  readonly sentryDsn: string;
  readonly statsBaseUrl: string;
  readonly statsAppKey: string;
  /** Empty when this build has no signing key; signed event reports are then skipped. */
  readonly statsSigningKey: string;
  readonly admobAndroidAppId: string;
  readonly admobIosAppId: string;
  readonly admobBannerUnitId: string;
  readonly admobInterstitialUnitId: string;
  readonly admobNativeUnitId: string;
  readonly facebookBannerPlacementId: string;
  readonly facebookInterstitialPlacementId: string;
  readonly facebookNativePlacementId: string;
  readonly phoneNumber: string;
  readonly emailAddress: string;
  readonly developerName: string;
  readonly aboutText: string;
  readonly dashboardTitle: string;
  /**
   * Whether the phone builds carry Google's mediation adapter for Meta, so that
   * AdMob units can fill with Meta's bids. Off unless asked for.
   */
  readonly isMetaMediationEnabled: boolean;
};

export type BuildProfile = 'development' | 'preview' | 'release';

type SettingKey = Exclude<keyof DeploymentSettings, 'buildProfile' | 'isMetaMediationEnabled'>;

type VariableSpec = {
  readonly key: SettingKey;
  readonly variable: string;
  readonly defaultValue: string;
  /** A release build refuses to start its build without it. */
  readonly isRequiredForRelease: boolean;
  /** An ad id: a release build refuses it while it is missing or still a test or placeholder value. */
  readonly adId?: AdIdKind;
};

type AdIdKind = 'admobApp' | 'admobUnit' | 'facebookPlacement';

const variable = (
  key: SettingKey,
  name: string,
  defaultValue: string,
  isRequiredForRelease = false,
): VariableSpec => ({ key, variable: name, defaultValue, isRequiredForRelease });

const adId = (key: SettingKey, name: string, defaultValue: string, kind: AdIdKind): VariableSpec => ({
  ...variable(key, name, defaultValue),
  adId: kind,
});

// Google's published AdMob test ids; they serve test ads only.
const ADMOB_TEST_PUBLISHER = 'ca-app-pub-3940256099942544';
// The development placements' Facebook app number: no such app exists.
const FACEBOOK_PLACEHOLDER_APP = '1000000000000001';

export const META_MEDIATION_VARIABLE = 'BRISVALE_META_MEDIATION';

export const BUILD_PROFILE_VARIABLE = 'BRISVALE_BUILD_PROFILE';

/** Every deployment value with the environment variable that sets it. */
export const DEPLOYMENT_VARIABLES: readonly VariableSpec[] = [
  variable('videoChannelUrl', 'BRISVALE_VIDEO_CHANNEL_URL', 'https://www.youtube.com/@brisvaletv'),
  variable('stationWebsiteUrl', 'BRISVALE_STATION_WEBSITE_URL', 'https://www.brisvale.tv/'),
  variable('facebookPageUrl', 'BRISVALE_FACEBOOK_PAGE_URL', 'https://www.facebook.com/brisvaletv'),
  variable('twitterProfileUrl', 'BRISVALE_TWITTER_PROFILE_URL', 'https://twitter.com/brisvaletv'),
  variable('developerWebsiteUrl', 'BRISVALE_DEVELOPER_WEBSITE_URL', 'https://www.brisvale.tv/'),
  variable('pushAppId', 'BRISVALE_PUSH_APP_ID', '00000000-0000-4000-8000-000000000000', true),
  variable('crashUserId', 'BRISVALE_CRASH_USER_ID', '100000', true),
  variable('sentryDsn', 'BRISVALE_SENTRY_DSN', '', true),
  variable('statsBaseUrl', 'BRISVALE_STATS_BASE_URL', 'https://stats.example.invalid', true),
  variable('statsAppKey', 'BRISVALE_STATS_APP_KEY', '00000000-0000-4000-8000-000000000000', true),
  variable('statsSigningKey', 'BRISVALE_STATS_SIGNING_KEY', '', true),
  adId('admobAndroidAppId', 'BRISVALE_ADMOB_ANDROID_APP_ID', `${ADMOB_TEST_PUBLISHER}~3347511713`, 'admobApp'),
  adId('admobIosAppId', 'BRISVALE_ADMOB_IOS_APP_ID', `${ADMOB_TEST_PUBLISHER}~1458002511`, 'admobApp'),
  adId('admobBannerUnitId', 'BRISVALE_ADMOB_BANNER_UNIT_ID', `${ADMOB_TEST_PUBLISHER}/6300978111`, 'admobUnit'),
  adId('admobInterstitialUnitId', 'BRISVALE_ADMOB_INTERSTITIAL_UNIT_ID', `${ADMOB_TEST_PUBLISHER}/1033173712`, 'admobUnit'),
  adId('admobNativeUnitId', 'BRISVALE_ADMOB_NATIVE_UNIT_ID', `${ADMOB_TEST_PUBLISHER}/2247696110`, 'admobUnit'),
  adId(
    'facebookBannerPlacementId',
    'BRISVALE_FACEBOOK_BANNER_PLACEMENT_ID',
    `${FACEBOOK_PLACEHOLDER_APP}_1000000000000002`,
    'facebookPlacement',
  ),
  adId(
    'facebookInterstitialPlacementId',
    'BRISVALE_FACEBOOK_INTERSTITIAL_PLACEMENT_ID',
    `${FACEBOOK_PLACEHOLDER_APP}_1000000000000003`,
    'facebookPlacement',
  ),
  adId(
    'facebookNativePlacementId',
    'BRISVALE_FACEBOOK_NATIVE_PLACEMENT_ID',
    `${FACEBOOK_PLACEHOLDER_APP}_1000000000000004`,
    'facebookPlacement',
  ),
  variable('phoneNumber', 'BRISVALE_PHONE_NUMBER', '+15555550100'),
  variable('emailAddress', 'BRISVALE_EMAIL_ADDRESS', 'newsroom@brisvale.tv'),
  variable('developerName', 'BRISVALE_DEVELOPER_NAME', 'Brisvale Media'),
  variable(
    'aboutText',
    'BRISVALE_ABOUT_TEXT',
    'Brisvale TV brings you local news, weather, sport and the stories of our region, live and on demand.',
  ),
  variable('dashboardTitle', 'BRISVALE_DASHBOARD_TITLE', 'Alex Morgan'),
];

export type Environment = Readonly<Record<string, string | undefined>>;

/**
 * Reads every deployment value from the environment. A release build with a
 * required value missing, or with an ad id that is missing or still a test or
 * placeholder value, fails here, so the build stops with the variables' names
 * instead of shipping an app that cannot report crashes, sign events or earn.
 */
export function readDeploymentSettings(env: Environment): DeploymentSettings {
  const buildProfile = readBuildProfile(env[BUILD_PROFILE_VARIABLE]);
  const isRelease = buildProfile === 'release';
  const missing: string[] = [];
  const notForRelease: string[] = [];
  const values = {} as Record<SettingKey, string>;
  for (const spec of DEPLOYMENT_VARIABLES) {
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
export function parseDeploymentSettings(value: unknown): DeploymentSettings {
  if (typeof value !== 'object' || value === null) {
    throw new Error('The build carries no deployment settings (extra.deployment is missing)');
  }
  const record = value as Record<string, unknown>;
  for (const spec of DEPLOYMENT_VARIABLES) {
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
