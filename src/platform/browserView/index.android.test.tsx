import { Platform } from 'react-native';

import { describeNativeBrowserView } from './testing/nativeBrowserViewSuite';

jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => jest.requireActual('./testing/nativeWebView').nativeComponentModule);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => jest.requireActual('./testing/nativeWebView').nativeModuleModule);
jest.mock('./packagedFiles', () => jest.requireActual('./testing/nativeWebView').packagedFilesModule);
// jest resolves modules as iOS; this file takes the library's Android view in
// place of its iOS one, and the platform is Android while it runs.
jest.mock('react-native-webview/lib/WebView', () => jest.requireActual('react-native-webview/lib/WebView.android'));

const runningOs = Platform.OS;
beforeAll(() => {
  Platform.OS = 'android';
});
afterAll(() => {
  Platform.OS = runningOs;
});

describe('the browser view on Android', () => describeNativeBrowserView('android'));
