import type { UrlLauncher, UrlOpenOptions } from './types';

export type UrlOpenRecord = { readonly url: string; readonly options: UrlOpenOptions };

export type FakeUrlLauncher = UrlLauncher & {
  /** Every URL asked about, in order. */
  readonly queries: readonly string[];
  /** Every open, in order, with its options. */
  readonly opens: readonly UrlOpenRecord[];
  /** The answer to `canOpen` for this exact URL (otherwise the default answer). */
  answerFor(url: string, canOpen: boolean): void;
  /** The next `open` rejects with this error. */
  failNextOpen(error: Error): void;
};

export function createFakeUrlLauncher(canOpenByDefault = true): FakeUrlLauncher {
  const queries: string[] = [];
  const opens: UrlOpenRecord[] = [];
  const answers = new Map<string, boolean>();
  let nextOpenError: Error | undefined;
  return {
    queries,
    opens,
    answerFor(url, canOpen) {
      answers.set(url, canOpen);
    },
    failNextOpen(error) {
      nextOpenError = error;
    },
    async canOpen(url) {
      queries.push(url);
      return answers.get(url) ?? canOpenByDefault;
    },
    async open(url, options) {
      opens.push({ url, options });
      const error = nextOpenError;
      nextOpenError = undefined;
      if (error !== undefined) throw error;
    },
  };
}
