import type { HttpClient, HttpResponse } from './types';

type Outcome = { readonly kind: 'reply'; readonly response: HttpResponse } | { readonly kind: 'fail'; readonly error: Error };

export type HeldReply = {
  reply(bodyText: string, status?: number): void;
  fail(error: Error): void;
};

export type FakeHttpClient = HttpClient & {
  /** Every requested URL, in order. */
  readonly requests: readonly string[];
  /** Queues the answer to the next unanswered request. */
  reply(bodyText: string, status?: number): void;
  /** Queues a failure (no network, timeout) for the next unanswered request. */
  fail(error?: Error): void;
  /** Queues an answer that waits until the test settles it, for overlapping requests. */
  hold(): HeldReply;
};

/** Answers requests from a script, in order; a request with nothing scripted fails. */
export function createFakeHttpClient(): FakeHttpClient {
  const requests: string[] = [];
  const script: (() => Promise<HttpResponse>)[] = [];
  const settle = (outcome: Outcome) => () =>
    outcome.kind === 'reply' ? Promise.resolve(outcome.response) : Promise.reject(outcome.error);

  return {
    requests,
    async get(url) {
      requests.push(url);
      const next = script.shift();
      if (next === undefined) throw new Error(`No scripted reply for ${url}`);
      return next();
    },
    reply(bodyText, status = 200) {
      script.push(settle({ kind: 'reply', response: { status, bodyText } }));
    },
    fail(error = new Error('Network is unreachable')) {
      script.push(settle({ kind: 'fail', error }));
    },
    hold() {
      let resolve: (response: HttpResponse) => void = () => {};
      let reject: (error: Error) => void = () => {};
      const pending = new Promise<HttpResponse>((onResolve, onReject) => {
        resolve = onResolve;
        reject = onReject;
      });
      script.push(() => pending);
      return {
        reply: (bodyText, status = 200) => resolve({ status, bodyText }),
        fail: (error) => reject(error),
      };
    },
  };
}
