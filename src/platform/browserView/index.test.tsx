/*
 * Runs the shared native browser view suite as iOS, with the web view library's native component
 * and module and the packaged files mocked from one testing module.
 */
import { describeNativeBrowserView } from './testing/nativeBrowserViewSuite';

jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => jest.requireActual('./testing/nativeWebView').nativeComponentModule);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => jest.requireActual('./testing/nativeWebView').nativeModuleModule);
jest.mock('./packagedFiles', () => jest.requireActual('./testing/nativeWebView').packagedFilesModule);

// jest runs as iOS: the library's iOS view.
describe('the browser view on iOS', () => describeNativeBrowserView('ios'));
