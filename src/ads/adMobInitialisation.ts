import { logHook } from '@/core/logHook';
import { serviceKey, services } from '@/core/registry';
import type { AdMob } from '@/platform/admob/types';

import { describeAdData } from './describeAdData';

/** Goes from false to true once, when the AdMob SDK has started; never back. */
export type AdMobReadiness = { readonly isReady: boolean };

type AdMobState = { isInitialisationRequested: boolean; isReady: boolean };

const adMobStateKey = serviceKey<AdMobState>('adMobState', () => ({ isInitialisationRequested: false, isReady: false }));

export function adMobReadiness(): AdMobReadiness {
  return services().get(adMobStateKey);
}

/**
 * Starts the AdMob SDK, once per process: every later request is a no-op.
 * The configuration requests it when it builds its first AdMob source, so the
 * SDK starts before the first screen. Never rejects: a failed start is an ad
 * failure, logged, and AdMob then stays not ready for the run.
 */
export function requestAdMobInitialisation(admob: Pick<AdMob, 'initialize'>): Promise<void> {
  const state = services().get(adMobStateKey);
  if (state.isInitialisationRequested) return Promise.resolve();
  state.isInitialisationRequested = true;
  return new Promise<Awaited<ReturnType<AdMob['initialize']>>>((resolve) => resolve(admob.initialize())).then(
    (adapters) => {
      for (const adapter of adapters) {
        logHook('Admob adapters:');
        logHook(`${adapter.name}::${adapter.description}`);
      }
      state.isReady = true;
      logHook('Admob isFinished: true');
    },
    (error: unknown) => {
      logHook(`Admob initialisation failed: ${error instanceof Error ? error.message : describeAdData(error)}`);
    },
  );
}
