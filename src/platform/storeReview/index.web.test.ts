/**
 * @jest-environment jsdom
 */
import { createStoreReview } from './index.web';

type Recorded = { __launchedUrls?: string[] };

afterEach(() => {
  delete (window as unknown as Recorded).__launchedUrls;
  jest.restoreAllMocks();
});

test('offers no native review dialog', async () => {
  expect(await createStoreReview().isAvailable()).toBe(false);
});

test('opens the Play page in a new tab, cut off from the app, and records each address', async () => {
  const tab = { opener: window } as unknown as Window;
  const open = jest.spyOn(window, 'open').mockReturnValue(tab);
  const review = createStoreReview();

  expect(await review.openStoreListing({ android: 'com.brisvale.TV', ios: '' })).toBe('opened-browser');
  await review.openStoreListing({ android: 'com.brisvale.TV', ios: '' });

  const url = 'https://play.google.com/store/apps/details?id=com.brisvale.TV';
  expect(open).toHaveBeenCalledWith(url, '_blank');
  expect(tab.opener).toBeNull();
  expect((window as unknown as Recorded).__launchedUrls).toEqual([url, url]);
});

test('a blocked tab is a failure, and no Android id means nothing to open', async () => {
  jest.spyOn(window, 'open').mockReturnValue(null);
  const review = createStoreReview();

  expect(await review.openStoreListing({ android: 'com.brisvale.TV', ios: '' })).toBe('failed');
  expect(await review.openStoreListing({ android: '', ios: '' })).toBe('failed');
  expect((window as unknown as Recorded).__launchedUrls).toHaveLength(1);
});
