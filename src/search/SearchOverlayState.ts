import { ObservableValue } from './ObservableValue';
import { SearchFieldHandle } from './SearchFieldHandle';

/** Both states carry the one field of the page's overlay. */
export type SearchOverlaySnapshot = {
  readonly kind: 'closed' | 'open';
  readonly field: SearchFieldHandle;
};

export type SearchOverlayRequest =
  | { readonly kind: 'open' }
  | {
      readonly kind: 'close';
      /** Leaves the page's results as they are, instead of returning the page to its body. */
      readonly shouldKeepResults: boolean;
    };

export type ClosedRequest = Extract<SearchOverlayRequest, { kind: 'close' }>;

/**
 * Whether a page's search overlay is open. Requests are handled one after
 * another in arrival order, also those sent while one is being handled (by a
 * listener, say). Every close of an open overlay clears the field and then
 * tells `onClosed`.
 */
export class SearchOverlayState {
  readonly field = new SearchFieldHandle();
  private readonly closed: SearchOverlaySnapshot = { kind: 'closed', field: this.field };
  private readonly open: SearchOverlaySnapshot = { kind: 'open', field: this.field };
  private readonly state = new ObservableValue(this.closed);
  private readonly queue: SearchOverlayRequest[] = [];
  private isHandling = false;

  constructor(private readonly onClosed: (request: ClosedRequest) => void) {}

  subscribe = this.state.subscribe;
  getSnapshot = this.state.getSnapshot;

  get isOpen(): boolean {
    return this.state.getSnapshot() === this.open;
  }

  send(request: SearchOverlayRequest): void {
    this.queue.push(request);
    if (this.isHandling) return;
    this.isHandling = true;
    // A listener that throws leaves the requests behind it queued for the next send.
    try {
      for (let next = this.queue.shift(); next !== undefined; next = this.queue.shift()) this.handle(next);
    } finally {
      this.isHandling = false;
    }
  }

  private handle(request: SearchOverlayRequest): void {
    if (request.kind === 'open') {
      this.state.set(this.open);
      this.field.focus();
      return;
    }
    const wasOpen = this.isOpen;
    this.state.set(this.closed);
    this.field.blur();
    if (!wasOpen) return;
    this.field.clear();
    this.onClosed(request);
  }
}
