import { serviceKey, services } from '@/core/registry';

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
  let queue: { readonly entry: WebConsentFormEntry; readonly resolve: (choice: WebConsentChoice) => void }[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    current: () => queue[0]?.entry,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    present(form) {
      return new Promise((resolve) => {
        queue = [...queue, { entry: { ...form, id: nextId++ }, resolve }];
        if (queue.length === 1) notify();
      });
    },
    answer(id, choice) {
      const answered = queue.find(({ entry }) => entry.id === id);
      if (answered === undefined) return;
      queue = queue.filter((queued) => queued !== answered);
      notify();
      answered.resolve(choice);
    },
  };
}

export const webConsentFormKey = serviceKey('webConsentForm', createWebConsentForm);

export function webConsentForm(): WebConsentForm {
  return services().get(webConsentFormKey);
}
