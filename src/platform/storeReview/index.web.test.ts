/**
 * @jest-environment jsdom
 */
import { createStoreReview } from './index.web';

// Puts the real `window.open` back, so neither the scripted tab nor the call count carries over to
// the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

test('offers no native review dialog', async () => {
  expect(await createStoreReview().isAvailable()).toBe(false);
});

test('opens the Play page in a new tab, cut off from the app', async () => {
  // The opener starts out set, so finding it null at the end proves that the code cleared it.
  const tab = { opener: window } as unknown as Window;
  const open = jest.spyOn(window, 'open').mockReturnValue(tab);
  const review = createStoreReview();

  expect(await review.openStoreListing({ android: 'com.brisvale.TV', ios: '' })).toBe('opened-browser');
  await review.openStoreListing({ android: 'com.brisvale.TV', ios: '' });

  const url = 'https://play.google.com/store/apps/details?id=com.brisvale.TV';
  // Exact arguments: a third one, such as window features, would fail here.
  expect(open.mock.calls).toEqual([
    [url, '_blank'],
    [url, '_blank'],
  ]);
  expect(tab.opener).toBeNull();
});

test('a blocked tab is a failure, and no Android id means nothing to open', async () => {
  const open = jest.spyOn(window, 'open').mockReturnValue(null);
  const review = createStoreReview();

  expect(await review.openStoreListing({ android: 'com.brisvale.TV', ios: '' })).toBe('failed');
  expect(await review.openStoreListing({ android: '', ios: '' })).toBe('failed');
  // Only the blocked attempt reached the browser; the empty id returned before `window.open`.
  expect(open).toHaveBeenCalledTimes(1);
});
