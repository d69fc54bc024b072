/*
 * Records user-id calls for tests and can make one of them reject.
 */
import type { AnalyticsClient } from './types';

export type FakeAnalyticsClient = AnalyticsClient & {
  /** The arguments of every `userId` call, failed ones included. */
  readonly userIdCalls: readonly { readonly userId: string }[];
  failNextCall(error?: Error): void;
};

export function createFakeAnalyticsClient(): FakeAnalyticsClient {
  const userIdCalls: { userId: string }[] = [];
  let failNext: Error | undefined;
  return {
    isAvailable: true,
    userIdCalls,
    async userId(args) {
      // Copied, so later changes to the caller's object do not alter the record.
      userIdCalls.push({ ...args });
      const failure = failNext;
      // Cleared before throwing, so the call after the failed one succeeds.
      failNext = undefined;
      if (failure) throw failure;
    },
    failNextCall(error = new Error('analytics call failed')) {
      failNext = error;
    },
  };
}
