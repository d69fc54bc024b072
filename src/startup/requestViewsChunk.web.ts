// The bundle loader that `import()` goes through. Expo installs it when its own
// module runs, which in the entry comes later than this one; required (not
// imported) because the package ships it as TypeScript source of its own settings.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's runtime, not an SDK
require('expo/src/async-require');

/**
 * Asks for the views chunk (appViews.ts) the moment the entry bundle starts to
 * run: until then the entry has the link to itself, and from then on the chunk
 * downloads while the rest of the entry is evaluated. Start-up's own request
 * for it is answered from this one (the bundle loader keeps one fetch per
 * chunk), and a failure is reported there.
 */
import('./appViews').catch(() => undefined);

export {};
