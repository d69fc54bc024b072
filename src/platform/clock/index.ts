/*
 * Implements the clock port on the platform's own timers, each pending one kept in a map under the
 * numeric id its handle carries.
 */
import type { Clock, TimerHandle } from './types';

export function createClock(): Clock {
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  let nextId = 1;
  return {
    now: () => Date.now(),
    setTimeout(callback, delayMs) {
      const id = nextId++;
      timers.set(
        id,
        setTimeout(() => {
          // Removed before the callback runs, so a callback that throws leaves no entry behind.
          timers.delete(id);
          callback();
        }, delayMs),
      );
      return { id };
    },
    clearTimeout(handle: TimerHandle) {
      const timer = timers.get(handle.id);
      if (timer !== undefined) clearTimeout(timer);
      timers.delete(handle.id);
    },
    delay: (delayMs) => new Promise((resolve) => setTimeout(resolve, delayMs)),
  };
}
