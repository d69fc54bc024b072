/*
 * Checks which way out a URL takes, with Linking and the in-app browser both mocked so that
 * nothing really opens and the calls can be inspected.
 */
import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import { createUrlLauncher } from './index';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

/**
 * Leaves out inAppBrowserView, which each row of the table below supplies.
 */
const OPTIONS = {
  inAppWebView: false,
  javaScriptEnabled: false,
  domStorageEnabled: false,
  universalLinksOnly: false,
  headers: {},
};

test('asks the system whether some app takes the URL', async () => {
  const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);

  expect(await createUrlLauncher().canOpen('market://details?id=x')).toBe(false);
  expect(canOpenURL).toHaveBeenCalledWith('market://details?id=x');
});

test.each([
  [true, 'https://brisvale.example/', 'in-app view'],
  [false, 'https://brisvale.example/', 'system'],
  [false, 'tel:+15550100', 'system'],
])('in-app browser view %s: %j opens through the %s', async (inAppBrowserView, url, expected) => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The launcher ignores what the view resolves with, so the cast only quiets the type checker.
  jest.mocked(openBrowserAsync).mockResolvedValue({ type: 'dismiss' } as never);

  await createUrlLauncher().open(url, { inAppBrowserView, ...OPTIONS });

  // Checking the other route as well catches a launcher that opens the URL twice, for instance by
  // falling through to Linking after the in-app view.
  const opened = expected === 'system' ? openURL : openBrowserAsync;
  const untouched = expected === 'system' ? openBrowserAsync : openURL;
  expect(opened).toHaveBeenCalledWith(url);
  expect(untouched).not.toHaveBeenCalled();
});
