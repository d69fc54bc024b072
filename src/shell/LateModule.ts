import type { ReportUncaught } from '@/engagement/crashReporting';

/** Where a module fetched apart stands. */
export type LateModuleState<T> =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly value: T }
  | { readonly kind: 'failed'; readonly error: unknown };

const WAITING = { kind: 'waiting' } as const;
const LOADING = { kind: 'loading' } as const;

/**
 * Code that nothing of the first screen needs, fetched apart from it: after
 * the first paint, or as soon as a view that needs it is shown, whichever
 * comes first. Views read its state as an external store. A failed fetch is
 * reported once and tried again by the next view that needs it.
 */
export class LateModule<T> {
  private state: LateModuleState<T> = WAITING;
  private loading: Promise<T> | undefined;
  private readonly listeners = new Set<() => void>();
  private report: ReportUncaught | undefined;
  private unreported: unknown[] = [];

  constructor(private readonly fetch: () => Promise<T>) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): LateModuleState<T> => this.state;

  /** Fetches the module unless it is in or on its way; a fetch that failed is made again. */
  load = (): Promise<T> => {
    if (this.state.kind === 'loaded') return Promise.resolve(this.state.value);
    if (this.loading !== undefined) return this.loading;
    this.set(LOADING);
    const loading = this.fetch().then(
      (value) => {
        this.loading = undefined;
        this.set({ kind: 'loaded', value });
        return value;
      },
      (error: unknown) => {
        this.loading = undefined;
        this.set({ kind: 'failed', error });
        this.reportFailure(error);
        throw error;
      },
    );
    // The failure is reported above; a caller that does not wait for it has nothing to add.
    loading.catch(() => undefined);
    this.loading = loading;
    return loading;
  };

  /** Where failures go from now on, those before it included. */
  reportFailuresTo(report: ReportUncaught): void {
    this.report = report;
    const failures = this.unreported;
    this.unreported = [];
    failures.forEach(report);
  }

  private reportFailure(error: unknown): void {
    if (this.report === undefined) this.unreported.push(error);
    else this.report(error);
  }

  private set(next: LateModuleState<T>): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}
