import type { AppConfig } from '@/config/types';
import type { ConfigProblem } from '@/config/validateConfig';

import type { PreviewCommand, PreviewProblem, PreviewReport } from './protocol';
import { reopenedStack } from './reopenedStack';

/** A message as the window hands it over. */
export type IncomingMessage = { readonly origin: string; readonly source: unknown; readonly data: unknown };

/** The navigator of a drawn app, as far as the host needs it. */
export type PreviewNavigator = {
  /** The routes of the stack, bottom first. */
  stack(): readonly string[];
  /** Replaces the stack with these pages, the last one shown. */
  reset(routes: readonly string[]): void;
  /** Calls `listener` after every change of the stack; returns the unsubscribe function. */
  onChange(listener: () => void): () => void;
};

/** An accepted document, built: what the host's root draws for it. */
export type PreviewDrawing<T = unknown> = {
  readonly revision: number;
  readonly appConfig: AppConfig;
  /** What the composition built along with the configuration (the views, the services' registry). */
  readonly built: T;
  /** The routes of the stack shown before this drawing, bottom first. */
  readonly previousStack: readonly string[];
};

export type PreviewHostPorts<T> = {
  readonly parentOrigin: string;
  /** The window allowed to send commands: the host's parent. */
  readonly parentWindow: unknown;
  /** Posts a report to the parent, to its origin only. */
  readonly post: (report: PreviewReport) => void;
  /**
   * Checks a document (`validateAppDocument`'s problems); a valid one comes
   * with the build of what draws it: its services in a registry of their own,
   * and its configuration, which the check has built already.
   */
  readonly check: (document: unknown, assetBaseUrl: string) => CheckedDocument<T>;
  /**
   * Runs `run` as the next frame is drawn, so that what it posts reaches the
   * parent once that frame has been painted.
   */
  readonly inNextFrame: (run: () => void) => void;
  /** Opens the launch notice or the rate prompt over the drawn app. */
  readonly show: (what: 'launchNotice' | 'ratePrompt', drawing: PreviewDrawing<T>) => void;
  /** Notes that a step of a redraw is done, for the benchmark's breakdown of where its time goes. */
  readonly mark?: (step: PreviewStep) => void;
  /** Runs `run` in a task of its own (after the report of a painted frame); a zero-delay timer unless given. */
  readonly inTask?: (run: () => void) => void;
};

/** The steps of a redraw, in order: the document received, validated, built, mounted, its navigator ready, the frame that shows it begun. */
export type PreviewStep = 'received' | 'validated' | 'built' | 'mounted' | 'ready' | 'frame';

/** A checked document: its problems, or how to build what draws it. */
export type CheckedDocument<T> =
  | { readonly problems: readonly ConfigProblem[] }
  | { readonly build: () => Promise<{ readonly appConfig: AppConfig; readonly built: T }> };

export type PreviewHostState<T> =
  | { readonly kind: 'waiting' }
  | {
      readonly kind: 'drawing';
      readonly drawing: PreviewDrawing<T>;
      /**
       * The drawing shown before this one, kept mounted (hidden, its effects
       * stopped) until this one's frame has been painted, so that taking its
       * views down is not part of the redraw.
       */
      readonly retiring?: PreviewDrawing<T>;
    }
  | { readonly kind: 'failed'; readonly message: string; readonly drawing?: PreviewDrawing<T> };

const ASSET_BASE_PROBLEM = 'must be an http or https address ending in "/"';

/**
 * The preview host's decisions: which messages count, what a document
 * command leads to, and what the parent is told. The drawn app itself is the
 * root view's (it draws `state()`); the host hears of its navigator once it
 * is ready.
 */
export class PreviewHost<T> {
  private current: PreviewHostState<T> = { kind: 'waiting' };
  private revision = 0;
  private navigator: PreviewNavigator | undefined;
  private unlistenNavigator: (() => void) | undefined;
  private reportedRoute: string | undefined;
  // The stack of the last drawn app, kept while none is drawn (after a failed drawing).
  private lastStack: readonly string[] = [];
  // Commands are handled one after another, each after the build of the one before.
  private queue: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly ports: PreviewHostPorts<T>) {}

  readonly state = (): PreviewHostState<T> => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Tells the parent that the host listens. */
  start(): void {
    this.ports.post({ kind: 'ready' });
  }

  /** A message of the window; anything not from the parent's window and origin is ignored. */
  readonly receive = (message: IncomingMessage): void => {
    if (message.origin !== this.ports.parentOrigin || message.source !== this.ports.parentWindow) return;
    const command = parseCommand(message.data);
    if (command === undefined) return;
    if (command.kind === 'document') this.mark('received');
    this.queue = this.queue.then(() => this.handle(command));
  };

  /** Whatever the queue holds has been handled. */
  settled(): Promise<void> {
    return this.queue;
  }

  /**
   * The drawn app's navigator is ready: the pages shown before the redraw
   * are opened again, and the parent hears of the drawing once it is painted.
   */
  attachNavigator(revision: number, navigator: PreviewNavigator): void {
    const drawing = this.drawingOf(revision);
    if (drawing === undefined) return;
    this.mark('ready');
    this.unlistenNavigator?.();
    this.navigator = navigator;
    const stack = reopenedStack(drawing.previousStack, drawing.appConfig);
    if (stack.length > 1 || stack[0] !== navigator.stack().at(-1)) navigator.reset(stack);
    this.ports.inNextFrame(() => {
      if (this.drawingOf(revision) === undefined) return;
      this.mark('frame');
      const route = navigator.stack().at(-1) ?? drawing.appConfig.homeRoute;
      // The first drawing's page is told by its report alone; a later one's, when it is another page than before.
      if (this.reportedRoute === undefined) this.reportedRoute = route;
      else this.reportRoute(route);
      this.ports.post({ kind: 'drawn', revision, route });
      this.inTask(() => this.dropRetiring(revision));
      this.unlistenNavigator = navigator.onChange(() => {
        const shown = navigator.stack().at(-1);
        if (shown !== undefined) this.reportRoute(shown);
      });
    });
  }

  /** The stack of the app drawn now, bottom first; empty before one is drawn. */
  shownStack(): readonly string[] {
    return this.navigator?.stack() ?? this.lastStack;
  }

  /** Drawing failed (an error thrown while rendering, or one reported from the drawn app). */
  fail(error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    this.ports.post({ kind: 'renderError', message });
    if (this.current.kind === 'drawing') this.update({ kind: 'failed', message, drawing: this.current.drawing });
    else if (this.current.kind === 'waiting') this.update({ kind: 'failed', message });
  }

  /** An error of the drawn app that left it on screen (a page's own failure notice, a failed task). */
  report(error: unknown): void {
    this.ports.post({ kind: 'renderError', message: error instanceof Error ? error.message : String(error) });
  }

  private async handle(command: PreviewCommand): Promise<void> {
    if (command.kind === 'show') {
      const drawing = this.current.kind === 'drawing' ? this.current.drawing : undefined;
      if (drawing !== undefined) this.ports.show(command.what, drawing);
      return;
    }
    const assetProblems = assetBaseProblems(command.assetBaseUrl);
    if (assetProblems !== undefined) {
      this.ports.post({ kind: 'refused', problems: assetProblems });
      return;
    }
    const read = readDocument(command.document);
    if ('problems' in read) {
      this.ports.post({ kind: 'refused', problems: read.problems });
      return;
    }
    const checked = this.ports.check(read.document, command.assetBaseUrl as string);
    if ('problems' in checked) {
      this.ports.post({ kind: 'refused', problems: checked.problems.map(previewProblem) });
      return;
    }
    this.mark('validated');
    const previousStack = this.shownStack();
    const revision = this.revision + 1;
    try {
      const { appConfig, built } = await checked.build();
      this.mark('built');
      this.revision = revision;
      this.stopNavigator();
      const retiring = this.current.kind === 'drawing' ? this.current.drawing : undefined;
      this.update({ kind: 'drawing', drawing: { revision, appConfig, built, previousStack }, retiring });
    } catch (error) {
      this.stopNavigator();
      const message = error instanceof Error ? error.message : String(error);
      this.ports.post({ kind: 'renderError', message });
      this.update({ kind: 'failed', message });
    }
  }

  /** The drawing of `revision` has been mounted. */
  mounted(revision: number): void {
    if (this.drawingOf(revision) !== undefined) this.mark('mounted');
  }

  /** The drawing before `revision`'s is taken down, once `revision`'s is on screen. */
  private dropRetiring(revision: number): void {
    if (this.current.kind !== 'drawing' || this.current.retiring === undefined) return;
    if (this.current.drawing.revision !== revision) return;
    this.update({ kind: 'drawing', drawing: this.current.drawing });
  }

  private inTask(run: () => void): void {
    if (this.ports.inTask !== undefined) this.ports.inTask(run);
    else setTimeout(run, 0);
  }

  private mark(step: PreviewStep): void {
    this.ports.mark?.(step);
  }

  private stopNavigator(): void {
    this.lastStack = this.shownStack();
    this.unlistenNavigator?.();
    this.unlistenNavigator = undefined;
    this.navigator = undefined;
  }

  private drawingOf(revision: number): PreviewDrawing<T> | undefined {
    return this.current.kind === 'drawing' && this.current.drawing.revision === revision ? this.current.drawing : undefined;
  }

  private reportRoute(route: string): void {
    if (route === this.reportedRoute) return;
    this.reportedRoute = route;
    this.ports.post({ kind: 'route', route });
  }

  private update(next: PreviewHostState<T>): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

function previewProblem(problem: ConfigProblem): PreviewProblem {
  return { path: problem.at, message: problem.message };
}

/** The document, read from its JSON text when it came as one. */
function readDocument(value: unknown): { readonly document: unknown } | { readonly problems: readonly PreviewProblem[] } {
  if (typeof value !== 'string') return { document: value };
  try {
    return { document: JSON.parse(value) as unknown };
  } catch (error) {
    return { problems: [{ path: 'document', message: `is not a JSON text: ${error instanceof Error ? error.message : String(error)}` }] };
  }
}

function assetBaseProblems(value: unknown): readonly PreviewProblem[] | undefined {
  if (typeof value === 'string' && value.endsWith('/')) {
    try {
      const { protocol } = new URL(value);
      if (protocol === 'http:' || protocol === 'https:') return undefined;
    } catch {
      // Not an address: reported below.
    }
  }
  return [{ path: 'assetBaseUrl', message: ASSET_BASE_PROBLEM }];
}

/** A command of a known kind; anything else (another tool's message, say) is not one. */
function parseCommand(data: unknown): PreviewCommand | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const fields = data as Record<string, unknown>;
  if (fields.kind === 'document' && 'document' in fields) {
    return { kind: 'document', document: fields.document, assetBaseUrl: fields.assetBaseUrl as string };
  }
  if (fields.kind === 'show' && (fields.what === 'launchNotice' || fields.what === 'ratePrompt')) {
    return { kind: 'show', what: fields.what };
  }
  return undefined;
}
