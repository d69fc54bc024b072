/** Listeners by event name, for the handles of this port's adapters and fake. */
export type Listeners<E extends string> = {
  on(event: E, listener: () => void): () => void;
  emit(event: E): void;
  clear(): void;
};

export function createListeners<E extends string>(): Listeners<E> {
  const byEvent = new Map<E, Set<() => void>>();
  return {
    on(event, listener) {
      const forEvent = byEvent.get(event) ?? new Set();
      byEvent.set(event, forEvent);
      forEvent.add(listener);
      return () => {
        forEvent.delete(listener);
      };
    },
    emit(event) {
      for (const listener of [...(byEvent.get(event) ?? [])]) listener();
    },
    clear: () => byEvent.clear(),
  };
}
