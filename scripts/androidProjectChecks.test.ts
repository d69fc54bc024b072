import { findAndroidProjectProblems, type AndroidExpectations } from './androidProjectChecks';

const expected: AndroidExpectations = {
  applicationId: 'com.brisvale.TV',
  versionCode: 9407,
  versionName: '1.0',
  admobAppId: 'ca-app-pub-3940256099942544~3347511713',
};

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

const manifest = (metaData: string) => `
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <application android:name=".MainApplication">
    ${metaData}
    <meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>
  </application>
</manifest>
`;

const admobMetaData = (value: string) =>
  `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${value}" tools:replace="android:value"/>`;

describe('findAndroidProjectProblems', () => {
  it('accepts a project with the expected identity and AdMob app id', () => {
    const files = { appBuildGradle: gradle(), manifest: manifest(admobMetaData(expected.admobAppId)) };

    expect(findAndroidProjectProblems(files, expected)).toEqual([]);
  });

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
    expect(findAndroidProjectProblems({ appBuildGradle, manifest: manifest(metaData) }, expected)).toEqual([problem]);
  });

  it('names every missing identity value of a project without a defaultConfig', () => {
    const files = { appBuildGradle: 'android {\n}\n', manifest: manifest(admobMetaData(expected.admobAppId)) };

    expect(findAndroidProjectProblems(files, expected)).toEqual([
      'applicationId is missing, expected "com.brisvale.TV"',
      'namespace is missing, expected "com.brisvale.TV"',
      'versionCode is missing, expected 9407',
      'versionName is missing, expected "1.0"',
    ]);
  });
});
