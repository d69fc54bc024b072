/** @jest-environment node */
import { readFileSync } from 'node:fs';

import { carriedSdks, privacyManifestData, readSdkDeclarations, renderStoreAnswers, STORE_ANSWERS_PATH } from './privacyDeclarations';

/**
 * Shared by the tests below, which must not change it.
 */
const declarations = readSdkDeclarations();

test('privacy/store-answers.md is what the declarations of the carried SDKs make (run `npm run privacy`)', () => {
  // Both sides use the project as it stands, so a changed declaration, SDK version or carried SDK
  // fails here until the page is written again.
  expect(readFileSync(STORE_ANSWERS_PATH, 'utf8')).toBe(renderStoreAnswers());
});

test('the builds carry both ad networks, crash reporting, push and the statistics requests', () => {
  // toEqual checks the order too, which is that of the keys in sdkDeclarations.json.
  expect(carriedSdks()).toEqual(['googleMobileAds', 'audienceNetwork', 'sentry', 'oneSignal', 'builderStatistics']);
});

// The SDK lists are passed in, so these cases don't depend on what package.json carries.
test.each([
  ['every SDK', ['googleMobileAds', 'audienceNetwork', 'sentry', 'oneSignal', 'builderStatistics'], true, 'Advertising or marketing'],
  ['without the Audience Network, AdMob still tracks', ['googleMobileAds', 'sentry', 'oneSignal', 'builderStatistics'], true, 'Advertising or marketing'],
  ['without any ad network nothing tracks or goes to advertising', ['sentry', 'oneSignal', 'builderStatistics'], false, undefined],
])('%s', (_label, sdks, isTracking, advertising) => {
  const manifest = privacyManifestData(declarations, sdks);
  const answers = renderStoreAnswers(declarations, sdks);

  expect(manifest.NSPrivacyTracking).toBe(isTracking);
  // The overall flag and the entries' flags come from separate fields of the declarations, so both
  // are checked.
  expect(manifest.NSPrivacyCollectedDataTypes.some((entry) => entry.NSPrivacyCollectedDataTypeTracking)).toBe(isTracking);
  if (advertising === undefined) {
    expect(answers).not.toContain('Advertising or marketing');
    expect(answers).toMatch(/### Data used to track you\n\nNone\./);
  } else {
    expect(answers).toContain(advertising);
  }
});

test('removing a network changes what is shared: Meta alone shares device ids for advertising', () => {
  const withoutAdMob = renderStoreAnswers(declarations, ['audienceNetwork', 'sentry']);
  const crashOnly = renderStoreAnswers(declarations, ['sentry']);

  // Purposes appear in the fixed order of the labels, not in the order the SDKs give them.
  expect(withoutAdMob).toContain('| Device or other IDs: Device or other IDs | Yes | Yes | Analytics, Advertising or marketing, Fraud prevention, security, and compliance |');
  expect(crashOnly).toContain('| App info and performance: Crash logs | Yes | No | App functionality, Analytics |');
  expect(crashOnly).not.toContain('Device or other IDs');
});

test('a data type in the declarations without a store label stops the answers', () => {
  // Spreading copies each changed level, leaving the shared declarations untouched for other
  // tests.
  const broken = {
    sdks: { ...declarations.sdks, sentry: { ...declarations.sdks.sentry, android: [{ type: 'healthData', shared: false, purposes: [] }] } },
  };

  // The cast lets the unknown type past the compiler. toThrow looks for this text within the
  // message.
  expect(() => renderStoreAnswers(broken as never, ['sentry'])).toThrow('a data type without a store label: healthData');
});
