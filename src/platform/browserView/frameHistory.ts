/**
 * How an entry of a frame came about:
 * - "own": a load the controller made itself, replacing the frame's document,
 *   so the tab's history holds no entry for it;
 * - "tab": a navigation the frame's page made by itself (a link followed in a
 *   page of another origin), for which the browser added an entry to the tab's
 *   history; only the browser can move back over it.
 */
export type FrameEntryKind = 'own' | 'tab';

export type FrameEntry = {
  /** The frame's address as far as it is known; a page of another origin hides its own moves. */
  readonly url: string;
  readonly kind: FrameEntryKind;
};

/** A move through the frame's history: load an own entry again, or let the tab's history go back or forward. */
export type FrameMove =
  | { readonly kind: 'load'; readonly url: string }
  | { readonly kind: 'tab'; readonly steps: number };

/**
 * The history of one frame of the web preview, kept apart from the tab's. A
 * frame's `history.go` would move the tab's joint history, which also holds
 * the app's pages and the entries other frames left behind; so the frame's
 * own loads replace its document and are counted here, and only the entries
 * that the browser itself added for the frame are moved over by the tab.
 */
export class FrameHistory {
  private entries: FrameEntry[] = [];
  private index = -1;

  get current(): FrameEntry | undefined {
    return this.entries[this.index];
  }

  get position(): { readonly index: number; readonly count: number } {
    return { index: this.index, count: this.entries.length };
  }

  canGo(steps: number): boolean {
    const target = this.index + steps;
    return steps !== 0 && this.index >= 0 && target >= 0 && target < this.entries.length;
  }

  /** A new entry after the shown one; the entries ahead of it are gone. */
  push(entry: FrameEntry): void {
    this.entries.splice(this.index + 1);
    this.entries.push(entry);
    this.index = this.entries.length - 1;
  }

  /** The shown entry's address became known (a same-document move, a redirect). */
  replaceCurrentUrl(url: string): void {
    const shown = this.current;
    if (shown !== undefined) this.entries[this.index] = { ...shown, url };
  }

  /**
   * How to show the entry `steps` away. Entries that the browser added are
   * crossed by the tab's history as long as the whole way consists of them;
   * otherwise the target is loaded again (its address is known: own loads are
   * the controller's).
   */
  moveBy(steps: number): FrameMove | undefined {
    if (!this.canGo(steps)) return undefined;
    const target = this.index + steps;
    const crossed = steps < 0 ? this.entries.slice(target + 1, this.index + 1) : this.entries.slice(this.index + 1, target + 1);
    this.index = target;
    if (crossed.every((entry) => entry.kind === 'tab')) return { kind: 'tab', steps };
    return { kind: 'load', url: this.entries[target].url };
  }

  /**
   * The browser moved the frame over one of the entries it added (its own
   * back or forward buttons). It does not say which way: back when there is
   * such an entry to go back over, else forward. Gives the steps it took.
   */
  followTabMove(): number {
    const steps = this.current?.kind === 'tab' ? -1 : this.entries[this.index + 1]?.kind === 'tab' ? 1 : 0;
    this.index += steps;
    return steps;
  }
}
