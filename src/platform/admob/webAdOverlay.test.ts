/*
 * Checks the order, closing and notifications of the web ad overlay's queue.
 */
import { createWebAdOverlay } from './webAdOverlay';

test('requests are drawn one at a time, in order, and each close runs its own handler once', () => {
  const overlay = createWebAdOverlay();
  const closed: string[] = [];
  let notices = 0;
  overlay.subscribe(() => {
    notices += 1;
  });

  overlay.present({ network: 'AdMob', adUnitId: 'first' }, () => closed.push('first'));
  overlay.present({ network: 'Facebook', adUnitId: 'second' }, () => closed.push('second'));
  const first = overlay.current();
  overlay.close(first?.id ?? -1);
  // Repeats a spent id while the second ad is drawn; it must not close that one.
  overlay.close(first?.id ?? -1);
  const second = overlay.current();
  overlay.close(second?.id ?? -1);

  expect(first?.adUnitId).toBe('first');
  expect(second).toMatchObject({ network: 'Facebook', adUnitId: 'second' });
  expect(overlay.current()).toBeUndefined();
  expect(closed).toEqual(['first', 'second']);
  // One for each change of the drawn entry: nothing to first, first to second, second to nothing.
  expect(notices).toBe(3);
});

test('the drawn entry is the same object until it changes, as a store snapshot must be', () => {
  const overlay = createWebAdOverlay();
  overlay.present({ network: 'AdMob', adUnitId: 'unit' }, () => {});

  // `useSyncExternalStore` compares snapshots by identity, so a fresh object per call would keep
  // re-rendering the view.
  expect(overlay.current()).toBe(overlay.current());
});
