/**
 * What the web preview draws over the app in place of a native full-screen
 * view (an interstitial, a consent form), one at a time. A view subscribes
 * (`useSyncExternalStore(queue.subscribe, queue.current)`), draws `current()`
 * and calls `settle(entry.id, answer)` from it. Entries that arrive while one
 * is drawn wait their turn, so each is settled exactly once; an id already
 * settled is ignored.
 */
export type OverlayQueue<Entry extends { readonly id: number }, Answer> = {
  current(): Entry | undefined;
  subscribe(listener: () => void): () => void;
  present(entry: Omit<Entry, 'id'>, onSettled: (answer: Answer) => void): void;
  settle(id: number, answer: Answer): void;
};

export function createOverlayQueue<Entry extends { readonly id: number }, Answer>(): OverlayQueue<Entry, Answer> {
  type Queued = { readonly entry: Entry; readonly onSettled: (answer: Answer) => void };
  let queue: readonly Queued[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    current: () => queue[0]?.entry,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    present(entry, onSettled) {
      queue = [...queue, { entry: { ...entry, id: nextId++ } as Entry, onSettled }];
      if (queue.length === 1) notify();
    },
    settle(id, answer) {
      const settling = queue.find(({ entry }) => entry.id === id);
      if (settling === undefined) return;
      queue = queue.filter((queued) => queued !== settling);
      notify();
      settling.onSettled(answer);
    },
  };
}
