import { serviceKey, services } from '@/core/registry';

import type { PromptChoice, PromptDialogPresenter, PromptDialogRequest } from './PromptDialogPresenter';

export type RatePromptDialogSnapshot = {
  readonly request: PromptDialogRequest;
  /** A button was chosen and its action is running; the dialog stays up but takes no further choice. */
  readonly isAnswered: boolean;
};

type Shown = {
  readonly snapshot: RatePromptDialogSnapshot;
  readonly answer: (choice: PromptChoice) => void;
};

/**
 * The prompt dialog as state that a view draws: the request on show (or none),
 * and `choose` for the view to answer with. Shaped for useSyncExternalStore.
 */
export class RatePromptDialogState implements PromptDialogPresenter {
  private shown: Shown | undefined;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): RatePromptDialogSnapshot | undefined => this.shown?.snapshot;

  present(request: PromptDialogRequest): Promise<PromptChoice> {
    if (this.shown !== undefined) return Promise.reject(new Error('A rate prompt dialog is already shown'));
    return new Promise((resolve) => {
      this.show({ snapshot: { request, isAnswered: false }, answer: resolve });
    });
  }

  /** For the view: a button press, or 'dismissed' for a tap outside. Only the first answer counts. */
  choose = (choice: PromptChoice): void => {
    const shown = this.shown;
    if (shown === undefined || shown.snapshot.isAnswered) return;
    this.show(choice === 'dismissed' ? undefined : { ...shown, snapshot: { ...shown.snapshot, isAnswered: true } });
    shown.answer(choice);
  };

  close(): void {
    if (this.shown !== undefined) this.show(undefined);
  }

  private show(next: Shown | undefined): void {
    this.shown = next;
    for (const listener of [...this.listeners]) listener();
  }
}

export const ratePromptDialogStateKey = serviceKey('ratePromptDialogState', () => new RatePromptDialogState());

/** The one prompt dialog of the process, which the app root draws over every page. */
export function ratePromptDialogState(): RatePromptDialogState {
  return services().get(ratePromptDialogStateKey);
}
