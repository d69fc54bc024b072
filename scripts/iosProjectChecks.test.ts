/*
 * Runs findIosProjectProblems on a small iOS project held as text, where a case changes part of a
 * matching project and compares the whole list of problems. project() joins an Info.plist from
 * infoPlist(), a project.pbxproj from pbxproj() and one extension's plist into the object the
 * function takes. The function reads project.pbxproj with regular expressions, so the text built
 * here has to keep Xcode's spacing and comments. Nothing is read from disk; a stub answers which
 * font files exist.
 */
import { findIosProjectProblems, type IosExpectations, type IosProjectFiles } from './iosProjectChecks';

/**
 * The builders below repeat the display name, version, build number and bundle identifier as
 * literals, so a change here has to be made there too. Only the AdMob id and the tracking text are
 * read from this object.
 */
const expected: IosExpectations = {
  bundleIdentifier: 'com.brisvale.TV',
  displayName: 'Brisvale',
  version: '1.0',
  buildNumber: '9407',
  admobAppId: 'ca-app-pub-3940256099942544~1458002511',
  trackingUsageText: 'Brisvale uses this to show you ads that are more relevant to you.',
  fonts: ['Lato_700Bold.ttf'],
  queriedSchemes: ['tel', 'itms-apps'],
};

/**
 * Fonts and schemes stand apart from the string keys because they are written as arrays under
 * other plist keys.
 */
type InfoOverrides = Partial<Record<'CFBundleIdentifier' | 'CFBundleDisplayName' | 'CFBundleShortVersionString' | 'CFBundleVersion' | 'GADApplicationIdentifier' | 'NSUserTrackingUsageDescription', string>> & {
  fonts?: string[];
  schemes?: string[];
};

/**
 * The bundle identifier and version stay $(NAME) variables, so the matching project passes only if
 * they are looked up in the build settings; the build number is a literal and is compared as it
 * stands.
 */
const infoPlist = (overrides: InfoOverrides = {}) => {
  const values = {
    CFBundleIdentifier: '$(PRODUCT_BUNDLE_IDENTIFIER)',
    CFBundleDisplayName: 'Brisvale',
    CFBundleShortVersionString: '$(MARKETING_VERSION)',
    CFBundleVersion: '9407',
    GADApplicationIdentifier: expected.admobAppId,
    NSUserTrackingUsageDescription: expected.trackingUsageText,
    ...overrides,
  };
  // An empty list still gives an array element, so the key is present with nothing in it. Items
  // are not escaped, so they must hold no & or <.
  const strings = (list: string[]) => `<array>${list.map((item) => `<string>${item}</string>`).join('')}</array>`;
  // The default schemes contain mailto, which is not expected: the check asks only for missing
  // schemes and accepts additional ones.
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
${Object.entries(values)
  .map(([key, value]) => `<key>${key}</key><string>${value}</string>`)
  .join('\n')}
<key>UIAppFonts</key>${strings(overrides.fonts ?? ['Lato_700Bold.ttf'])}
<key>LSApplicationQueriesSchemes</key>${strings(overrides.schemes ?? ['tel', 'mailto', 'itms-apps'])}
</dict></plist>`;
};

/**
 * The multi-line OTHER_LDFLAGS list has no semicolon on its first line, so the settings pattern
 * skips it and still has to find the settings after it. Values are written as given, so one that
 * needs quotes in the project file brings its own. No value may contain a brace, or the block
 * would no longer match.
 */
const configuration = (name: string, settings: Record<string, string>) => `
		${name} /* ${name} */ = {
			isa = XCBuildConfiguration;
			buildSettings = {
				OTHER_LDFLAGS = (
					"$(inherited)",
				);
${Object.entries(settings)
  .map(([key, value]) => `				${key} = ${value};`)
  .join('\n')}
			};
			name = ${name};
		};`;

/**
 * Debug and Release both name the app's Info.plist, so an app variable is resolved twice.
 * releaseBundleId changes Release alone, which shows that one differing configuration is enough
 * for a problem. B2 has no name, so its reference is filed under the last part of its path. The
 * resources entry must keep its "in Resources" comment, because that is the text the check looks
 * for.
 */
const pbxproj = (options: { releaseBundleId?: string; extensionBuild?: string; extensionBundleId?: string; resources?: string } = {}) => `
/* Begin PBXBuildFile section */
		A1 /* Lato_700Bold.ttf in Resources */ = {isa = PBXBuildFile; fileRef = B1 /* Lato_700Bold.ttf */; };
/* End PBXBuildFile section */
/* Begin PBXFileReference section */
		B1 /* Lato_700Bold.ttf */ = {isa = PBXFileReference; name = "Lato_700Bold.ttf"; path = "../node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf"; sourceTree = "<group>"; };
		B2 /* Brisvale.app */ = {isa = PBXFileReference; explicitFileType = wrapper.application; path = Brisvale.app; sourceTree = BUILT_PRODUCTS_DIR; };
/* End PBXFileReference section */
		R1 /* Resources */ = {
			isa = PBXResourcesBuildPhase;
			files = (
				${options.resources ?? 'A1 /* Lato_700Bold.ttf in Resources */,'}
			);
		};
/* Begin XCBuildConfiguration section */
${configuration('Debug', { INFOPLIST_FILE: 'Brisvale/Info.plist', MARKETING_VERSION: '1.0', PRODUCT_BUNDLE_IDENTIFIER: '"com.brisvale.TV"' })}
${configuration('Release', { INFOPLIST_FILE: 'Brisvale/Info.plist', MARKETING_VERSION: '1.0', PRODUCT_BUNDLE_IDENTIFIER: options.releaseBundleId ?? '"com.brisvale.TV"' })}
${configuration('ExtensionRelease', {
  INFOPLIST_FILE: '"NotificationService/NotificationService-Info.plist"',
  CURRENT_PROJECT_VERSION: options.extensionBuild ?? '9407',
  PRODUCT_BUNDLE_IDENTIFIER: options.extensionBundleId ?? '"com.brisvale.TV.NotificationService"',
})}
/* End XCBuildConfiguration section */
`;

/**
 * There is no CFBundleIdentifier here, so the check falls back to $(PRODUCT_BUNDLE_IDENTIFIER)
 * from the extension's own configuration. The build number is a variable as well, which is how
 * extensionBuild reaches the result.
 */
const extensionPlist = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict>
<key>CFBundleShortVersionString</key><string>1.0</string>
<key>CFBundleVersion</key><string>$(CURRENT_PROJECT_VERSION)</string>
</dict></plist>`;

/**
 * Overrides come last and replace whole fields; pbx only shapes the project text.
 */
const project = (overrides: Partial<IosProjectFiles> = {}, pbx: Parameters<typeof pbxproj>[0] = {}): IosProjectFiles => ({
  infoPlistPath: 'Brisvale/Info.plist',
  infoPlist: infoPlist(),
  pbxproj: pbxproj(pbx),
  extensionInfoPlists: [{ path: 'NotificationService/NotificationService-Info.plist', text: extensionPlist }],
  // Must equal the path in pbxproj() with its quotes removed, still relative to ios/.
  fileExists: (path) => path === '../node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
  ...overrides,
});

describe('findIosProjectProblems', () => {
  it('accepts a project whose settings, read through the build settings of every configuration, are the expected ones', () => {
    expect(findIosProjectProblems(project(), expected)).toEqual([]);
  });

  // Each row gives the case name, the replaced files, the pbxproj options and every problem in the
  // order the function adds them. "com.brisvale.TVNotificationService" begins with the app's id
  // but not with "com.brisvale.TV.", so it proves that the dot counts. The last row accepts two
  // wordings, since a broken plist may either throw or parse to something that is no dictionary.
  it.each<[string, Partial<IosProjectFiles>, Parameters<typeof pbxproj>[0], string[]]>([
    [
      'a configuration with another bundle identifier',
      {},
      { releaseBundleId: 'com.example.other' },
      ['the bundle identifier (CFBundleIdentifier in Brisvale/Info.plist) is "com.example.other", expected "com.brisvale.TV"'],
    ],
    [
      'an extension with another build number',
      {},
      { extensionBuild: '1' },
      ['the build number (CFBundleVersion in NotificationService/NotificationService-Info.plist) is "1", expected "9407"'],
    ],
    [
      'an extension outside the app\'s bundle id',
      {},
      { extensionBundleId: 'com.brisvale.TVNotificationService' },
      ['the bundle identifier of NotificationService/NotificationService-Info.plist is "com.brisvale.TVNotificationService", expected "com.brisvale.TV." and a name'],
    ],
    [
      'another display name',
      { infoPlist: infoPlist({ CFBundleDisplayName: 'Harbourline Radio' }) },
      {},
      ['the display name (CFBundleDisplayName in Brisvale/Info.plist) is "Harbourline Radio", expected "Brisvale"'],
    ],
    [
      'a literal version that differs',
      { infoPlist: infoPlist({ CFBundleShortVersionString: '1.0.1', CFBundleVersion: '9406' }) },
      {},
      [
        'the version (CFBundleShortVersionString in Brisvale/Info.plist) is "1.0.1", expected "1.0"',
        'the build number (CFBundleVersion in Brisvale/Info.plist) is "9406", expected "9407"',
      ],
    ],
    [
      'the AdMob id and tracking text of someone else',
      {
        infoPlist: infoPlist({
          GADApplicationIdentifier: 'ca-app-pub-0000000000000000~0000000000',
          NSUserTrackingUsageDescription: 'Allow this app to collect app-related data that can be used for tracking you or your device.',
        }),
      },
      {},
      [
        'GADApplicationIdentifier is "ca-app-pub-0000000000000000~0000000000", expected "ca-app-pub-3940256099942544~1458002511"',
        'NSUserTrackingUsageDescription is "Allow this app to collect app-related data that can be used for tracking you or your device.", expected "Brisvale uses this to show you ads that are more relevant to you."',
      ],
    ],
    [
      'a font that is referenced but neither listed, present nor copied',
      { infoPlist: infoPlist({ fonts: [] }), fileExists: () => false },
      { resources: '' },
      [
        'UIAppFonts does not list Lato_700Bold.ttf',
        'project.pbxproj refers to Lato_700Bold.ttf at ../node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf, which does not exist',
        "Lato_700Bold.ttf is not copied into the app's resources",
      ],
    ],
    ['a scheme the app queries but does not list', { infoPlist: infoPlist({ schemes: ['tel'] }) }, {}, ['LSApplicationQueriesSchemes does not list "itms-apps"']],
    [
      'an Info.plist that is no property list',
      { infoPlist: '<plist><dict><key>A</key>' },
      {},
      [expect.stringMatching(/^Brisvale\/Info\.plist (cannot be read: |is not a property list dictionary)/) as unknown as string],
    ],
  ])('names %s', (_case, overrides, pbx, problems) => {
    // A wrong literal is reported once although the app has two configurations, because
    // resolveAcross returns a literal a single time.
    expect(findIosProjectProblems(project(overrides, pbx), expected)).toEqual(problems);
  });

  // Without matching settings no variable can be resolved, so the function stops here and this is
  // the only problem.
  it('names an Info.plist that no build configuration uses', () => {
    expect(findIosProjectProblems(project({ infoPlistPath: 'Other/Info.plist' }), expected)).toEqual([
      'project.pbxproj has no build configuration whose INFOPLIST_FILE is Other/Info.plist',
    ]);
  });
});
