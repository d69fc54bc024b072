import type { Clock, TimerHandle } from './types';

type PendingTimer = { readonly id: number; readonly dueAt: number; readonly callback: () => void };

export type FakeClock = Clock & {
  /** Sets the wall clock without running timers (it may also move backwards). */
  setNow(ms: number): void;
  /** Moves time forward, running every timer that falls due, in due order. */
  advance(ms: number): void;
  /** Timers still waiting, with the time they fall due. */
  readonly pendingTimers: readonly { readonly id: number; readonly dueAt: number }[];
};

export function createFakeClock(startMs = 1_700_000_000_000): FakeClock {
  let now = startMs;
  let nextId = 1;
  let pending: PendingTimer[] = [];
  const schedule = (callback: () => void, delayMs: number): TimerHandle => {
    const timer = { id: nextId++, dueAt: now + Math.max(0, delayMs), callback };
    pending.push(timer);
    return { id: timer.id };
  };
  return {
    now: () => now,
    setTimeout: schedule,
    clearTimeout(handle) {
      pending = pending.filter((timer) => timer.id !== handle.id);
    },
    delay: (delayMs) => new Promise((resolve) => schedule(() => resolve(), delayMs)),
    setNow(ms) {
      now = ms;
    },
    advance(ms) {
      const target = now + ms;
      for (;;) {
        const due = pending.filter((timer) => timer.dueAt <= target).sort((a, b) => a.dueAt - b.dueAt || a.id - b.id)[0];
        if (due === undefined) break;
        pending = pending.filter((timer) => timer !== due);
        now = Math.max(now, due.dueAt);
        due.callback();
      }
      now = target;
    },
    get pendingTimers() {
      return pending.map(({ id, dueAt }) => ({ id, dueAt }));
    },
  };
}
