import { createAppLifecycle } from './index';

function fakeAppState() {
  const listeners = new Set<(status: string) => void>();
  return {
    listeners,
    addEventListener(_type: 'change', listener: (status: string) => void) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    change(status: string) {
      listeners.forEach((listener) => listener(status));
    },
  };
}

test('AppState changes arrive as lifecycle states until unsubscribed', () => {
  const appState = fakeAppState();
  const states: string[] = [];
  const unsubscribe = createAppLifecycle(appState).subscribe((state) => states.push(state));

  ['active', 'inactive', 'background', 'unknown', 'active'].forEach((status) => appState.change(status));
  unsubscribe();
  appState.change('background');

  // Five changes give five entries: 'inactive' and the unfamiliar 'unknown' both become 'other',
  // while the 'background' sent after unsubscribing adds nothing.
  expect(states).toEqual(['foreground', 'other', 'background', 'other', 'foreground']);
  expect(appState.listeners.size).toBe(0);
});
