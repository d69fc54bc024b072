import { useEffect, useRef, type RefObject } from 'react';

/** A ref that follows the latest value after each commit, for SDK callbacks that arrive later. */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}
