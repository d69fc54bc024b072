import { serviceKey, services } from '@/core/registry';

import { createOverlayQueue } from '../overlayQueue';
import type { ConsentDebugGeography } from './types';

/** The user's answer on the preview's form. */
export type WebConsentChoice = 'consent' | 'doNotConsent';

/** A form of the consent platform that the web preview stands in for with a labelled placeholder. */
export type WebConsentFormEntry = {
  readonly id: number;
  readonly kind: 'consent' | 'privacyOptions';
  readonly geography: ConsentDebugGeography;
};

/**
 * The preview's consent forms, waiting to be drawn. A view subscribes, draws
 * `current()` over the app with its two answers and calls `answer(id, choice)`
 * from it; a form asked for before the view is mounted waits for it.
 */
export type WebConsentForm = {
  current(): WebConsentFormEntry | undefined;
  subscribe(listener: () => void): () => void;
  present(form: Omit<WebConsentFormEntry, 'id'>): Promise<WebConsentChoice>;
  /** An id already answered is ignored. */
  answer(id: number, choice: WebConsentChoice): void;
};

export function createWebConsentForm(): WebConsentForm {
  const queue = createOverlayQueue<WebConsentFormEntry, WebConsentChoice>();
  return {
    current: queue.current,
    subscribe: queue.subscribe,
    present: (form) => new Promise((resolve) => queue.present(form, resolve)),
    answer: queue.settle,
  };
}

export const webConsentFormKey = serviceKey('webConsentForm', createWebConsentForm);

export function webConsentForm(): WebConsentForm {
  return services().get(webConsentFormKey);
}
