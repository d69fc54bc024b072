/*
 * Draws the prompt dialog from an external state object and sends each press back through
 * `choose`. The view keeps no state of its own: a new snapshot redraws it, and an undefined one
 * removes it. Buttons are disabled once the snapshot is answered, while the dialog stays up until
 * the state drops the request.
 */
import { useMemo, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { argbToCss } from '@/config/theme/colours';
import { textStyleToNative } from '@/config/theme/nativeStyles';
import type { AppTheme } from '@/config/theme/types';
import { DialogFrame, dialogStyles } from '@/shell/DialogFrame';

import type { PromptButton } from './PromptDialogPresenter';
import type { RatePromptDialogState } from './RatePromptDialogState';

/**
 * Narrowed to what a view may do: opening and closing stay with the code that presents the prompt.
 */
export type RatePromptDialogProps = {
  readonly state: Pick<RatePromptDialogState, 'subscribe' | 'getSnapshot' | 'choose'>;
  /** The theme in force on the page the prompt shows over, read when it opens. */
  readonly currentTheme: () => AppTheme;
};

/**
 * The `Record` type makes a new `PromptButton` without a test ID a compile error.
 */
const BUTTON_TEST_IDS: Readonly<Record<PromptButton, string>> = {
  RATE: 'rate-prompt-rate',
  'MAYBE LATER': 'rate-prompt-later',
  'NO THANKS': 'rate-prompt-no',
};

/**
 * The rate prompt over whatever page is on top, while the prompt's state holds
 * a request. A tap outside it and the system back dismiss it.
 */
export function RatePromptDialog({ state, currentTheme }: RatePromptDialogProps) {
  // The methods are passed unbound, which works because the state defines them as arrow
  // properties. `getSnapshot` must return the same object until something changes, or React would
  // keep rendering.
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const request = snapshot?.request;
  // Answering makes a new snapshot around the same `request` object, so the theme is not read
  // again mid-prompt. That also needs a `currentTheme` whose identity is stable between renders.
  const theme = useMemo(() => (request === undefined ? undefined : currentTheme()), [currentTheme, request]);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (snapshot === undefined || theme === undefined) return null;

  const { pageText, colours } = theme;
  const messageStyle = pageText.subtitle1;
  const buttonStyle = pageText.button;
  // After a button was chosen this has no effect, because the state accepts only the first answer.
  const dismiss = () => state.choose('dismissed');

  return (
    <DialogFrame
      testID="rate-prompt"
      theme={theme}
      title={snapshot.request.title}
      barrier={{ testID: 'rate-prompt-scrim', label: 'Dismiss', isButton: true }}
      onDismiss={dismiss}
      dialogStyle={styles.dialog}
    >
      <ScrollView style={styles.messageScroll} contentContainerStyle={dialogStyles.message}>
        <Text testID="rate-prompt-message" style={messageStyle && textStyleToNative(messageStyle)}>
          {snapshot.request.message}
        </Text>
      </ScrollView>
      <View style={[dialogStyles.actions, styles.actions]}>
        {snapshot.request.buttons.map((button) => (
          <Pressable
            key={button}
            testID={BUTTON_TEST_IDS[button]}
            accessibilityRole="button"
            accessibilityLabel={button}
            disabled={snapshot.isAnswered}
            style={dialogStyles.button}
            onPress={() => state.choose(button)}
          >
            <Text style={[buttonStyle && textStyleToNative(buttonStyle), { color: argbToCss(colours.accentColour) }]}>
              {button}
            </Text>
          </Pressable>
        ))}
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '100%' },
  // Grows with the message until the dialog reaches the screen's height, then scrolls.
  messageScroll: { flexGrow: 0, flexShrink: 1 },
  actions: { flexWrap: 'wrap' },
});
