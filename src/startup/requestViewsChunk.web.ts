// The bundle loader that `import()` goes through. Expo installs it when its own
// module runs, which in the entry comes later than this one; required (not
// imported) because the package ships it as TypeScript source of its own settings.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's runtime, not an SDK
require('expo/src/async-require');

/** The views chunk's file, as the bundler names it after appViews.ts. */
const VIEWS_CHUNK = /\/appViews-[0-9a-f]+\.js$/;

let hasArrived = false;
const waiting: (() => void)[] = [];
const arrive = () => {
  if (hasArrived) return;
  hasArrived = true;
  waiting.splice(0).forEach((run) => run());
};

// Seen on the way down to the script element, before the bundle loader's own
// handler there resolves the import and the chunk's modules are evaluated. On
// the document: an element's load event never reaches the window, not even in
// the capture phase.
document.addEventListener(
  'load',
  (event) => {
    if (event.target instanceof HTMLScriptElement && VIEWS_CHUNK.test(event.target.src)) arrive();
  },
  true,
);

/**
 * Asks for the views chunk (appViews.ts) the moment the entry bundle starts to
 * run: until then the entry has the link to itself, and from then on the chunk
 * downloads while the rest of the entry is evaluated. Start-up's own request
 * for it is answered from this one (the bundle loader keeps one fetch per
 * chunk), and a failure is reported there.
 */
import('./appViews').then(arrive, () => undefined);

/**
 * Runs `run` once the views chunk's file is in, before its modules are
 * evaluated; never, if it cannot be fetched. (A build whose views are not a
 * chunk of their own, the dev server's, runs it when the import has settled.)
 */
export function whenViewsChunkArrives(run: () => void): void {
  if (hasArrived) run();
  else waiting.push(run);
}
