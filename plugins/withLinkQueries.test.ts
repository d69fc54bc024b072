/*
 * Checks that link queries are merged into an Android manifest and an iOS Info.plist without
 * losing what is there or adding it twice. The manifest cases flatten the queries into strings of
 * action and scheme, so that order and count can be compared as plain arrays.
 */
import type { AndroidConfig } from 'expo/config-plugins';

import { addLinkQueries, addQueriedSchemes, ANDROID_LINK_QUERIES } from './withLinkQueries';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** The template's manifest: one query, for browsable https links. */
const templateManifest = (): AndroidManifest => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    queries: [
      {
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
            data: [{ $: { 'android:scheme': 'https' } }],
          },
        ],
      },
    ],
  },
});

/**
 * Reads only the first action and first data of an intent; a queries element without intents adds
 * nothing to the list.
 */
const querySignatures = (manifest: AndroidManifest) =>
  manifest.manifest.queries.flatMap((element) =>
    (element.intent ?? []).map((intent) => `${intent.action?.[0].$['android:name']} ${intent.data?.[0].$?.['android:scheme']}`),
  );

describe('addLinkQueries', () => {
  it('adds one intent per launched scheme and action next to the template one, and adds nothing the second time', () => {
    const manifest = addLinkQueries(templateManifest());
    const once = querySignatures(manifest);

    expect(once).toEqual([
      'android.intent.action.VIEW https',
      'android.intent.action.VIEW http',
      'android.intent.action.VIEW tel',
      'android.intent.action.DIAL tel',
      'android.intent.action.VIEW mailto',
      'android.intent.action.SENDTO mailto',
      'android.intent.action.VIEW sms',
      'android.intent.action.SENDTO sms',
      'android.intent.action.VIEW market',
    ]);
    // The strings in once were taken before this second call, so a manifest changed in place would
    // still show as a difference.
    expect(querySignatures(addLinkQueries(manifest))).toEqual(once);
  });

  it('makes a <queries> element when the manifest has none', () => {
    const manifest = templateManifest();
    // With the template's https query gone, the count is that of the added intents alone.
    manifest.manifest.queries = [];

    expect(querySignatures(addLinkQueries(manifest))).toHaveLength(ANDROID_LINK_QUERIES.length);
  });
});

describe('addQueriedSchemes', () => {
  it('keeps what other plugins listed and lists each scheme once', () => {
    const infoPlist = addQueriedSchemes({ LSApplicationQueriesSchemes: ['fb', 'tel'] });

    // The tel already listed keeps its place after fb and is not repeated, even after a second
    // call.
    expect(addQueriedSchemes(infoPlist).LSApplicationQueriesSchemes).toEqual(['fb', 'tel', 'mailto', 'sms', 'itms-apps']);
  });
});
