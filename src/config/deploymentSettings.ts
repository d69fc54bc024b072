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
};

export type BuildProfile = 'development' | 'preview' | 'release';

type SettingKey = Exclude<keyof DeploymentSettings, 'buildProfile'>;

type VariableSpec = {
  readonly key: SettingKey;
  readonly variable: string;
  readonly defaultValue: string;
  /** A release build refuses to start its build without it. */
  readonly isRequiredForRelease: boolean;
};

const variable = (
  key: SettingKey,
  name: string,
  defaultValue: string,
  isRequiredForRelease = false,
): VariableSpec => ({ key, variable: name, defaultValue, isRequiredForRelease });

// Google's published AdMob test ids; they serve test ads only.
const ADMOB_TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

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
  variable('admobAndroidAppId', 'BRISVALE_ADMOB_ANDROID_APP_ID', `${ADMOB_TEST_PUBLISHER}~3347511713`),
  variable('admobIosAppId', 'BRISVALE_ADMOB_IOS_APP_ID', `${ADMOB_TEST_PUBLISHER}~1458002511`),
  variable('admobBannerUnitId', 'BRISVALE_ADMOB_BANNER_UNIT_ID', `${ADMOB_TEST_PUBLISHER}/6300978111`),
  variable(
    'admobInterstitialUnitId',
    'BRISVALE_ADMOB_INTERSTITIAL_UNIT_ID',
    `${ADMOB_TEST_PUBLISHER}/1033173712`,
  ),
  variable('admobNativeUnitId', 'BRISVALE_ADMOB_NATIVE_UNIT_ID', `${ADMOB_TEST_PUBLISHER}/2247696110`),
  variable('facebookBannerPlacementId', 'BRISVALE_FACEBOOK_BANNER_PLACEMENT_ID', '1000000000000001_1000000000000002'),
  variable(
    'facebookInterstitialPlacementId',
    'BRISVALE_FACEBOOK_INTERSTITIAL_PLACEMENT_ID',
    '1000000000000001_1000000000000003',
  ),
  variable('facebookNativePlacementId', 'BRISVALE_FACEBOOK_NATIVE_PLACEMENT_ID', '1000000000000001_1000000000000004'),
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
 * required value missing fails here, so the build stops with the variable's name
 * instead of shipping an app that cannot report crashes or sign events.
 */
export function readDeploymentSettings(env: Environment): DeploymentSettings {
  const buildProfile = readBuildProfile(env[BUILD_PROFILE_VARIABLE]);
  const missing: string[] = [];
  const values = {} as Record<SettingKey, string>;
  for (const spec of DEPLOYMENT_VARIABLES) {
    const given = env[spec.variable]?.trim();
    if (given) {
      values[spec.key] = given;
      continue;
    }
    if (buildProfile === 'release' && spec.isRequiredForRelease) missing.push(spec.variable);
    values[spec.key] = spec.defaultValue;
  }
  if (missing.length > 0) {
    throw new Error(`A release build needs these environment variables: ${missing.join(', ')}`);
  }
  return { buildProfile, ...values };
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
  return { ...(record as DeploymentSettings), buildProfile: readBuildProfile(record.buildProfile as string) };
}
