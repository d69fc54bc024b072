import { createWebAdOverlay } from '@/platform/admob/webAdOverlay';

import { createAudienceNetwork } from './index.web';
import type { AudienceNetworkResult } from './types';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('an interstitial loads at once, shows as a Facebook placeholder, and is dismissed by its close button', async () => {
  const overlay = createWebAdOverlay();
  const audienceNetwork = createAudienceNetwork(overlay);
  const results: AudienceNetworkResult[] = [];

  audienceNetwork.loadInterstitial('111_222', (result) => results.push(result));
  await flush();
  const shown = await audienceNetwork.showInterstitial('111_222', 0);
  // Lets 'displayed' arrive before the placeholder is closed, as results are reported on a later
  // microtask.
  await flush();
  const drawn = overlay.current();
  // The fallback id only satisfies the types; a missing placeholder fails the expectation below.
  overlay.close(drawn?.id ?? -1);
  await flush();

  expect(shown).toBe(true);
  expect(drawn).toMatchObject({ network: 'Facebook', adUnitId: '111_222' });
  expect(results).toEqual(['loaded', 'displayed', 'dismissed']);
});

test('an interstitial is shown once per load', async () => {
  const overlay = createWebAdOverlay();
  const audienceNetwork = createAudienceNetwork(overlay);
  audienceNetwork.loadInterstitial('111_222', () => {});

  // No flush is needed after the load, because the listener is recorded at once. The first show
  // uses it up, so the second finds none.
  await expect(audienceNetwork.showInterstitial('111_222', 0)).resolves.toBe(true);
  await expect(audienceNetwork.showInterstitial('111_222', 0)).resolves.toBe(false);
  await expect(audienceNetwork.showInterstitial('333_444', 0)).resolves.toBe(false);
});
