/**
 * Messages between the preview host (a page of the runtime's web build, opened
 * as `index.html?preview=<parent origin, URL-encoded>` inside the builder) and
 * its parent page. The host takes commands only from that origin and from its
 * parent window, and posts its reports to that origin alone.
 *
 * How the host behaves around them:
 * - Commands are handled one after another, in the order they arrive; a
 *   message that is no command (of another kind, or not an object) is ignored.
 * - Each accepted document is drawn from scratch: a fresh configuration on the
 *   document's default deployment values, and its app mounted anew. The page
 *   that was shown is opened again (with the pages below it that still exist,
 *   the home page at the bottom) when its route still exists, otherwise the
 *   home page. Statistics, crash reporting, push and the ad networks are off;
 *   ads are the web build's labelled placeholders.
 * - 'drawn' is posted as the frame that shows the document is drawn, so a
 *   parent of the same site (whose page shares the host's thread) handles it
 *   once that frame has been painted; a parent in another process may hear of
 *   it while the frame is still being painted. When another document is
 *   accepted before that, only the later one
 *   is reported. The first 'drawn' carries the first page shown; 'route'
 *   reports only later changes of the page.
 * - A 'document' whose `assetBaseUrl` is not an http(s) address ending in "/"
 *   is refused with the path "assetBaseUrl". Images are read from
 *   `assetBaseUrl` + their path with the extension in lower case, as `npm run
 *   assets` stores them ("file.PNG" in the document is "file.png" in assets/).
 *   Packaged pages are read from there too; when `assetBaseUrl` is of another
 *   origin than the host's, the browser keeps the host from seeing into them,
 *   so their links load as the browser follows them rather than by the app's
 *   link rules (serve the assets from the host's origin to keep those).
 * - 'show' opens what it names over the page shown, drawn as the app draws
 *   it: the launch notice only when the document has one, the rate prompt
 *   whatever its settings; neither stores anything, and neither opens by
 *   itself in the preview. Before a document is drawn it does nothing.
 * - 'renderError' is posted for a document that validated but could not be
 *   built or drawn (the host then shows its own error page until the next
 *   document), and for an error of the drawn app that leaves it on screen (a
 *   page's own failure notice, a failed task).
 */

/** One problem of a refused document, as `validateAppDocument` words it. */
export type PreviewProblem = { readonly path: string; readonly message: string };

/** What the parent asks of the host. */
export type PreviewCommand =
  | {
      readonly kind: 'document';
      /**
       * The document as the parent parsed it, or its JSON text as
       * `JSON.stringify` writes it, which the host reads with `JSON.parse`;
       * the host validates it before drawing anything. A long document is
       * posted much faster as text: the browser copies a text whole, and an
       * object value by value, on both pages' thread. Text that is not JSON
       * is refused with the path "document".
       */
      readonly document: unknown;
      /**
       * Where the app's `assets/` folder is served, ending in "/": a document's
       * packaged path `downloaded_assets/…/file.png` is read from
       * `assetBaseUrl + "downloaded_assets/…/file.png"`.
       */
      readonly assetBaseUrl: string;
    }
  | { readonly kind: 'show'; readonly what: 'launchNotice' | 'ratePrompt' };

/** What the host tells its parent. */
export type PreviewReport =
  /** The host listens; the parent sends its first document after this. */
  | { readonly kind: 'ready' }
  /** A document was accepted and drawn; `revision` counts the accepted documents from 1. */
  | { readonly kind: 'drawn'; readonly revision: number; readonly route: string }
  /** The page shown changed (a tap in the preview, Back, a redraw that fell back to the home page). */
  | { readonly kind: 'route'; readonly route: string }
  /** A document was refused; the host keeps drawing the last one it accepted. */
  | { readonly kind: 'refused'; readonly problems: readonly PreviewProblem[] }
  /** Drawing failed; the host shows its own error page, never a blank frame. */
  | { readonly kind: 'renderError'; readonly message: string };

/** The query parameter that turns the web build into the preview host; its value is the parent's origin. */
export const PREVIEW_PARAMETER = 'preview';

/**
 * The host marks each step of a redraw on its page's performance timeline
 * (`performance.mark`) under this prefix and the step's name ("preview:built"),
 * so a profile or a benchmark can say where a redraw's time went.
 */
export const PREVIEW_MARK_PREFIX = 'preview:';
