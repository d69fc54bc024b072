/*
 * Turns React Native's AppState changes into the app's own lifecycle states: each subscription
 * adds its own listener, which maps the status before passing it on.
 */
import { AppState } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './types';

/**
 * Only the part of AppState used here, so a test can pass a plain object.
 */
type AppStateLike = {
  addEventListener(type: 'change', listener: (status: string) => void): { remove(): void };
};

export function lifecycleStateOf(status: string): AppLifecycleState {
  if (status === 'active') return 'foreground';
  if (status === 'background') return 'background';
  // 'inactive' (iOS app switcher, incoming call) and anything newer are neither.
  return 'other';
}

export function createAppLifecycle(appState: AppStateLike = AppState): AppLifecycle {
  return {
    subscribe(listener) {
      const subscription = appState.addEventListener('change', (status) => listener(lifecycleStateOf(status)));
      return () => subscription.remove();
    },
  };
}
