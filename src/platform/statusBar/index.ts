import { setStatusBarStyle } from 'expo-status-bar';

import type { StatusBarContent } from './types';

/**
 * Sets the system status bar's content colour at once. The web has no status
 * bar, and the library does nothing there.
 */
export function setStatusBarContent(content: StatusBarContent): void {
  setStatusBarStyle(content, true);
}
