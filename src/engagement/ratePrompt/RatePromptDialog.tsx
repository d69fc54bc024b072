import { useMemo, useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { argbToCss } from '@/config/theme/colours';
import { textStyleToNative } from '@/config/theme/nativeStyles';
import type { AppTheme } from '@/config/theme/types';
import { elevationStyle } from '@/shell/elevation';

import type { PromptButton } from './PromptDialogPresenter';
import type { RatePromptDialogState } from './RatePromptDialogState';

export type RatePromptDialogProps = {
  readonly state: Pick<RatePromptDialogState, 'subscribe' | 'getSnapshot' | 'choose'>;
  /** The theme in force on the page the prompt shows over, read when it opens. */
  readonly currentTheme: () => AppTheme;
};

const BUTTON_TEST_IDS: Readonly<Record<PromptButton, string>> = {
  RATE: 'rate-prompt-rate',
  'MAYBE LATER': 'rate-prompt-later',
  'NO THANKS': 'rate-prompt-no',
};

// The material dialog's barrier: black at 54 %, whatever the theme.
const BARRIER_COLOUR = 'rgba(0, 0, 0, 0.54)';
const DIALOG_ELEVATION = 24;

/**
 * The rate prompt over whatever page is on top, while the prompt's state holds
 * a request. A tap outside it and the system back dismiss it.
 */
export function RatePromptDialog({ state, currentTheme }: RatePromptDialogProps) {
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const request = snapshot?.request;
  const theme = useMemo(() => (request === undefined ? undefined : currentTheme()), [currentTheme, request]);
  if (snapshot === undefined || theme === undefined) return null;

  const { pageText, colours } = theme;
  const titleStyle = pageText.headline6;
  const messageStyle = pageText.subtitle1;
  const buttonStyle = pageText.button;
  const dismiss = () => state.choose('dismissed');

  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss} statusBarTranslucent>
      <View style={styles.centre}>
        <Pressable
          testID="rate-prompt-scrim"
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER_COLOUR }]}
          onPress={dismiss}
        />
        <View
          testID="rate-prompt"
          accessibilityRole="alert"
          style={[
            styles.dialog,
            { backgroundColor: argbToCss(colours.dialogBackground) },
            elevationStyle(DIALOG_ELEVATION),
          ]}
        >
          <Text testID="rate-prompt-title" style={[styles.title, titleStyle && textStyleToNative(titleStyle)]}>
            {snapshot.request.title}
          </Text>
          <ScrollView style={styles.messageScroll} contentContainerStyle={styles.message}>
            <Text testID="rate-prompt-message" style={messageStyle && textStyleToNative(messageStyle)}>
              {snapshot.request.message}
            </Text>
          </ScrollView>
          <View style={styles.actions}>
            {snapshot.request.buttons.map((button) => (
              <Pressable
                key={button}
                testID={BUTTON_TEST_IDS[button]}
                accessibilityRole="button"
                accessibilityLabel={button}
                disabled={snapshot.isAnswered}
                style={styles.button}
                onPress={() => state.choose(button)}
              >
                <Text style={[buttonStyle && textStyleToNative(buttonStyle), { color: argbToCss(colours.accentColour) }]}>
                  {button}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  dialog: { minWidth: 280, maxWidth: 560, maxHeight: '100%', borderRadius: 4, paddingTop: 24 },
  title: { paddingHorizontal: 24, paddingBottom: 20 },
  // Grows with the message until the dialog reaches the screen's height, then scrolls.
  messageScroll: { flexGrow: 0, flexShrink: 1 },
  message: { paddingHorizontal: 24, paddingBottom: 24 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', padding: 8 },
  button: { minHeight: 36, minWidth: 64, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
});
