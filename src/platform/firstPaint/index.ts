/**
 * On the phones nothing is fetched after the first paint: what the web build
 * puts off is in the bundle, so `start` runs at once.
 */
export function afterFirstPaint(start: () => void): void {
  start();
}
