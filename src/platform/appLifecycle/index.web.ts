import type { AppLifecycle, AppLifecycleState } from './types';

type DocumentLike = {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
};

export function lifecycleStateOf(visibilityState: string): AppLifecycleState {
  if (visibilityState === 'visible') return 'foreground';
  if (visibilityState === 'hidden') return 'background';
  return 'other';
}

/** A tab that is hidden counts as the app in the background; showing it again is a return to the foreground. */
export function createAppLifecycle(
  doc: DocumentLike | undefined = typeof document === 'undefined' ? undefined : document,
): AppLifecycle {
  return {
    subscribe(listener) {
      // Static rendering has no document and no lifecycle to report.
      if (doc === undefined) return () => {};
      const onChange = () => listener(lifecycleStateOf(doc.visibilityState));
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}
