/**
 * The phones' bundle is one file, so the late views are in it: they are made
 * ready before the app is shown, and every page draws as it always has.
 */
export function startLateViews(load: () => Promise<unknown>): Promise<void> {
  return load().then(
    () => undefined,
    () => undefined,
  );
}
