/**
 * A value computed on first use and shared after. `onFirstUse` lets a
 * composition observe the order in which shared records are first asked for.
 */
export type Lazy<T> = () => T;

export function lazy<T>(build: () => T, onFirstUse?: () => void): Lazy<T> {
  let state: { value: T } | undefined;
  return () => {
    if (state === undefined) {
      onFirstUse?.();
      state = { value: build() };
    }
    return state.value;
  };
}
