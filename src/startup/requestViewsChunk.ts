// The phones' bundle is one file: there is no chunk to ask for ahead of start-up.

/** Runs `run` at once: the views are in the bundle already. */
export function whenViewsChunkArrives(run: () => void): void {
  run();
}
