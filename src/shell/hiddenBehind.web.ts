import { useCallback } from 'react';
import type { View } from 'react-native';

import type { HiddenBehindProps } from './hiddenBehind';

/**
 * For what an open drawer or search covers: hidden from screen readers, and
 * inert, so that the keyboard's Tab does not move the focus into it either
 * (`aria-hidden` alone leaves its buttons in the tab order).
 */
export function useHiddenBehind(isHidden: boolean): HiddenBehindProps {
  // A new callback when the answer changes, which React calls with the element again.
  const ref = useCallback(
    (view: View | null) => {
      const element = view as unknown as HTMLElement | null;
      if (element !== null) element.inert = isHidden;
    },
    [isHidden],
  );
  return { 'aria-hidden': isHidden, ref };
}
