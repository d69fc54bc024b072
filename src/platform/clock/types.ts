export type TimerHandle = { readonly id: number };

/** Wall-clock time and one-shot timers, behind a port so tests can move time. */
export type Clock = {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  /** Resolves after `delayMs`. */
  delay(delayMs: number): Promise<void>;
};
