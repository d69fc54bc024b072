import type { TrackingAuthorisation, TrackingStatus } from './types';

/** A status, an error to reject with, or a promise that the test settles when it likes. */
export type ScriptedTrackingAnswer = TrackingStatus | Error | Promise<TrackingStatus>;

export type FakeTrackingAuthorisation = TrackingAuthorisation & {
  readonly requestCount: number;
  answerWith(answer: ScriptedTrackingAnswer): void;
};

export function createFakeTrackingAuthorisation(answer: ScriptedTrackingAnswer = 3): FakeTrackingAuthorisation {
  let scripted = answer;
  let requestCount = 0;
  return {
    get requestCount() {
      return requestCount;
    },
    async request() {
      requestCount += 1;
      if (scripted instanceof Error) throw scripted;
      return scripted;
    },
    answerWith(next) {
      scripted = next;
    },
  };
}
