/*
 * Keeps one start-up state outside React and draws it: a blank page, the app, or a failure text
 * with its detail. The setters replace the state and wake the subscribed root, so they work before
 * the root is mounted as well as after. Each gate has its own state and listeners.
 */
import { useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

type GateState =
  | { readonly kind: 'waiting'; readonly background?: string }
  | { readonly kind: 'running'; readonly app: ReactElement }
  | { readonly kind: 'failed'; readonly message: string };

/**
 * The root view registered at entry, before anything else has run. It stays an
 * empty page until start-up runs the app, or shows why start-up stopped.
 */
export type RootGate = {
  readonly Root: ComponentType;
  /** The page colour to wait on, once the theme is known. */
  setBackground(colour: string): void;
  run(app: ReactElement): void;
  fail(message: string): void;
};

export const STARTUP_FAILED_TEXT = 'This app could not start.';

export function createRootGate(): RootGate {
  let state: GateState = { kind: 'waiting' };
  const listeners = new Set<() => void>();
  const update = (next: GateState) => {
    state = next;
    listeners.forEach((listener) => listener());
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  // Gives the same object until update replaces it: useSyncExternalStore compares snapshots by
  // identity, and a fresh object at each call would make it render again without end.
  const snapshot = () => state;

  function Root() {
    const current = useSyncExternalStore(subscribe, snapshot, snapshot);
    switch (current.kind) {
      case 'running':
        return current.app;
      case 'failed':
        return (
          <View style={styles.page}>
            <Text testID="startup-error">{STARTUP_FAILED_TEXT}</Text>
            <Text testID="startup-error-detail">{current.message}</Text>
          </View>
        );
      case 'waiting':
        return <View style={[styles.page, current.background !== undefined && { backgroundColor: current.background }]} />;
    }
  }

  return {
    Root,
    // Ignored once the app runs or start-up has failed, as a late colour would otherwise put the
    // blank page back in place of either.
    setBackground: (colour) => {
      if (state.kind === 'waiting') update({ kind: 'waiting', background: colour });
    },
    run: (app) => update({ kind: 'running', app }),
    fail: (message) => update({ kind: 'failed', message }),
  };
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
