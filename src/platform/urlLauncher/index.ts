import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

/**
 * Linking hands a URL to whichever app claims it; on iOS it never restricts
 * itself to universal links and on Android it never opens an in-app web view,
 * which is all the app asks of it. The in-app browser view is a Safari view:
 * it has no switches for JavaScript, DOM storage or request headers.
 */
export function createUrlLauncher(): UrlLauncher {
  return {
    canOpen: (url) => Linking.canOpenURL(url),
    async open(url, options) {
      if (options.inAppBrowserView) {
        // Settles when the user closes the view; nobody waits for that answer.
        await openBrowserAsync(url);
        return;
      }
      await Linking.openURL(url);
    },
  };
}
