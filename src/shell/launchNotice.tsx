import { Pressable, Text, View } from 'react-native';

import { argbToCss } from '@/config/theme/colours';
import { textStyleToNative } from '@/config/theme/nativeStyles';
import type { AppTheme } from '@/config/theme/types';
import type { LaunchNotice } from '@/config/types';
import { logHook } from '@/core/logHook';
import type { ReportUncaught } from '@/engagement/crashReporting';
import type { Preferences } from '@/platform/preferences/types';

import { DialogFrame, dialogStyles } from './DialogFrame';
import type { NavigatorKey } from './navigatorKey';

export const LAUNCH_NOTICE_SHOWN_KEY = 'launchNoticeShown';

export type LaunchNoticePorts = {
  readonly preferences: Preferences;
  readonly navigatorKey: NavigatorKey;
  readonly theme: AppTheme;
  /** Runs `run` once, right after the next frame has been drawn. */
  readonly afterNextFrame: (run: () => void) => void;
  readonly reportUncaught: ReportUncaught;
};

/** A frame callback comes before its frame is drawn; the one after it, after. */
export function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(run));
}

/**
 * Shows the notice once per installation. The flag is stored when the notice
 * is scheduled, not when it is closed: a process that ends in between does not
 * show it again.
 */
export async function checkLaunchNotice(notice: LaunchNotice | undefined, ports: LaunchNoticePorts): Promise<void> {
  if (notice === undefined) return;
  const { preferences, navigatorKey, theme, reportUncaught } = ports;

  let isShown: boolean | undefined;
  try {
    isShown = await preferences.getBool(LAUNCH_NOTICE_SHOWN_KEY);
  } catch (error) {
    logHook(String(error));
  }
  if (isShown === true) return;

  ports.afterNextFrame(() => {
    try {
      navigatorKey
        .showDialog((close) => <LaunchNoticeDialog notice={notice} theme={theme} onClose={close} />)
        .catch(reportUncaught);
    } catch (error) {
      reportUncaught(error);
    }
  });
  preferences.setBool(LAUNCH_NOTICE_SHOWN_KEY, true).catch(reportUncaught);
}

export type LaunchNoticeDialogProps = {
  readonly notice: LaunchNotice;
  readonly theme: AppTheme;
  readonly onClose: () => void;
};

/** The notice over the page; its button, a tap outside it and the system back close it. */
export function LaunchNoticeDialog({ notice, theme, onClose }: LaunchNoticeDialogProps) {
  const { pageText, palette } = theme;
  const messageStyle = pageText.subtitle1;
  const buttonStyle = pageText.button;
  return (
    <DialogFrame
      testID="launch-notice"
      theme={theme}
      title={notice.title}
      barrier={{ testID: 'launch-notice-barrier', label: 'Close', isButton: true }}
      onDismiss={onClose}
    >
      <Text testID="launch-notice-message" style={[dialogStyles.message, messageStyle && textStyleToNative(messageStyle)]}>
        {notice.message}
      </Text>
      <View style={dialogStyles.actions}>
        <Pressable testID="launch-notice-button" accessibilityRole="button" style={dialogStyles.button} onPress={onClose}>
          <Text style={[buttonStyle && textStyleToNative(buttonStyle), { color: argbToCss(palette.primary) }]}>
            {notice.buttonLabel}
          </Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}
