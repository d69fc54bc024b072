/*
 * Checks which addresses the native store review tries for a listing, in which order, and which
 * outcome it reports. The Expo module is replaced by stubs and `Linking.openURL` by a spy that
 * records each address and refuses the chosen prefixes. The system is passed in as a plain object,
 * so one run covers Android, iOS and an unsupported system.
 */
import * as ExpoStoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import { createStoreReview } from './index';

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(),
  requestReview: jest.fn(),
  storeUrl: jest.fn(),
}));

const storeUrl = jest.mocked(ExpoStoreReview.storeUrl);
let openURL: jest.SpyInstance;

/** Lets every URL open except those starting with one of `refused`. */
function refuse(...refused: string[]) {
  openURL.mockImplementation(async (url: string) => {
    if (refused.some((prefix) => url.startsWith(prefix))) throw new Error(`No handler for ${url}`);
    return true;
  });
}

beforeEach(() => {
  // The spy must exist before `refuse` gives it an implementation. Called without prefixes,
  // `refuse` lets every address open, and a test that needs failures calls it again.
  openURL = jest.spyOn(Linking, 'openURL');
  refuse();
});

afterEach(() => openURL.mockRestore());

/**
 * An empty text stands for a store without an id, so on iOS these ids lead to the configured
 * address.
 */
const ids = { android: 'com.brisvale.TV', ios: '' };

describe('store listing', () => {
  test.each([
    ['the Play Store app', [], 'opened-store', ['market://details?id=com.brisvale.TV']],
    [
      'the Play page in a browser when no app takes market: links',
      ['market:'],
      'opened-browser',
      ['market://details?id=com.brisvale.TV', 'https://play.google.com/store/apps/details?id=com.brisvale.TV'],
    ],
    [
      'nothing when neither opens',
      ['market:', 'https:'],
      'failed',
      ['market://details?id=com.brisvale.TV', 'https://play.google.com/store/apps/details?id=com.brisvale.TV'],
    ],
  ])('on Android opens %s', async (_what, refused, outcome, urls) => {
    refuse(...refused);

    expect(await createStoreReview({ OS: 'android' }).openStoreListing(ids)).toBe(outcome);
    // Refused addresses are recorded too, so the list shows the order of the attempts and that the
    // browser page is not tried once the store app has opened.
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(urls);
  });

  test('on iOS without an id it opens the configured App Store address, or fails when there is none', async () => {
    const review = createStoreReview({ OS: 'ios' });
    // Null stands for a build with no configured address: the call fails without trying to open
    // anything.
    storeUrl.mockReturnValue(null);
    expect(await review.openStoreListing(ids)).toBe('failed');
    expect(openURL).not.toHaveBeenCalled();

    storeUrl.mockReturnValue('https://apps.apple.com/app/id123');
    expect(await review.openStoreListing(ids)).toBe('opened-store');
    // The configured address counts as the store, although it is an https link.
    expect(openURL).toHaveBeenCalledWith('https://apps.apple.com/app/id123');
  });

  test('on iOS with an id it opens the App Store app', async () => {
    expect(await createStoreReview({ OS: 'ios' }).openStoreListing({ android: '', ios: '123' })).toBe('opened-store');
    expect(openURL).toHaveBeenCalledWith('itms-apps://apps.apple.com/app/id123');
  });

  test.each([
    ['Android without an id', 'android'],
    ['another system', 'windows'],
  ])('%s has nothing to open', async (_what, os) => {
    // Each row fills in the ids that must not help: Android does not fall back on the iOS id, and
    // another system fails even with both ids present.
    expect(await createStoreReview({ OS: os }).openStoreListing({ android: os === 'android' ? '' : 'x', ios: 'y' })).toBe(
      'failed',
    );
    expect(openURL).not.toHaveBeenCalled();
  });
});
