import type { ReactNode } from 'react';

/** On a phone the app has the whole screen: nothing to frame. */
export function ScreenFrame({ children }: { readonly children: ReactNode }) {
  return children;
}
