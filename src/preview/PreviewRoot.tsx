import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { Activity, Component, useLayoutEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppTheme } from '@/config/theme/types';
import type { AppConfig } from '@/config/types';
import type { AppRootInitialiser, NavigatorKey } from '@/shell/navigatorKey';
import type { StartViews } from '@/startup/startApp';

import type { PreviewHost, PreviewNavigator } from './PreviewHost';

/** What the host builds for each accepted document, beside its configuration. */
export type PreviewBuild = {
  readonly views: StartViews;
  /** Keeps the drawn app's navigator key when its root starts. */
  readonly keepNavigatorKey: (key: NavigatorKey) => void;
  /** The drawn app's navigator key, once its root has started. */
  readonly navigatorKey: () => NavigatorKey | undefined;
  /** The theme of the page drawn last. */
  readonly pageTheme: () => AppTheme | undefined;
};

export const PREVIEW_FAILURE_TEXT = 'The preview could not draw this document.';

export type PreviewRootProps = {
  readonly host: PreviewHost<PreviewBuild>;
  readonly navigatorOf: (ref: NavigationContainerRef<ParamListBase>) => PreviewNavigator;
  readonly reportUncaught: (error: unknown) => void;
};

/**
 * The host's root view: the app of the last accepted document, mounted anew
 * for each one, or the host's own error page when drawing failed.
 */
export function PreviewRoot({ host, navigatorOf, reportUncaught }: PreviewRootProps) {
  const state = useSyncExternalStore(host.subscribe, host.state, host.state);
  if (state.kind === 'waiting') return <View testID="preview-waiting" style={styles.page} />;
  if (state.kind === 'failed') return <PreviewFailure message={state.message} />;
  const { drawing, retiring } = state;
  // The app shown before stays mounted, hidden and with its effects stopped, until this one is painted.
  const drawings = retiring === undefined ? [drawing] : [retiring, drawing];
  return (
    <>
      {drawings.map((shown) => (
        <Activity key={shown.revision} mode={shown === drawing ? 'visible' : 'hidden'}>
          <DrawingBoundary
            onError={(error) => {
              if (shown === drawing) host.fail(error);
            }}
          >
            <DrawnApp
              revision={shown.revision}
              host={host}
              appConfig={shown.appConfig}
              build={shown.built}
              navigatorOf={navigatorOf}
              reportUncaught={reportUncaught}
            />
          </DrawingBoundary>
        </Activity>
      ))}
    </>
  );
}

type DrawnAppProps = {
  readonly revision: number;
  readonly host: PreviewHost<PreviewBuild>;
  readonly appConfig: AppConfig;
  readonly build: PreviewBuild;
  readonly navigatorOf: PreviewRootProps['navigatorOf'];
  readonly reportUncaught: PreviewRootProps['reportUncaught'];
};

function DrawnApp({ revision, host, appConfig, build, navigatorOf, reportUncaught }: DrawnAppProps) {
  const { AppRoot, pages, renderOverlay } = build.views;
  // The host's own steps instead of the app's: no rate-prompt engine, push, launch-notice check or links.
  const initialisers = useMemo(
    (): readonly AppRootInitialiser[] => [
      ({ navigatorKey }) => build.keepNavigatorKey(navigatorKey),
    ],
    [build],
  );
  const navigationObserver = useMemo(
    () => ({
      attachNavigationObserver: (ref: unknown) =>
        host.attachNavigator(revision, navigatorOf(ref as NavigationContainerRef<ParamListBase>)),
    }),
    [host, navigatorOf, revision],
  );
  useLayoutEffect(() => host.mounted(revision), [host, revision]);
  return (
    <>
      <AppRoot
        appConfig={appConfig}
        crashReporter={navigationObserver}
        initialisers={initialisers}
        reportUncaught={reportUncaught}
        pages={pages}
        tabHost={null}
      />
      {renderOverlay?.(appConfig)}
    </>
  );
}

type DrawingBoundaryProps = { readonly onError: (error: unknown) => void; readonly children: ReactNode };

/** An error thrown while the app renders, outside any page's own boundary, ends in the host's error page. */
class DrawingBoundary extends Component<DrawingBoundaryProps, { readonly hasFailed: boolean }> {
  state = { hasFailed: false };

  static getDerivedStateFromError(): { hasFailed: boolean } {
    return { hasFailed: true };
  }

  componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  render(): ReactNode {
    return this.state.hasFailed ? <PreviewFailure /> : this.props.children;
  }
}

function PreviewFailure({ message }: { readonly message?: string }) {
  return (
    <View testID="preview-error" style={[styles.page, styles.failure]}>
      <Text accessibilityRole="alert" style={styles.text}>
        {PREVIEW_FAILURE_TEXT}
      </Text>
      {message !== undefined && (
        <Text testID="preview-error-detail" style={styles.text}>
          {message}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  failure: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', marginBottom: 12 },
});
