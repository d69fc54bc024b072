import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useSyncExternalStore } from 'react';

import type { Brightness } from '@/config/theme/types';
import { setStatusBarContent } from '@/platform/statusBar';
import type { StatusBarContent } from '@/platform/statusBar/types';

/** The top bar declares the brightness of its background; the content over it takes the other one. */
export function statusBarContentFor(brightness: Brightness): StatusBarContent {
  return brightness === 'light' ? 'dark' : 'light';
}

/**
 * Whether the page is the one shown. Pages below the top one stay mounted, so
 * mounting alone does not say it. A page drawn outside a navigator (a test's
 * single page) counts as shown.
 */
export function useIsShownPage(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (navigation === undefined) return () => {};
      const removeFocus = navigation.addListener('focus', onChange);
      const removeBlur = navigation.addListener('blur', onChange);
      return () => {
        removeFocus();
        removeBlur();
      };
    },
    [navigation],
  );
  const isFocused = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  return useSyncExternalStore(subscribe, isFocused);
}

export type PageStatusBarProps = {
  /** The brightness of the page's top bar. */
  readonly brightness: Brightness;
};

/**
 * The status bar over the shown page, in the content colour its top bar asks
 * for. Set when the page becomes the shown one and whenever its brightness
 * changes; pages below leave it alone, so no stack of requests is kept.
 */
export function PageStatusBar({ brightness }: PageStatusBarProps) {
  const isShown = useIsShownPage();
  useEffect(() => {
    if (isShown) setStatusBarContent(statusBarContentFor(brightness));
  }, [isShown, brightness]);
  return null;
}
