import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './types';

export type FakeAppLifecycle = AppLifecycle & {
  /** Tells every subscriber, as the platform would. */
  emit(state: AppLifecycleState): void;
  readonly listenerCount: number;
};

export function createFakeAppLifecycle(): FakeAppLifecycle {
  const listeners = new Set<AppLifecycleListener>();
  return {
    subscribe(listener) {
      // A wrapper per subscription, so the same function subscribed twice is told twice.
      const entry: AppLifecycleListener = (state) => listener(state);
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    emit(state) {
      [...listeners].forEach((listener) => listener(state));
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}
