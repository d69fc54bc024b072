/*
 * Checks how a URL is handed to another app, using a fake launcher that records which URLs it was
 * asked about and which it opened. The first tests build their own function with
 * createLaunchExternalUrl and call it directly, so they share nothing. The last group goes through
 * the process-wide registry instead, which is why the registry is emptied before each test.
 */
import { resetServices, services } from '@/core/registry';
import type { OperatingSystem } from '@/platform/deviceInfo/types';
import { createFakeUrlLauncher } from '@/platform/urlLauncher/fake';

import { createLaunchExternalUrl, launchExternalUrl, launchExternalUrlKey } from './launchExternalUrl';

/**
 * The options that are the same for every URL and platform. Only inAppBrowserView varies, so a
 * table row needs to state just that flag.
 */
const CLOSED_VIEW = {
  inAppWebView: false,
  javaScriptEnabled: false,
  domStorageEnabled: false,
  universalLinksOnly: false,
  headers: {},
};

beforeEach(() => resetServices());

// The scheme is judged by where the first colon stands, then by its lower-cased text.
// 'httpfoo:bar' has its colon at index 7 and is refused, while 'https:' has it at index 5 and
// counts as a web address although nothing follows.
test.each<[OperatingSystem, string, boolean]>([
  ['ios', 'http://brisvale.example/', true],
  ['ios', 'https://brisvale.example/news', true],
  ['ios', 'HTTPS://Brisvale.example/', true],
  ['ios', 'tel:+15550100', false],
  ['ios', 'mailto:news@brisvale.example', false],
  ['ios', 'httpfoo:bar', false],
  ['ios', 'https:', true],
  ['android', 'https://brisvale.example/news', false],
  ['web', 'https://brisvale.example/news', false],
])('on %s %j opens in an in-app browser view: %s', async (os, url, inAppBrowserView) => {
  const urlLauncher = createFakeUrlLauncher();

  await createLaunchExternalUrl({ urlLauncher, os })(url);

  expect(urlLauncher.opens).toEqual([{ url, options: { inAppBrowserView, ...CLOSED_VIEW } }]);
});

test('a URL that no app takes fails with its text and opens nothing', async () => {
  const urlLauncher = createFakeUrlLauncher();
  urlLauncher.answerFor('market://details?id=com.brisvale.TV', false);

  await expect(createLaunchExternalUrl({ urlLauncher, os: 'android' })('market://details?id=com.brisvale.TV')).rejects.toThrow(
    new Error('Could not launch market://details?id=com.brisvale.TV'),
  );
  // The launcher is asked exactly once, and its refusal stops the hand-over before open is
  // reached.
  expect(urlLauncher.queries).toEqual(['market://details?id=com.brisvale.TV']);
  expect(urlLauncher.opens).toEqual([]);
});

test('a failing open is not swallowed', async () => {
  const urlLauncher = createFakeUrlLauncher();
  urlLauncher.failNextOpen(new Error('no dialler'));

  await expect(createLaunchExternalUrl({ urlLauncher, os: 'ios' })('tel:1')).rejects.toThrow('no dialler');
});

describe('the process-wide hand-over', () => {
  test('uses the one start-up provided', async () => {
    const urlLauncher = createFakeUrlLauncher();
    services().provide(launchExternalUrlKey, createLaunchExternalUrl({ urlLauncher, os: 'android' }));

    await launchExternalUrl('tel:+15550100');

    expect(urlLauncher.opens.map((open) => open.url)).toEqual(['tel:+15550100']);
  });

  // The registry's factory throws, but launchExternalUrl is async, so the error arrives as a
  // rejection. A caller that starts it without waiting is therefore not interrupted.
  test('rejects, rather than throws, while nothing is provided', async () => {
    const started = launchExternalUrl('tel:1');

    await expect(started).rejects.toThrow('before start-up has provided the URL launcher');
  });
});
