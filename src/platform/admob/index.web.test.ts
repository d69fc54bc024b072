/*
 * Checks the web preview's AdMob port together with a real overlay queue. Each test gets its own
 * overlay, so no placeholder carries over from one to the next. The handle emits on a microtask,
 * so the tests flush before they read the overlay or the recorded events.
 */
import { createAdMob } from './index.web';
import type { InterstitialEvent, InterstitialHandle } from './types';
import { createWebAdOverlay } from './webAdOverlay';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function record(handle: InterstitialHandle): InterstitialEvent[] {
  const seen: InterstitialEvent[] = [];
  const events: InterstitialEvent[] = ['loaded', 'failedToLoad', 'opened', 'impression', 'dismissed', 'failedToShow'];
  for (const event of events) handle.on(event, () => seen.push(event));
  return seen;
}

test('the preview starts with no adapters', async () => {
  await expect(createAdMob(createWebAdOverlay()).initialize()).resolves.toEqual([]);
});

test('an interstitial loads at once, shows as an AdMob placeholder, and is dismissed by its close button, with no impression', async () => {
  const overlay = createWebAdOverlay();
  const handle = createAdMob(overlay).createInterstitial('ca-app-pub-1/2', { nonPersonalized: true });
  const seen = record(handle);

  handle.load();
  await flush();
  handle.show();
  await flush();
  const shown = overlay.current();
  // Plays the close button: the overlay runs the handler given to `present`, which queues
  // 'dismissed' for the flush below.
  overlay.close(shown?.id ?? -1);
  await flush();

  expect(shown).toMatchObject({ network: 'AdMob', adUnitId: 'ca-app-pub-1/2' });
  expect(overlay.current()).toBeUndefined();
  expect(seen).toEqual(['loaded', 'opened', 'dismissed']);
});

test('showing an interstitial that has not loaded fails and draws nothing', async () => {
  const overlay = createWebAdOverlay();
  const handle = createAdMob(overlay).createInterstitial('unit', { nonPersonalized: true });
  const seen = record(handle);

  // Without a `load` first, the handle reports the failure and never calls `present`, so the
  // overlay stays empty.
  handle.show();
  await flush();

  expect(overlay.current()).toBeUndefined();
  expect(seen).toEqual(['failedToShow']);
});
