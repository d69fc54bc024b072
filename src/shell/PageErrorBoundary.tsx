import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToCss } from '@/config/theme/colours';
import { textStyleToNative } from '@/config/theme/nativeStyles';
import type { ReportUncaught } from '@/engagement/crashReporting';

import { useAppConfig } from './pageNavigation';

export const PAGE_FAILURE_MESSAGE = 'This page could not be shown.';
export const PAGE_FAILURE_BACK = 'BACK';

type PageErrorBoundaryProps = {
  readonly reportUncaught: ReportUncaught;
  /** Leaves the failed page; absent when nothing lies below it. */
  readonly onBack?: () => void;
  readonly children: ReactNode;
};

type PageErrorBoundaryState = { readonly hasFailed: boolean };

/**
 * Holds an error thrown while a page renders to that page: the error goes to
 * crash reporting once, like every uncaught error, and the page shows a short
 * notice in place of its content while the rest of the stack stays usable.
 * Without it React would take down the whole tree, and on a phone such an
 * error is fatal.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  state: PageErrorBoundaryState = { hasFailed: false };

  static getDerivedStateFromError(): PageErrorBoundaryState {
    return { hasFailed: true };
  }

  componentDidCatch(error: unknown): void {
    this.props.reportUncaught(error);
  }

  render(): ReactNode {
    if (!this.state.hasFailed) return this.props.children;
    return <PageFailure onBack={this.props.onBack} />;
  }
}

/** What a page shows in place of its content when it cannot be shown; BACK leaves it. */
export function PageFailure({ onBack }: { readonly onBack?: () => void }) {
  const { theme } = useAppConfig();
  const { pageText, palette, colours } = theme;
  const messageStyle = pageText.subtitle1;
  const buttonStyle = pageText.button;
  return (
    <View testID="page-failure" style={[styles.page, { backgroundColor: argbToCss(colours.pageBackground) }]}>
      <Text
        accessibilityRole="alert"
        style={[styles.message, messageStyle && textStyleToNative(messageStyle), { color: argbToCss(palette.onBackground) }]}
      >
        {PAGE_FAILURE_MESSAGE}
      </Text>
      {onBack !== undefined && (
        <Pressable testID="page-failure-back" accessibilityRole="button" style={styles.button} onPress={onBack}>
          <Text style={[buttonStyle && textStyleToNative(buttonStyle), { color: argbToCss(palette.primary) }]}>
            {PAGE_FAILURE_BACK}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center', marginBottom: 16 },
  button: { minHeight: 48, minWidth: 88, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
});
