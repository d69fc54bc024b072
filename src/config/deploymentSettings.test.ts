/*
 * Checks how environment variables become deployment settings, and how settings that were written
 * out are read back. Most cases go through `read`, which applies the Brisvale variable list to a
 * given environment. The release cases start from one complete environment and remove or replace
 * single entries, so each error can be traced to that change. An empty environment stands for a
 * development build.
 */
import {
  deploymentVariables,
  parseDeploymentSettings,
  readDeploymentSettings,
  variableOf,
  type Environment,
} from './deploymentSettings';
import { appDocuments } from './testing/appDocuments';
import { testDeploymentVariables } from './testing/builtInTestConfig';

const BRISVALE = testDeploymentVariables();
const read = (env: Environment) => readDeploymentSettings(env, BRISVALE);

/**
 * Gives every variable required for release a dummy value, taken from the specs so that a newly
 * required variable is covered without editing the tests.
 */
const releaseSecrets = Object.fromEntries(
  BRISVALE.filter((spec) => spec.isRequiredForRelease).map((spec) => [spec.variable, 'set']),
);

// The station's own accounts (made-up numbers of the right form).
const releaseAdIds = {
  BRISVALE_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  BRISVALE_ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~2345678901',
  BRISVALE_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/3456789012',
  BRISVALE_ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1234567890123456/4567890123',
  BRISVALE_ADMOB_NATIVE_UNIT_ID: 'ca-app-pub-1234567890123456/5678901234',
  BRISVALE_FACEBOOK_BANNER_PLACEMENT_ID: '2345678901234567_3456789012345678',
  BRISVALE_FACEBOOK_INTERSTITIAL_PLACEMENT_ID: '2345678901234567_4567890123456789',
  BRISVALE_FACEBOOK_NATIVE_PLACEMENT_ID: '2345678901234567_5678901234567890',
};

/**
 * Later spreads win, so an ad id that is also in the required list gets its well-formed value
 * instead of 'set'.
 */
const release: Record<string, string> = { ...releaseSecrets, ...releaseAdIds, BRISVALE_BUILD_PROFILE: 'release' };

describe('readDeploymentSettings', () => {
  it('gives a development build every default, with no DSN and no signing key', () => {
    const settings = read({});

    expect(settings.buildProfile).toBe('development');
    expect(settings.sentryDsn).toBe('');
    expect(settings.statsSigningKey).toBe('');
    // The defaults have the form of real ids: 16 digits, a slash and 10 digits for an AdMob unit.
    // AdMob app ids use a tilde instead of the slash.
    expect(settings.admobBannerUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    expect(settings.facebookBannerPlacementId).toMatch(/^\d{16}_\d{16}$/);
  });

  it('takes each value from its variable, trimmed', () => {
    const settings = read({
      BRISVALE_PHONE_NUMBER: ' +15555550199 ',
      BRISVALE_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@o1.example.com/42',
    });

    expect(settings.phoneNumber).toBe('+15555550199');
    expect(settings.sentryDsn).toBe('https://0123456789abcdef0123456789abcdef@o1.example.com/42');
  });

  it('stops a release build that lacks a required value, naming every missing variable', () => {
    // Destructuring drops the two variables from `rest`; the underscored names are not used.
    const { BRISVALE_SENTRY_DSN: _dsn, BRISVALE_STATS_SIGNING_KEY: _key, ...rest } = release;

    expect(() => read(rest)).toThrow(
      'A release build needs these environment variables: BRISVALE_SENTRY_DSN, BRISVALE_STATS_SIGNING_KEY',
    );
    // Values are trimmed first, so one made of spaces counts as missing. A string given to toThrow
    // only has to occur within the message.
    expect(() => read({ ...rest, BRISVALE_SENTRY_DSN: '   ' })).toThrow('BRISVALE_SENTRY_DSN');
    // The complete environment passes, which shows that the errors above come from the removed
    // variables.
    expect(read(release).buildProfile).toBe('release');
  });

  it('stops a release build whose ad ids are missing, naming each variable', () => {
    const { BRISVALE_ADMOB_IOS_APP_ID: _app, BRISVALE_FACEBOOK_NATIVE_PLACEMENT_ID: _native, ...rest } = release;

    expect(() => read(rest)).toThrow(
      'A release build needs these environment variables: BRISVALE_ADMOB_IOS_APP_ID, BRISVALE_FACEBOOK_NATIVE_PLACEMENT_ID',
    );
  });

  test.each([
    ["Google's test app id", 'BRISVALE_ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713'],
    ["Google's test unit", 'BRISVALE_ADMOB_INTERSTITIAL_UNIT_ID', 'ca-app-pub-3940256099942544/1033173712'],
    ['the development placement', 'BRISVALE_FACEBOOK_BANNER_PLACEMENT_ID', '1000000000000001_1000000000000002'],
    ["Meta's test placement", 'BRISVALE_FACEBOOK_INTERSTITIAL_PLACEMENT_ID', 'IMG_16_9_APP_INSTALL#2345678901234567_4567890123456789'],
  ])('stops a release build given %s, naming its variable', (_case, name, value) => {
    // Nothing is missing here, so the ad id check alone causes the error.
    expect(() => read({ ...release, [name]: value })).toThrow(
      `A release build refuses test or placeholder ad ids in: ${name}`,
    );
    // Without a build profile the same id is accepted and returned unchanged, because development
    // builds may use test ids. The spec translates the variable name into the setting's key.
    expect(read({ [name]: value })[BRISVALE.find((spec) => spec.variable === name)!.key]).toBe(value);
  });

  it('names missing values and test ids together, so one run lists everything to fix', () => {
    const { BRISVALE_SENTRY_DSN: _dsn, ...rest } = release;

    // One variable is missing and another holds a test id. Both problems arrive in a single error,
    // one per line, with the missing values first.
    expect(() => read({ ...rest, BRISVALE_ADMOB_NATIVE_UNIT_ID: 'ca-app-pub-3940256099942544/2247696110' })).toThrow(
      'A release build needs these environment variables: BRISVALE_SENTRY_DSN\n' +
        'A release build refuses test or placeholder ad ids in: BRISVALE_ADMOB_NATIVE_UNIT_ID',
    );
  });

  test.each([
    [undefined, false],
    ['off', false],
    [' ON ', true],
  ])('the Meta mediation switch %p is %p', (value, isEnabled) => {
    // An unset switch means off, and ' ON ' shows that spaces and letter case are ignored.
    expect(read({ BRISVALE_META_MEDIATION: value }).isMetaMediationEnabled).toBe(isEnabled);
  });

  it('rejects a Meta mediation switch that is neither on nor off', () => {
    expect(() => read({ BRISVALE_META_MEDIATION: 'yes' })).toThrow(
      'BRISVALE_META_MEDIATION must be on or off, not "yes"',
    );
  });

  it('rejects an unknown build profile', () => {
    // A misspelt profile must throw; falling back to development would skip the release checks.
    expect(() => read({ BRISVALE_BUILD_PROFILE: 'prod' })).toThrow(
      'BRISVALE_BUILD_PROFILE must be development, preview or release, not "prod"',
    );
  });
});

describe('parseDeploymentSettings', () => {
  it('accepts what the build wrote', () => {
    const written = read({ BRISVALE_BUILD_PROFILE: 'preview' });

    // The trip through JSON gives a new plain object, so equality shows that the settings survive
    // being written as text and read back.
    expect(parseDeploymentSettings(JSON.parse(JSON.stringify(written)), BRISVALE)).toEqual(written);
  });

  // In the last case the key is present but holds undefined, which counts as missing. The message
  // gives both the setting's key and the variable to set.
  test.each([
    ['nothing', undefined, 'extra.deployment is missing'],
    ['a value that is not an object', 'x', 'extra.deployment is missing'],
    ['a record without a field', { ...read({}), pushAppId: undefined }, '"pushAppId" (BRISVALE_PUSH_APP_ID)'],
  ])('refuses %s', (_case, value, message) => {
    expect(() => parseDeploymentSettings(value, BRISVALE)).toThrow(message);
  });
});

describe('variableOf', () => {
  it("names each app's variable in messages, from its own document", () => {
    // `appDocuments` gives pairs of name and document, and [1] picks the document. The two apps
    // use the same setting keys, so the prefix must come from the variable list passed in.
    const showcase = appDocuments().find(([name]) => name === 'showcase')![1];

    expect(variableOf('statsBaseUrl', BRISVALE)).toBe('BRISVALE_STATS_BASE_URL');
    expect(variableOf('sentryDsn', deploymentVariables(showcase))).toBe('SHOWCASE_SENTRY_DSN');
  });
});
