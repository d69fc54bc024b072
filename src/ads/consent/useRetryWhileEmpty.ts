import { useEffect, useState } from 'react';

import { adConsent } from './AdConsent';

/**
 * Draws an ad view again, with a fresh pick, when what the user's choices
 * allow changes (or the Mobile Ads SDK becomes ready) while it draws nothing:
 * a slot whose request waits for consent fills once consent comes. A view that
 * draws an ad is left alone.
 */
export function useRetryWhileEmpty(isEmpty: boolean): void {
  const consent = adConsent();
  const seen = consent.getSnapshot();
  const [, setRetries] = useState(0);
  useEffect(() => {
    if (!isEmpty) return undefined;
    const retry = () => setRetries((count) => count + 1);
    const unsubscribe = consent.subscribe(retry);
    // A change between this drawing and the subscription.
    if (consent.getSnapshot() !== seen) retry();
    return unsubscribe;
  }, [isEmpty, consent, seen]);
}
