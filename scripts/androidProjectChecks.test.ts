/*
 * Feeds small made-up file texts to the two Android project checkers and compares the complete
 * list of problem sentences they return. The builders make texts that pass as they stand and take
 * arguments for the parts a test varies, so one changed part should give just the sentences it
 * causes. The first group covers identity, ads, fonts and link queries; the second takes a main
 * source set and its debug sets and covers cleartext rules. An empty list means the project
 * passes.
 */
import { findAndroidProjectProblems, findCleartextProblems, type AndroidExpectations, type AndroidSourceSet } from './androidProjectChecks';

/**
 * The builders below are written to meet these values, so a change here needs the same change
 * there. The short action DIAL is looked up as android.intent.action.DIAL.
 */
const expected: AndroidExpectations = {
  applicationId: 'com.brisvale.TV',
  displayName: 'Brisvale',
  versionCode: 9407,
  versionName: '1.0',
  admobAppId: 'ca-app-pub-3940256099942544~3347511713',
  fonts: ['Lato_700Bold.ttf', 'MaterialIcons.ttf'],
  linkQueries: [
    { action: 'VIEW', scheme: 'https' },
    { action: 'DIAL', scheme: 'tel' },
  ],
};
/**
 * Kept apart from expected.fonts, so a test can drop a file while the expectation still asks for
 * both.
 */
const fontAssets = ['Lato_700Bold.ttf', 'MaterialIcons.ttf'];
/**
 * The unrelated first string shows that the lookup goes by the name attribute and not by position.
 */
const strings = (appName = 'Brisvale') => `<resources>
  <string name="expo_splash_screen_resize_mode" translatable="false">contain</string>
  <string name="app_name">${appName}</string>
</resources>`;

/**
 * The values come in single quotes, double quotes and bare, one for each alternative in the
 * checker's value pattern. The commented-out namespace must not be taken for the real one.
 */
const gradle = (versionCode = '9407') => `
android {
    // namespace 'com.example.old'
    namespace 'com.brisvale.TV'
    defaultConfig {
        applicationId 'com.brisvale.TV'
        minSdkVersion rootProject.ext.minSdkVersion
        versionCode ${versionCode}
        versionName "1.0"
    }
}
`;

const HTTPS_QUERY = `<intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https"/>
    </intent>`;
const DIAL_QUERY = `<intent><action android:name="android.intent.action.DIAL"/><data android:scheme="tel"/></intent>`;

/**
 * The activity's filter repeats the expected DIAL query on purpose: a checker that searched the
 * whole manifest would find it there even with the query gone from <queries>.
 */
const manifest = (metaData: string, queries = HTTPS_QUERY + DIAL_QUERY) => `
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <queries>
    ${queries}
  </queries>
  <application android:name=".MainApplication">
    ${metaData}
    <meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>
    <activity android:name=".MainActivity">
      <intent-filter>
        <action android:name="android.intent.action.DIAL"/>
        <data android:scheme="tel"/>
      </intent-filter>
    </activity>
  </application>
</manifest>
`;

/**
 * tools:replace also contains the text android:value, but inside quotes; the attribute pattern
 * wants whitespace before the name and an equals sign after it, so it reads the real value.
 */
const admobMetaData = (value: string) =>
  `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${value}" tools:replace="android:value"/>`;

describe('findAndroidProjectProblems', () => {
  it('accepts a project with the expected identity and AdMob app id', () => {
    const files = { appBuildGradle: gradle(), manifest: manifest(admobMetaData(expected.admobAppId)), strings: strings(), fontAssets };

    // This also proves the fixtures agree with each other, so a problem in a later test comes from
    // the part that test changed.
    expect(findAndroidProjectProblems(files, expected)).toEqual([]);
  });

  // Version codes are compared as text: "9406" is read from Gradle and set against String(9407),
  // so the message quotes the value found but not the expected number.
  it.each([
    ['a different version code', gradle('9406'), admobMetaData(expected.admobAppId), 'versionCode is "9406", expected 9407'],
    [
      'no AdMob app id',
      gradle(),
      '',
      'AndroidManifest.xml has no <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID">',
    ],
    [
      'another AdMob app id',
      gradle(),
      admobMetaData('ca-app-pub-0000000000000000~0000000000'),
      'com.google.android.gms.ads.APPLICATION_ID is "ca-app-pub-0000000000000000~0000000000", expected "ca-app-pub-3940256099942544~3347511713"',
    ],
  ])('names %s', (_case, appBuildGradle, metaData, problem) => {
    expect(findAndroidProjectProblems({ appBuildGradle, manifest: manifest(metaData), strings: strings(), fontAssets }, expected)).toEqual([problem]);
  });

  // In the first row the file holds Harbour\'s &amp; Co; undoing the entity and then the backslash
  // gives Harbour's & Co. An empty string element reads as "", which is reported differently from
  // a missing one.
  it.each([
    ['the name, escaped as Android stores it', "Harbour\\'s &amp; Co", "Harbour's & Co", []],
    ['another name', 'Harbourline Radio', 'Brisvale', ['the app_name string is "Harbourline Radio", expected "Brisvale"']],
    ['no name', '', 'Brisvale', ['the app_name string is "", expected "Brisvale"']],
  ])('reads the launcher name: %s', (_case, appName, displayName, problems) => {
    const files = { appBuildGradle: gradle(), manifest: manifest(admobMetaData(expected.admobAppId)), strings: strings(appName), fontAssets };

    expect(findAndroidProjectProblems(files, { ...expected, displayName })).toEqual(problems);
  });

  it('names every missing identity value of a project without a defaultConfig', () => {
    const files = { appBuildGradle: 'android {\n}\n', manifest: manifest(admobMetaData(expected.admobAppId)), strings: strings(), fontAssets };

    // The namespace is checked against the application id as well. toEqual compares order too, so
    // this list follows the order of the checks.
    expect(findAndroidProjectProblems(files, expected)).toEqual([
      'applicationId is missing, expected "com.brisvale.TV"',
      'namespace is missing, expected "com.brisvale.TV"',
      'versionCode is missing, expected 9407',
      'versionName is missing, expected "1.0"',
    ]);
  });

  // Replacing DIAL changes just the action name, leaving a VIEW intent on tel. Action and scheme
  // must match within one intent, so that does not satisfy the DIAL expectation.
  it.each([
    ['a font that was not copied', fontAssets.slice(1), HTTPS_QUERY + DIAL_QUERY, ['assets/fonts has no Lato_700Bold.ttf']],
    [
      // The activity's own intent filter is no query: only <queries> makes other apps visible.
      'a query only the intent filters have',
      fontAssets,
      HTTPS_QUERY,
      ['AndroidManifest.xml <queries> has no intent android.intent.action.DIAL for "tel:" links'],
    ],
    [
      'a query for another action on the scheme',
      fontAssets,
      HTTPS_QUERY + DIAL_QUERY.replace('DIAL', 'VIEW'),
      ['AndroidManifest.xml <queries> has no intent android.intent.action.DIAL for "tel:" links'],
    ],
  ])('names %s', (_case, assets, queries, problems) => {
    const files = { appBuildGradle: gradle(), manifest: manifest(admobMetaData(expected.admobAppId), queries), strings: strings(), fontAssets: assets };

    expect(findAndroidProjectProblems(files, expected)).toEqual(problems);
  });
});

describe('findCleartextProblems', () => {
  // Were XML comments not stripped first, example.com would be reported as a further host open in
  // a release.
  const RELEASE_XML = `<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <!-- <domain-config cleartextTrafficPermitted="true"><domain>example.com</domain></domain-config> -->
  <domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="false">127.0.0.1</domain></domain-config>
</network-security-config>`;
  const DEBUG_XML = '<network-security-config><base-config cleartextTrafficPermitted="true" /></network-security-config>';
  // The default starts with a space because it is placed straight after the name attribute; an
  // empty string leaves the attribute out.
  const mainManifest = (config = ' android:networkSecurityConfig="@xml/network_security_config"') =>
    `<manifest><application android:name=".MainApplication"${config}></application></manifest>`;
  // As the template writes them.
  const DEBUG_MANIFEST =
    '<manifest><application android:usesCleartextTraffic="true" tools:targetApi="28" tools:replace="android:usesCleartextTraffic" /></manifest>';
  // The loose comparison covers both ways of saying "no file": main needs null, since undefined
  // would bring back its default XML, while debugSet simply omits the argument.
  const resources = (xml: string | null | undefined): Record<string, string> => (xml == null ? {} : { network_security_config: xml });
  const main = (manifest = mainManifest(), xml: string | null = RELEASE_XML): AndroidSourceSet => ({
    name: 'main',
    manifest,
    xmlResources: resources(xml),
  });
  const debugSet = (name: string, xml?: string, manifest = DEBUG_MANIFEST): AndroidSourceSet => ({ name, manifest, xmlResources: resources(xml) });
  const debugSets = [debugSet('debug', DEBUG_XML), debugSet('debugOptimized', DEBUG_XML)];

  it('accepts cleartext to 127.0.0.1 alone in release, and everywhere in both debug variants', () => {
    // The debug manifests name no configuration, so they take main's name, and the lookup finds
    // their own DEBUG_XML before main's.
    expect(findCleartextProblems(main(), debugSets)).toEqual([]);
  });

  it("names the template's own project, which has no configuration; its debug manifests' usesCleartextTraffic still counts", () => {
    expect(findCleartextProblems(main(mainManifest(''), null), [debugSet('debug')])).toEqual([
      "main: <application> has no android:networkSecurityConfig, so a release allows no cleartext to 127.0.0.1 (the Audience Network SDK's media cache)",
    ]);
  });

  // A release on DEBUG_XML gives two problems, because its base rule opens every host while no
  // domain rule lists 127.0.0.1. In the row with another host, replace hits the real domain
  // element, as the commented one has no includeSubdomains. A missing main file yields one problem
  // there, since both debug sets bring their own.
  test.each<[string, AndroidSourceSet, AndroidSourceSet[], string[]]>([
    [
      // The fault the configuration invites: set in main, it silences usesCleartextTraffic in the debug variants too.
      "debug variants left on main's configuration",
      main(),
      [debugSet('debug'), debugSet('debugOptimized', DEBUG_XML)],
      [
        'debug: @xml/network_security_config (from main) allows no cleartext to the development server, and Android 7+ ignores usesCleartextTraffic once a network security configuration is set',
      ],
    ],
    [
      'a release open to every host',
      main(mainManifest(), DEBUG_XML),
      debugSets,
      ['main: @xml/network_security_config allows cleartext to every host in a release', "main: @xml/network_security_config allows no cleartext to 127.0.0.1, so the Audience Network SDK's media cache fails in a release"],
    ],
    [
      'a release open to another host as well',
      main(mainManifest(), RELEASE_XML.replace('<domain includeSubdomains', '<domain>stats.example.com</domain><domain includeSubdomains')),
      debugSets,
      ['main: @xml/network_security_config also allows cleartext to stats.example.com in a release'],
    ],
    [
      'a configuration named but not written',
      main(mainManifest(), null),
      debugSets,
      ['main: android:networkSecurityConfig names @xml/network_security_config, which res/xml does not have'],
    ],
    [
      'a debug variant that turned cleartext off',
      main(mainManifest(''), null),
      [debugSet('debug', undefined, '<manifest><application android:usesCleartextTraffic="false" /></manifest>')],
      [
        "main: <application> has no android:networkSecurityConfig, so a release allows no cleartext to 127.0.0.1 (the Audience Network SDK's media cache)",
        'debug: neither a network security configuration nor usesCleartextTraffic lets the build reach the development server',
      ],
    ],
  ])('names %s', (_case, mainSet, sets, problems) => {
    // Main's problems come first, then those of the debug sets in the order they were passed.
    expect(findCleartextProblems(mainSet, sets)).toEqual(problems);
  });
});
