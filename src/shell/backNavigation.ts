import type { BackAnswer, BackHandler } from './pageNavigation';

/** What a back action on a page comes to once its handlers have answered. */
export type BackOutcome = 'stay' | 'pop' | 'leaveApp';

/**
 * The back handlers of one page of the stack, asked in registration order.
 * Listeners hear whenever the page's answer to "would back keep you here?"
 * may have changed, so the page holds its removal only while it would.
 */
export class PageBackHandlers {
  // Wrapped, so that a handler registered twice is also removed one registration at a time.
  private readonly handlers: { readonly handler: BackHandler; readonly unsubscribe: () => void }[] = [];
  private readonly listeners = new Set<() => void>();

  add(handler: BackHandler): () => void {
    const entry = { handler, unsubscribe: handler.subscribe?.(this.notify) ?? noop };
    this.handlers.push(entry);
    this.notify();
    return () => {
      const index = this.handlers.indexOf(entry);
      if (index < 0) return;
      this.handlers.splice(index, 1);
      entry.unsubscribe();
      this.notify();
    };
  }

  /** Whether a back now would keep the page: asks every handler, none of them acts. */
  readonly wouldStay = (): boolean => this.handlers.some(({ handler }) => handler.wouldStay());

  /** The first handler that would keep the page acts, and the handlers after it are not asked. */
  ask(): BackAnswer {
    for (const { handler } of [...this.handlers]) {
      if (handler.wouldStay()) {
        handler.stay();
        return 'stay';
      }
    }
    return 'leave';
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private readonly notify = (): void => {
    for (const listener of [...this.listeners]) listener();
  };
}

function noop(): void {}

/** A back press on the top page: its handlers first, then the page below, else out of the app. */
export function decideBack(handlers: PageBackHandlers, canGoBack: boolean): BackOutcome {
  if (handlers.ask() === 'stay') return 'stay';
  return canGoBack ? 'pop' : 'leaveApp';
}
