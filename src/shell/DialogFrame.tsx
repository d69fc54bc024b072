import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { argbToCss } from '@/config/theme/colours';
import { textStyleToNative } from '@/config/theme/nativeStyles';
import type { AppTheme } from '@/config/theme/types';

import { elevationStyle } from './elevation';

// The material dialog's barrier: black at 54 %, whatever the theme.
const BARRIER_COLOUR = 'rgba(0, 0, 0, 0.54)';
const DIALOG_ELEVATION = 24;

export type DialogFrameProps = {
  /** The dialog box's test id; its title's is this with "-title". */
  readonly testID: string;
  readonly theme: AppTheme;
  readonly title: string;
  /** The barrier behind the box, which dismisses the dialog when tapped. */
  readonly barrier: { readonly testID: string; readonly label: string; readonly isButton?: boolean };
  /** A tap on the barrier and the system back. */
  readonly onDismiss: () => void;
  readonly dialogStyle?: StyleProp<ViewStyle>;
  /** The message and the actions, below the title. */
  readonly children: ReactNode;
};

/** A material dialog over everything: the barrier, then the box in the theme's dialog colour with its title. */
export function DialogFrame({ testID, theme, title, barrier, onDismiss, dialogStyle, children }: DialogFrameProps) {
  const titleStyle = theme.pageText.headline6;
  return (
    // Named by its title, so a screen reader announces which dialog opened.
    <Modal transparent visible animationType="fade" onRequestClose={onDismiss} statusBarTranslucent aria-label={title}>
      <View style={styles.centre}>
        <Pressable
          testID={barrier.testID}
          accessibilityRole={barrier.isButton === true ? 'button' : undefined}
          accessibilityLabel={barrier.label}
          style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER_COLOUR }]}
          onPress={onDismiss}
        />
        <View
          testID={testID}
          accessibilityRole="alert"
          style={[
            styles.dialog,
            { backgroundColor: argbToCss(theme.colours.dialogBackground) },
            elevationStyle(DIALOG_ELEVATION),
            dialogStyle,
          ]}
        >
          <Text testID={testID + '-title'} style={[styles.title, titleStyle && textStyleToNative(titleStyle)]}>
            {title}
          </Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** The parts below a dialog's title. */
export const dialogStyles = StyleSheet.create({
  message: { paddingHorizontal: 24, paddingBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  button: { minHeight: 36, minWidth: 64, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  dialog: { minWidth: 280, maxWidth: 560, borderRadius: 4, paddingTop: 24 },
  title: { paddingHorizontal: 24, paddingBottom: 20 },
});
