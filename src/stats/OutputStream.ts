export type OutputStreamListener<T> = (value: T) => void;

/** A stream its readers can only listen to. */
export type OutputStream<T> = {
  subscribe(listener: OutputStreamListener<T>): () => void;
};

export type EmittingStream<T> = OutputStream<T> & {
  emit(value: T): void;
};

export function createOutputStream<T>(): EmittingStream<T> {
  const listeners = new Set<{ readonly listener: OutputStreamListener<T> }>();
  return {
    subscribe(listener) {
      const entry = { listener };
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    emit(value) {
      // A listener that unsubscribes while being told does not change who else is told this time.
      [...listeners].forEach((entry) => entry.listener(value));
    },
  };
}
