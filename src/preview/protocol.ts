/**
 * Messages between the preview host (a page of the runtime's web build, opened
 * as `index.html?preview=<parent origin, URL-encoded>` inside the builder) and
 * its parent page. The host takes commands only from that origin and from its
 * parent window, and posts its reports to that origin alone.
 */

/** One problem of a refused document, as `validateAppDocument` words it. */
export type PreviewProblem = { readonly path: string; readonly message: string };

/** What the parent asks of the host. */
export type PreviewCommand =
  | {
      readonly kind: 'document';
      /** The document as the parent parsed it; the host validates it before drawing anything. */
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
