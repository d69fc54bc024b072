/*
 * A scripted store review that records what it is asked and answers as the test last told it to.
 * The `answer...With` methods replace the stored answers, and each query reads the answer current
 * at that moment, so a script must be set before the call it is meant for. The counters and the
 * list of opened listings grow with the calls and are not reset.
 */
import type { StoreIds, StoreListingOutcome, StoreReview } from './types';

/** An answer, an error to reject with, or a promise that the test settles when it likes. */
export type Scripted<T> = T | Error | Promise<T>;

export type FakeStoreReview = StoreReview & {
  readonly availabilityQueries: number;
  readonly reviewRequests: number;
  readonly openedListings: readonly StoreIds[];
  answerAvailabilityWith(answer: Scripted<boolean | undefined>): void;
  answerReviewWith(answer: Scripted<void>): void;
  answerListingWith(outcome: StoreListingOutcome): void;
};

/**
 * Being async, it turns the throw into a rejection, and a promise passed as the answer keeps the
 * caller waiting until the test settles it.
 */
async function play<T>(answer: Scripted<T>): Promise<T> {
  if (answer instanceof Error) throw answer;
  return answer;
}

/** By default the platform gives no answer on availability, which counts as none. */
export function createFakeStoreReview(available?: Scripted<boolean | undefined>): FakeStoreReview {
  let availability = available;
  let review: Scripted<void> = undefined;
  let listing: StoreListingOutcome = 'opened-store';
  let availabilityQueries = 0;
  let reviewRequests = 0;
  const openedListings: StoreIds[] = [];
  return {
    // A getter, because a plain property would keep the 0 copied when the object was built.
    get availabilityQueries() {
      return availabilityQueries;
    },
    get reviewRequests() {
      return reviewRequests;
    },
    openedListings,
    isAvailable() {
      availabilityQueries += 1;
      return play(availability);
    },
    requestReview() {
      reviewRequests += 1;
      return play(review);
    },
    async openStoreListing(ids) {
      // Recorded whatever the outcome, so a listing scripted to fail is in the list too.
      openedListings.push(ids);
      return listing;
    },
    answerAvailabilityWith(answer) {
      availability = answer;
    },
    answerReviewWith(answer) {
      review = answer;
    },
    answerListingWith(outcome) {
      listing = outcome;
    },
  };
}
