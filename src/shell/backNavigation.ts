import type { BackAnswer, BackHandler } from './pageNavigation';

/** What a back action on a page comes to once its handlers have answered. */
export type BackOutcome = 'stay' | 'pop' | 'leaveApp';

/**
 * The back handlers of one page of the stack, asked in registration order.
 * Listeners hear when the page gains its first handler or loses its last, so
 * the page can guard its removal only while someone may want to keep it.
 */
export class PageBackHandlers {
  // Wrapped, so that a handler registered twice is also removed one registration at a time.
  private readonly handlers: { readonly handler: BackHandler }[] = [];
  private readonly listeners = new Set<() => void>();

  add(handler: BackHandler): () => void {
    const entry = { handler };
    this.handlers.push(entry);
    if (this.handlers.length === 1) this.notify();
    return () => {
      const index = this.handlers.indexOf(entry);
      if (index < 0) return;
      this.handlers.splice(index, 1);
      if (this.handlers.length === 0) this.notify();
    };
  }

  get hasHandlers(): boolean {
    return this.handlers.length > 0;
  }

  /** The first "stay" ends the question: the handlers after it are not asked. */
  ask(): BackAnswer {
    for (const { handler } of [...this.handlers]) {
      if (handler() === 'stay') return 'stay';
    }
    return 'leave';
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** A back press on the top page: its handlers first, then the page below, else out of the app. */
export function decideBack(handlers: PageBackHandlers, canGoBack: boolean): BackOutcome {
  if (handlers.ask() === 'stay') return 'stay';
  return canGoBack ? 'pop' : 'leaveApp';
}
