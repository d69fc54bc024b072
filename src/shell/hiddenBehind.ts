import type { View } from 'react-native';

/** Props that keep a part of the page from assistive technology while something lies over it. */
export type HiddenBehindProps = {
  readonly 'aria-hidden': boolean;
  readonly ref?: (view: View | null) => void;
};

/**
 * For what an open drawer or search covers. Screen readers skip it (VoiceOver
 * through `accessibilityElementsHidden`, TalkBack through
 * `importantForAccessibility`, which `aria-hidden` sets on both); a touch
 * screen has no focus to move into it.
 */
export function useHiddenBehind(isHidden: boolean): HiddenBehindProps {
  return { 'aria-hidden': isHidden };
}
