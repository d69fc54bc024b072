import { Linking } from 'react-native';

import type { IncomingLinks } from './types';

/** The apps' incoming links, from the scheme registered in the app config. */
export function createIncomingLinks(): IncomingLinks {
  return {
    initialLink: async () => (await Linking.getInitialURL()) ?? undefined,
    subscribe: (listener) => {
      const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
      return () => subscription.remove();
    },
  };
}
