import type { ActivityConfig } from './types';

/**
 * Value equality of two activity definitions: the same kind and every field
 * equal, compared deeply (icons, menus, edges, themes). An optional field that
 * is absent equals one that holds `undefined`.
 */
export function activityConfigsEqual(a: ActivityConfig, b: ActivityConfig): boolean {
  return a.kind === b.kind && valuesEqual(a, b);
}

/** Value equality of any two configuration records, compared deeply in the same way. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => valuesEqual(item, b[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  for (const key of keys) {
    if (!valuesEqual(left[key], right[key])) return false;
  }
  return true;
}
