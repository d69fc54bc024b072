/*
 * Runs the plugin's two text edits on small build files held as strings. Each edit is applied once
 * to check the inserted text and its place, then again to its own result, which must come back
 * unchanged. Input that lacks the anchor line must throw.
 */
import mediation from '../modules/audience-network/mediation.json';

import { addMediationDependency, addMediationPod } from './withAudienceNetwork';

const TEMPLATE_GRADLE = 'android {\n}\n\ndependencies {\n    // The version of react-native is set by the React Native Gradle Plugin\n    implementation("com.facebook.react:react-android")\n}\n';
const TEMPLATE_PODFILE = "target 'Brisvale' do\n  use_expo_modules!\n\n  config = use_native_modules!(config_command)\nend\n";

test('the Meta adapter joins the app dependencies once, at the pinned version', () => {
  const once = addMediationDependency(TEMPLATE_GRADLE);

  // The version is read from mediation.json, so a bump there still passes, while the coordinates
  // are spelled out and a changed dependency fails.
  expect(once).toContain(`dependencies {\n    // Google's mediation adapter for Meta (BRISVALE_META_MEDIATION=on)\n    implementation("com.google.ads.mediation:facebook:${mediation.android.version}")\n`);
  expect(addMediationDependency(once)).toBe(once);
});

test('the Meta adapter pod joins the app target once, at the pinned version', () => {
  const once = addMediationPod(TEMPLATE_PODFILE);

  expect(once).toContain(`  use_expo_modules!\n  # Google's mediation adapter for Meta (BRISVALE_META_MEDIATION=on)\n  pod 'GoogleMobileAdsMediationFacebook', '${mediation.ios.version}'\n`);
  expect(addMediationPod(once)).toBe(once);
});

test.each([
  ['a build.gradle without dependencies', () => addMediationDependency('android {\n}\n'), 'no dependencies block'],
  ['a Podfile without Expo modules', () => addMediationPod("target 'Brisvale' do\nend\n"), 'no use_expo_modules!'],
])('%s is refused rather than built without the adapter', (_case, add, message) => {
  // The string only has to be part of the error's message.
  expect(add).toThrow(message);
});
