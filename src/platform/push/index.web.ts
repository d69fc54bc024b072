import type { PushClient } from './types';

/** The push service has no client in the web preview: no notification is ever opened there. */
export function createPushClient(): PushClient {
  return {
    initialize: () => {},
    onNotificationOpened: () => {},
  };
}
