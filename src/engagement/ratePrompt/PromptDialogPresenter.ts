export type PromptButton = 'RATE' | 'MAYBE LATER' | 'NO THANKS';

/** A button, or 'dismissed' when the dialog was closed without one (a tap outside it). */
export type PromptChoice = PromptButton | 'dismissed';

export type PromptDialogRequest = {
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly PromptButton[];
};

/**
 * Draws the prompt dialog. A chosen button leaves the dialog up until `close`,
 * so that the button's action (and the save it causes) finishes first; a
 * dismissal takes it down at once.
 */
export type PromptDialogPresenter = {
  present(request: PromptDialogRequest): Promise<PromptChoice>;
  close(): void;
};
