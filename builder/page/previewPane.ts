import type { PreviewCommand, PreviewProblem, PreviewReport } from '@/preview/protocol';
import { PREVIEW_PARAMETER } from '@/preview/protocol';

export type Device = { readonly id: string; readonly label: string; readonly width: number; readonly height: number };

/** The sizes to look at: a common phone first (412 × 915), a small phone and a tablet. */
export const DEVICES: readonly Device[] = [
  { id: 'phone', label: 'Phone', width: 412, height: 915 },
  { id: 'small', label: 'Small phone', width: 360, height: 640 },
  { id: 'tablet', label: 'Tablet', width: 800, height: 1280 },
];

export type PreviewDialog = 'launchNotice' | 'ratePrompt';

/** Whether a button that opens a dialog over the preview can, and why not when it cannot. */
export type DialogButton = { readonly isEnabled: boolean; readonly title: string };

/**
 * The buttons that open the app's dialogs over the preview, for the document it
 * draws (`drawn`: the last one without problems, or none yet), once it has drawn
 * one (`hasDrawn`: the preview's page may still be starting). With nothing drawn
 * there is no app to open them over, so neither does anything.
 */
export function dialogButtons(drawn: unknown, hasDrawn: boolean): Record<PreviewDialog, DialogButton> {
  if (drawn === undefined) {
    const nothing = { isEnabled: false, title: 'The preview shows nothing yet: it draws the app once the document has no problems' };
    return { launchNotice: nothing, ratePrompt: nothing };
  }
  if (!hasDrawn) {
    const starting = { isEnabled: false, title: 'The preview is still drawing the app' };
    return { launchNotice: starting, ratePrompt: starting };
  }
  const hasNotice = typeof drawn === 'object' && drawn !== null && (drawn as { launchNotice?: unknown }).launchNotice !== undefined;
  return {
    launchNotice: hasNotice ? { isEnabled: true, title: 'Show the launch notice over the app' } : { isEnabled: false, title: 'This app has no launch notice (launchNotice)' },
    ratePrompt: { isEnabled: true, title: 'Show the rate prompt over the app' },
  };
}

export type PreviewEvents = {
  readonly onDrawn: (revision: number, route: string) => void;
  readonly onRoute: (route: string) => void;
  readonly onRefused: (problems: readonly PreviewProblem[]) => void;
  readonly onRenderError: (message: string) => void;
};

/**
 * The runtime's preview host in a frame of another origin, and the messages to
 * and from it. Every document that parsed is sent on every change once the host
 * says it is ready; messages from anything but the frame are ignored.
 *
 * The host refuses a document with problems and keeps drawing the last one it
 * accepted, so one that has drawn nothing yet must get the last valid document
 * before the latest: when the host says it is ready (the first time, or again
 * after its page was loaded anew), it is sent the last valid document and then
 * the latest one, when that is another.
 */
export class PreviewPane {
  readonly frame: HTMLIFrameElement;
  private ready = false;
  private lastValid: unknown;
  private latest: unknown;
  private readonly listener: (event: MessageEvent) => void;

  constructor(
    private readonly previewOrigin: string,
    private readonly assetBaseUrl: string,
    events: PreviewEvents,
  ) {
    this.frame = document.createElement('iframe');
    this.frame.title = 'Preview of the app';
    this.frame.className = 'preview-frame';
    this.frame.dataset.testid = 'preview-frame';
    this.frame.src = `${previewOrigin}/index.html?${PREVIEW_PARAMETER}=${encodeURIComponent(window.location.origin)}`;
    this.listener = (event: MessageEvent) => {
      if (event.origin !== this.previewOrigin || event.source !== this.frame.contentWindow) return;
      const report = event.data as PreviewReport;
      switch (report?.kind) {
        case 'ready':
          this.ready = true;
          if (this.lastValid !== undefined && this.lastValid !== this.latest) this.postDocument(this.lastValid);
          if (this.latest !== undefined) this.postDocument(this.latest);
          break;
        case 'drawn':
          events.onDrawn(report.revision, report.route);
          break;
        case 'route':
          events.onRoute(report.route);
          break;
        case 'refused':
          events.onRefused(report.problems);
          break;
        case 'renderError':
          events.onRenderError(report.message);
          break;
        default:
          break;
      }
    };
    window.addEventListener('message', this.listener);
  }

  /** Draws `document`; `isValid` says it has no problems, so that a host that says it is ready gets it before a later one it will refuse. */
  show(document: unknown, isValid: boolean): void {
    this.latest = document;
    if (isValid) this.lastValid = document;
    if (this.ready) this.postDocument(document);
  }

  showDialog(what: PreviewDialog): void {
    if (this.ready) this.post({ kind: 'show', what });
  }

  dispose(): void {
    window.removeEventListener('message', this.listener);
  }

  /** As its text: a long document is copied to the preview's page much faster as one text than value by value. */
  private postDocument(document: unknown): void {
    this.post({ kind: 'document', document: JSON.stringify(document), assetBaseUrl: this.assetBaseUrl });
  }

  private post(command: PreviewCommand): void {
    this.frame.contentWindow?.postMessage(command, this.previewOrigin);
  }
}
