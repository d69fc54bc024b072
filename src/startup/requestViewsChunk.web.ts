/**
 * Asks for the views chunk (appViews.ts) the moment the entry bundle starts to
 * run: until then the entry has the link to itself, and from then on the chunk
 * downloads while the entry is evaluated. Start-up's own request for it is
 * answered from this one (the bundle loader keeps one fetch per chunk), and a
 * failure is reported there.
 */
import('./appViews').catch(() => undefined);

export {};
