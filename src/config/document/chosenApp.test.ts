/*
 * Checks two pure naming rules: how APP picks an app's folder, and how a variable's name becomes a
 * setting's name.
 */
import { settingNameOf } from './deploymentValues';

// The build's side of the choice; tests, like the bundle, would otherwise get the bundle's variant.
const { chosenAppName } = jest.requireActual('./chosenApp.ts') as typeof import('./chosenApp');

// An empty APP counts as unset, and surrounding spaces are trimmed before the name is checked.
test.each([
  [{}, 'brisvale'],
  [{ APP: '' }, 'brisvale'],
  [{ APP: ' showcase ' }, 'showcase'],
])('APP %j chooses apps/%s', (env, name) => {
  expect(chosenAppName(env)).toBe(name);
});

test.each(['../brisvale', 'Showcase', 'apps/showcase'])('APP "%s" is refused: it must name a folder of apps/', (APP) => {
  expect(() => chosenAppName({ APP })).toThrow('APP must name a folder of apps/');
});

// The first word is dropped whatever it is, so X_DSN leaves just dsn.
test.each([
  ['BRISVALE_PHONE_NUMBER', 'phoneNumber'],
  ['BRISVALE_ADMOB_ANDROID_APP_ID', 'admobAndroidAppId'],
  ['SHOWCASE_LIVE_STREAM_URL', 'liveStreamUrl'],
  ['X_DSN', 'dsn'],
])('%s fills the setting "%s"', (variable, setting) => {
  expect(settingNameOf(variable)).toBe(setting);
});
