/**
 * Freezes a record and everything reachable from it. A part that is already
 * frozen was frozen by its own builder, so the walk stops there: shared
 * records (an ActivityConfig held by its card and its drawer entry) are walked once.
 */
export function deepFreeze<T>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  Object.freeze(value);
  for (const key of Reflect.ownKeys(value)) {
    deepFreeze((value as Record<PropertyKey, unknown>)[key]);
  }
  return value;
}
