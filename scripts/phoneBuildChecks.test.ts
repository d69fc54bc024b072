/*
 * Tests four checks on the phone builds: the Android manifest and Gradle file, the iOS plists with
 * Podfile and project text, the autolinking results, and the ad SDK versions that the local module
 * and the mediation adapter pin. Small builders and constants describe a development project
 * without problems, and a failing case replaces one input or one expectation. The table cases
 * demand exactly one problem containing the given text, so a change that makes a check report
 * something extra fails them as well.
 */
import plist from '@expo/plist';

import {
  findAndroidPhoneProblems,
  findAutolinkingProblems,
  findIosPhoneProblems,
  findSdkPinProblems,
  type MediationPins,
  type PhoneBuildExpectations,
} from './phoneBuildChecks';

const MEDIATION: MediationPins = {
  android: { dependency: 'com.google.ads.mediation:facebook', version: '6.21.0.3', audienceNetworkSdk: '6.21.0', builtWithGoogleMobileAds: '25.2.0' },
  ios: { pod: 'GoogleMobileAdsMediationFacebook', version: '6.21.1.0', audienceNetworkSdk: '6.21.1', googleMobileAds: '~> 13.0' },
};

/**
 * The defaults are a development build: test mode on, mediation off. Overrides replace whole
 * fields and do not merge into mediation or the lists.
 */
const expected = (overrides: Partial<PhoneBuildExpectations> = {}): PhoneBuildExpectations => ({
  isTestMode: true,
  isMetaMediationEnabled: false,
  mediation: MEDIATION,
  skAdNetworkIds: ['cstr6suwn9.skadnetwork', 'v9wttpbfk9.skadnetwork'],
  usageDescriptionKeys: ['NSCameraUsageDescription'],
  requiredReasonApis: { NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'] },
  ...overrides,
});

/**
 * With tools:node="remove" the manifest merger drops the permission even when a library declares
 * it, so this element is a removal and must not be taken for a grant.
 */
const OVERLAY_REMOVED = '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>';
/**
 * The defaults pass the check. Values are strings because they go into the XML as they are, and an
 * empty string for permissions or overlay leaves that element out. INTERNET is there in every case
 * and must not be reported.
 */
const manifest = ({
  rtl = 'false',
  testMode = 'true',
  permissions = '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>',
  overlay = OVERLAY_REMOVED,
} = {}) => `
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  ${permissions}
  ${overlay}
  <application android:name=".MainApplication" android:supportsRtl="${rtl}">
    <meta-data android:name="tv.brisvale.audiencenetwork.TEST_MODE" android:value="${testMode}"/>
  </application>
</manifest>`;

/**
 * The commented-out adapter must be ignored; if it counted, the default file would carry an
 * adapter while mediation is off. Extra text goes between two lines, so it has to bring its own
 * indentation and line break.
 */
const gradle = (extra = '') => `dependencies {\n    // implementation("com.google.ads.mediation:facebook:1.0.0.0")\n${extra}    implementation("com.facebook.react:react-android")\n}\n`;
/**
 * The version has to stay equal to the Android adapter version in MEDIATION.
 */
const ADAPTER = '    implementation("com.google.ads.mediation:facebook:6.21.0.3")\n';

describe('findAndroidPhoneProblems', () => {
  it('accepts a development project: left to right, test mode, downloads allowed, no adapter', () => {
    expect(findAndroidPhoneProblems({ manifest: manifest(), appBuildGradle: gradle() }, expected())).toEqual([]);
  });

  // Each row gives the case name, the replaced files, the changed expectations and a part of the
  // message. The camera row keeps the storage permission so that CAMERA is the only problem. The
  // overlay row has both a grant and the removal: the grant is reported even with the removal
  // beside it, and the removal keeps the second overlay message away.
  test.each([
    ['right-to-left support left on', { manifest: manifest({ rtl: 'true' }) }, {}, 'android:supportsRtl> is "true"'],
    ['test mode in a release', { manifest: manifest() }, { isTestMode: false }, 'TEST_MODE is "true", expected "false"'],
    ['no storage permission for old Android', { manifest: manifest({ permissions: '' }) }, {}, 'WRITE_EXTERNAL_STORAGE'],
    [
      'the camera declared',
      { manifest: manifest({ permissions: '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"/><uses-permission android:name="android.permission.CAMERA"/>' }) },
      {},
      'declares CAMERA',
    ],
    [
      "the template's overlay permission",
      { manifest: manifest({ overlay: '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>' + OVERLAY_REMOVED }) },
      {},
      'grants SYSTEM_ALERT_WINDOW',
    ],
    ['no removal of the overlay permission', { manifest: manifest({ overlay: '' }) }, {}, 'does not remove SYSTEM_ALERT_WINDOW'],
    ['the adapter although mediation is off', { appBuildGradle: gradle(ADAPTER) }, {}, 'although BRISVALE_META_MEDIATION is off'],
    ['no adapter although mediation is on', {}, { isMetaMediationEnabled: true }, 'lacks the Meta mediation adapter 6.21.0.3'],
    [
      'another adapter version',
      { appBuildGradle: gradle('    implementation("com.google.ads.mediation:facebook:6.20.0.0")\n') },
      { isMetaMediationEnabled: true },
      'carries the Meta mediation adapter 6.20.0.0, expected 6.21.0.3',
    ],
  ])('names %s', (_case, files, overrides, problem) => {
    // The row's files are spread last, so a file the row does not name keeps its matching default.
    const problems = findAndroidPhoneProblems({ manifest: manifest(), appBuildGradle: gradle(), ...files }, expected(overrides));

    expect(problems).toEqual([expect.stringContaining(problem)]);
  });
});

/**
 * The second network id is in capitals while the expected one is in small letters, so the matching
 * project passes only if case is ignored. An override replaces a whole key, such as the full
 * SKAdNetworkItems list.
 */
const infoPlist = (overrides: Record<string, unknown> = {}) =>
  plist.build({
    SKAdNetworkItems: [{ SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork' }, { SKAdNetworkIdentifier: 'V9WTTPBFK9.skadnetwork' }],
    NSCameraUsageDescription: 'For a page that asks for a photo.',
    ExpoLocalization_supportsRTL: false,
    AudienceNetworkTestMode: true,
    ...overrides,
  });
/**
 * Tracking is false and no collected data is listed, so the two agree until a case changes one of
 * them.
 */
const privacyManifest = (overrides: Record<string, unknown> = {}) =>
  plist.build({
    NSPrivacyAccessedAPITypes: [{ NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] }],
    NSPrivacyTracking: false,
    NSPrivacyTrackingDomains: [],
    NSPrivacyCollectedDataTypes: [],
    ...overrides,
  });
const PBXPROJ = 'isa = PBXResourcesBuildPhase; buildActionMask = 2147483647; files = ( 1 /* PrivacyInfo.xcprivacy in Resources */, );';
/**
 * The commented-out pod must not count as the adapter. A case below adds a real pod line by
 * replacing the first "end" in this text, so no earlier line may contain those letters.
 */
const PODFILE = "target 'Brisvale' do\n  use_expo_modules!\n  # pod 'GoogleMobileAdsMediationFacebook', '1.0'\nend\n";
/**
 * Shared by all the iOS cases, which copy it and never change it.
 */
const iosFiles = { infoPlist: infoPlist(), podfile: PODFILE, privacyManifest: privacyManifest(), pbxproj: PBXPROJ };

describe('findIosPhoneProblems', () => {
  it('accepts a development project with both networks, the usage texts, left to right and the privacy manifest', () => {
    expect(findIosPhoneProblems(iosFiles, expected())).toEqual([]);
  });

  // A usage text of one space counts as empty. The row on required reasons keeps the API category
  // and empties only its list of reasons. The tracking row marks a data type as used for tracking
  // while NSPrivacyTracking stays false from the default, and that contradiction is the reported
  // problem.
  test.each([
    ["Meta's SKAdNetwork id missing", { infoPlist: infoPlist({ SKAdNetworkItems: [{ SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork' }] }) }, {}, 'lacks v9wttpbfk9.skadnetwork'],
    ['an empty usage text', { infoPlist: infoPlist({ NSCameraUsageDescription: ' ' }) }, {}, 'no NSCameraUsageDescription'],
    ['right to left allowed', { infoPlist: infoPlist({ ExpoLocalization_supportsRTL: true }) }, {}, 'ExpoLocalization_supportsRTL is true'],
    ['test mode in a release', {}, { isTestMode: false }, 'AudienceNetworkTestMode is true, expected false'],
    ['no privacy manifest', { privacyManifest: undefined }, {}, 'wrote no PrivacyInfo.xcprivacy'],
    [
      'a required reason left out',
      { privacyManifest: privacyManifest({ NSPrivacyAccessedAPITypes: [{ NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: [] }] }) },
      {},
      'without the reasons CA92.1',
    ],
    [
      'data used for tracking without tracking declared',
      {
        privacyManifest: privacyManifest({
          NSPrivacyCollectedDataTypes: [
            {
              NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeDeviceID',
              NSPrivacyCollectedDataTypeLinked: false,
              NSPrivacyCollectedDataTypeTracking: true,
              NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising'],
            },
          ],
        }),
      },
      {},
      'lists data used for tracking but declares no tracking',
    ],
    ['a privacy manifest not in the app', { pbxproj: 'isa = PBXResourcesBuildPhase; files = ( );' }, {}, 'not copied into the app'],
    ['no adapter pod although mediation is on', {}, { isMetaMediationEnabled: true }, 'lacks the GoogleMobileAdsMediationFacebook pod 6.21.1.0'],
    [
      'the adapter pod although mediation is off',
      { podfile: PODFILE.replace('end', "  pod 'GoogleMobileAdsMediationFacebook', '6.21.1.0'\nend") },
      {},
      'although BRISVALE_META_MEDIATION is off',
    ],
  ])('names %s', (_case, files, overrides, problem) => {
    // Spreading also copies an undefined value, so the row without a privacy manifest really
    // removes it instead of keeping the default.
    expect(findIosPhoneProblems({ ...iosFiles, ...files }, expected(overrides))).toEqual([expect.stringContaining(problem)]);
  });
});

/**
 * The packages entry is the Android start-up that a test below takes out while the module itself
 * stays linked.
 */
const ANDROID_RESOLUTION = {
  modules: [
    {
      packageName: 'audience-network',
      projects: [
        {
          modules: [{ classifier: 'expo.modules.audiencenetwork.AudienceNetworkModule' }],
          packages: ['expo.modules.audiencenetwork.AudienceNetworkPackage'],
        },
      ],
    },
  ],
};
/**
 * On iOS the start-up hangs on appDelegateSubscribers, apart from the module class, so a module
 * can be linked and still have no start-up.
 */
const APPLE_RESOLUTION = {
  modules: [
    {
      packageName: 'audience-network',
      pods: [{ podName: 'AudienceNetwork' }],
      modules: [{ class: 'AudienceNetworkModule' }],
      appDelegateSubscribers: ['AudienceNetworkAppDelegate'],
    },
  ],
};

describe('findAutolinkingProblems', () => {
  it('accepts the module with its start-up on both platforms', () => {
    expect(findAutolinkingProblems(ANDROID_RESOLUTION, APPLE_RESOLUTION)).toEqual([]);
  });

  it('names a module that is not linked, and start-ups that nothing would run', () => {
    // Copies each level down to packages, because the assertion after the next one uses
    // ANDROID_RESOLUTION again and needs it whole.
    const withoutStartUp = {
      modules: [{ ...ANDROID_RESOLUTION.modules[0], projects: [{ ...ANDROID_RESOLUTION.modules[0].projects[0], packages: [] }] }],
    };

    // The Android problem comes first. An iOS module that is not listed at all gives one problem,
    // without a second one about its start-up.
    expect(findAutolinkingProblems(withoutStartUp, { modules: [] })).toEqual([
      expect.stringContaining('lists no expo.modules.audiencenetwork.AudienceNetworkPackage'),
      'iOS autolinking does not list the audience-network module',
    ]);
    expect(findAutolinkingProblems(ANDROID_RESOLUTION, { modules: [{ ...APPLE_RESOLUTION.modules[0], appDelegateSubscribers: [] }] })).toEqual([
      expect.stringContaining('lists no AudienceNetworkAppDelegate'),
    ]);
  });
});

describe('findSdkPinProblems', () => {
  // The defaults equal the audienceNetworkSdk values in MEDIATION. ExpoModulesCore has no version,
  // so the podspec check has to pick out the right dependency.
  const files = (android = '6.21.0', ios = '6.21.1') => ({
    moduleBuildGradle: `dependencies {\n  implementation "com.facebook.android:audience-network-sdk:${android}"\n}\n`,
    modulePodspec: `  s.dependency 'ExpoModulesCore'\n  s.dependency 'FBAudienceNetwork', '${ios}'\n`,
  });
  // Both fit the adapters: 25.4.0 is newer than the 25.2.0 the Android adapter was built with, and
  // ~> 13.0 allows 13.6.0 because it covers everything from 13.0 up to, but not including, 14.0.
  const GMA = { android: '25.4.0', ios: '13.6.0' };

  it("accepts pins equal to the adapter's, with an adapter that fits the Google Mobile Ads SDK", () => {
    expect(findSdkPinProblems(files(), MEDIATION, GMA)).toEqual([]);
  });

  // "~> 6.21" would allow 6.21.1 but is still a problem, since only an exact version can be
  // compared with the adapter's pin. 25.1.0 fails because it is older than 25.2.0, and 12.14.0
  // because it lies below 13.0.
  test.each([
    ['an Android pin the adapter does not share', files('6.22.0'), GMA, 'Android Audience Network SDK is 6.22.0, but the Meta mediation adapter pins 6.21.0'],
    ['a pod range instead of a pin', files('6.21.0', '~> 6.21'), GMA, 'iOS Audience Network SDK "~> 6.21" is not an exact version'],
    ['an Android adapter built with a newer Google Mobile Ads', files(), { ...GMA, android: '25.1.0' }, 'does not fit 25.1.0'],
    ['an iOS adapter for another major Google Mobile Ads', files(), { ...GMA, ios: '12.14.0' }, 'needs Google Mobile Ads ~> 13.0, not 12.14.0'],
  ])('names %s', (_case, pinFiles, gma, problem) => {
    expect(findSdkPinProblems(pinFiles, MEDIATION, gma)).toEqual([expect.stringContaining(problem)]);
  });
});
