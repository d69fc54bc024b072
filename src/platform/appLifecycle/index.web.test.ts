/*
 * Runs the browser lifecycle adapter against an in-memory document, covering the mapping from page
 * visibility to states and the end of delivery after unsubscribing.
 */
import { createAppLifecycle } from './index.web';

function fakeDocument() {
  const listeners = new Set<() => void>();
  return {
    visibilityState: 'visible',
    listeners,
    addEventListener: (_type: 'visibilitychange', listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: 'visibilitychange', listener: () => void) => listeners.delete(listener),
    show(visibilityState: string) {
      // Set before the listeners run, because they get no argument and read the new visibility
      // from the document itself.
      this.visibilityState = visibilityState;
      listeners.forEach((listener) => listener());
    },
  };
}

test('page visibility changes arrive as lifecycle states until unsubscribed', () => {
  const doc = fakeDocument();
  const states: string[] = [];
  const unsubscribe = createAppLifecycle(doc).subscribe((state) => states.push(state));

  ['hidden', 'visible', 'prerender'].forEach((visibilityState) => doc.show(visibilityState));
  unsubscribe();
  doc.show('hidden');

  expect(states).toEqual(['background', 'foreground', 'other']);
  // Zero only if unsubscribing removes the same function that was added.
  expect(doc.listeners.size).toBe(0);
});
