import { ObservableValue } from './ObservableValue';

/** What a drawn text field lends the handle: its input focus. */
export type FocusTarget = {
  focus(): void;
  blur(): void;
};

/**
 * The search field as the overlay's logic sees it: its text, which the view
 * shows and edits, and its focus, which the view's text input carries out.
 */
export class SearchFieldHandle {
  private readonly text = new ObservableValue('');
  private target: FocusTarget | undefined;
  private shouldHaveFocus = false;

  subscribeText = this.text.subscribe;
  getText = this.text.getSnapshot;

  setText = (text: string): void => {
    this.text.set(text);
  };

  clear(): void {
    this.text.set('');
  }

  get isFocusWanted(): boolean {
    return this.shouldHaveFocus;
  }

  /** The field may be drawn only once the overlay opens; a focus asked for before then is given on attach. */
  attach(target: FocusTarget): () => void {
    this.target = target;
    if (this.shouldHaveFocus) target.focus();
    return () => {
      if (this.target === target) this.target = undefined;
    };
  }

  focus(): void {
    this.shouldHaveFocus = true;
    this.target?.focus();
  }

  blur(): void {
    this.shouldHaveFocus = false;
    this.target?.blur();
  }
}
