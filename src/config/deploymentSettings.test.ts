import {
  DEPLOYMENT_VARIABLES,
  parseDeploymentSettings,
  readDeploymentSettings,
} from './deploymentSettings';

const releaseSecrets = Object.fromEntries(
  DEPLOYMENT_VARIABLES.filter((spec) => spec.isRequiredForRelease).map((spec) => [spec.variable, 'set']),
);

describe('readDeploymentSettings', () => {
  it('gives a development build every default, with no DSN and no signing key', () => {
    const settings = readDeploymentSettings({});

    expect(settings.buildProfile).toBe('development');
    expect(settings.sentryDsn).toBe('');
    expect(settings.statsSigningKey).toBe('');
    expect(settings.admobBannerUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    expect(settings.facebookBannerPlacementId).toMatch(/^\d{16}_\d{16}$/);
  });

  it('takes each value from its variable, trimmed', () => {
    const settings = readDeploymentSettings({
      BRISVALE_PHONE_NUMBER: ' +15555550199 ',
      BRISVALE_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@o1.example.com/42',
    });

    expect(settings.phoneNumber).toBe('+15555550199');
    expect(settings.sentryDsn).toBe('https://0123456789abcdef0123456789abcdef@o1.example.com/42');
  });

  it('stops a release build that lacks a required value, naming every missing variable', () => {
    const { BRISVALE_SENTRY_DSN: _dsn, BRISVALE_STATS_SIGNING_KEY: _key, ...rest } = releaseSecrets;

    expect(() => readDeploymentSettings({ ...rest, BRISVALE_BUILD_PROFILE: 'release' })).toThrow(
      'A release build needs these environment variables: BRISVALE_SENTRY_DSN, BRISVALE_STATS_SIGNING_KEY',
    );
    expect(() => readDeploymentSettings({ ...rest, BRISVALE_SENTRY_DSN: '   ', BRISVALE_BUILD_PROFILE: 'release' })).toThrow(
      'BRISVALE_SENTRY_DSN',
    );
    expect(readDeploymentSettings({ ...releaseSecrets, BRISVALE_BUILD_PROFILE: 'release' }).buildProfile).toBe('release');
  });

  it('rejects an unknown build profile', () => {
    expect(() => readDeploymentSettings({ BRISVALE_BUILD_PROFILE: 'prod' })).toThrow(
      'BRISVALE_BUILD_PROFILE must be development, preview or release, not "prod"',
    );
  });
});

describe('parseDeploymentSettings', () => {
  it('accepts what the build wrote', () => {
    const written = readDeploymentSettings({ BRISVALE_BUILD_PROFILE: 'preview' });

    expect(parseDeploymentSettings(JSON.parse(JSON.stringify(written)))).toEqual(written);
  });

  test.each([
    ['nothing', undefined, 'extra.deployment is missing'],
    ['a value that is not an object', 'x', 'extra.deployment is missing'],
    ['a record without a field', { ...readDeploymentSettings({}), pushAppId: undefined }, '"pushAppId" (BRISVALE_PUSH_APP_ID)'],
  ])('refuses %s', (_case, value, message) => {
    expect(() => parseDeploymentSettings(value)).toThrow(message);
  });
});
