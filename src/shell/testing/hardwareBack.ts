import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

export type HardwareBack = {
  /** One press: true when a listener handled it; false lets it through to the platform, which leaves the app. */
  press(): boolean;
};

/**
 * Presses Android's back as React Native does: the latest listener first,
 * until one handles it. Install it before the app root is rendered; restore
 * the spy with `jest.restoreAllMocks()`.
 */
export function captureHardwareBack(): HardwareBack {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  return {
    press: () => {
      let isHandled = false;
      act(() => {
        isHandled = [...listeners].reverse().some((listener) => listener() === true);
      });
      return isHandled;
    },
  };
}
