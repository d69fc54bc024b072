/*
 * Opens the app's store listing by trying addresses in turn, and hands the review calls straight
 * to expo-store-review. The system and its id choose the addresses, and the first one that opens
 * decides the outcome. An address that cannot be opened becomes part of that outcome, while a
 * rejection from the review calls reaches the caller.
 */
import * as ExpoStoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import type { StoreIds, StoreListingOutcome, StoreReview } from './types';

async function opens(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * The second address is tried only after the first was refused, so at most one of them opens.
 */
async function openFirst(storeUrl: string, browserUrl: string | undefined): Promise<StoreListingOutcome> {
  if (await opens(storeUrl)) return 'opened-store';
  if (browserUrl !== undefined && (await opens(browserUrl))) return 'opened-browser';
  return 'failed';
}

async function openListing(os: string, { android, ios }: StoreIds): Promise<StoreListingOutcome> {
  if (os === 'android') {
    if (android === '') return 'failed';
    const id = encodeURIComponent(android);
    // A device without the Play Store app has no handler for market: links.
    return openFirst(`market://details?id=${id}`, `https://play.google.com/store/apps/details?id=${id}`);
  }
  if (os === 'ios') {
    if (ios !== '') {
      const id = encodeURIComponent(ios);
      return openFirst(`itms-apps://apps.apple.com/app/id${id}`, `https://apps.apple.com/app/id${id}`);
    }
    // Without an id the only listing the build knows is the Expo config's ios.appStoreUrl.
    const configured = ExpoStoreReview.storeUrl();
    // With no browser address to fall back on, a refused configured address ends as 'failed'.
    return configured ? openFirst(configured, undefined) : 'failed';
  }
  return 'failed';
}

export function createStoreReview(platform: { readonly OS: string } = Platform): StoreReview {
  return {
    isAvailable: () => ExpoStoreReview.isAvailableAsync(),
    requestReview: () => ExpoStoreReview.requestReview(),
    openStoreListing: (ids) => openListing(platform.OS, ids),
  };
}
