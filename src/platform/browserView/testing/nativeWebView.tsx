import { forwardRef, useImperativeHandle, type Ref } from 'react';
import { View } from 'react-native';

/**
 * Stand-ins for the web view library's two native parts, its view and its
 * module, so that a test renders the library's own JavaScript (the origin
 * whitelist, the request locks) and sees what reaches the native side. In a
 * test file:
 *
 *   jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => jest.requireActual('<this file>').nativeComponentModule);
 *   jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => jest.requireActual('<this file>').nativeModuleModule);
 *
 * and, to skip copying packaged files to the device, `packagedFilesModule` for `../packagedFiles`.
 */
export type NativeWebViewProps = Record<string, any>;

type Recorded = {
  /** The props of the native view at its last render. */
  props: NativeWebViewProps | undefined;
  renders: number;
  /** Commands sent to the native view, as [name, ...arguments]. */
  readonly commands: unknown[][];
  /** The answers to the view's load requests. */
  readonly answers: { readonly shouldStart: boolean; readonly lockIdentifier: number }[];
};

export const nativeWebView: Recorded & { reset(): void } = {
  props: undefined,
  renders: 0,
  commands: [],
  answers: [],
  reset() {
    this.props = undefined;
    this.renders = 0;
    this.commands.length = 0;
    this.answers.length = 0;
  },
};

function recordRender(props: NativeWebViewProps): void {
  nativeWebView.props = props;
  nativeWebView.renders += 1;
}

function NativeWebViewStub(props: NativeWebViewProps, ref: Ref<object>) {
  useImperativeHandle(ref, () => ({}));
  recordRender(props);
  return <View testID="native-web-view" />;
}

const command =
  (name: string) =>
  (_view: unknown, ...args: unknown[]) =>
    void nativeWebView.commands.push([name, ...args]);

export const nativeComponentModule = {
  __esModule: true,
  default: forwardRef(NativeWebViewStub),
  Commands: Object.fromEntries(
    [
      'goBack',
      'goForward',
      'reload',
      'stopLoading',
      'injectJavaScript',
      'requestFocus',
      'postMessage',
      'loadUrl',
      'clearFormData',
      'clearCache',
      'clearHistory',
    ].map((name) => [name, command(name)]),
  ),
};

export const nativeModuleModule = {
  __esModule: true,
  default: {
    isFileUploadSupported: async () => true,
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) =>
      void nativeWebView.answers.push({ shouldStart, lockIdentifier }),
  },
};

/** Where the stubbed packaged files lie on the "device". */
export const DEVICE_PACKAGED_ROOT = 'file:///device/Documents/packaged/';

/** A stand-in for `../packagedFiles`: a file's copy on the device, without copying. */
export const packagedFilesModule = {
  deviceFileFor: async (path: string) => {
    const folder = path.slice(0, path.lastIndexOf('/') + 1);
    return { uri: DEVICE_PACKAGED_ROOT + path, folderUri: DEVICE_PACKAGED_ROOT + folder };
  },
};

let nextLock = 1;

/** The native view asks whether it may load `url`; the answer arrives in `nativeWebView.answers`. */
export function nativeLoadRequest(url: string, fields: NativeWebViewProps = {}): number {
  const props = nativeWebView.props;
  if (props === undefined) throw new Error('No native web view is rendered');
  const lockIdentifier = nextLock++;
  props.onShouldStartLoadWithRequest({
    nativeEvent: {
      url,
      lockIdentifier,
      isTopFrame: true,
      navigationType: 'other',
      title: '',
      loading: true,
      canGoBack: false,
      canGoForward: false,
      ...fields,
    },
  });
  return lockIdentifier;
}

/** The native view reports that it started loading `url` (and shows it). */
export function nativeLoadStart(url: string): void {
  nativeWebView.props?.onLoadingStart({
    nativeEvent: { url, title: '', loading: true, canGoBack: false, canGoForward: false, navigationType: 'other' },
  });
}
