import type { OpenedNotification, PushClient } from './types';

export type FakePushClient = PushClient & {
  /** "initialize <app id>" and "register" entries, in call order. */
  readonly log: readonly string[];
  /** The user opens a notification: every registered handler hears of it. */
  open(opened: OpenedNotification): void;
};

export function createFakePushClient(): FakePushClient {
  const log: string[] = [];
  const handlers: ((opened: OpenedNotification) => void)[] = [];
  return {
    log,
    initialize(appId) {
      log.push('initialize ' + appId);
    },
    onNotificationOpened(handler) {
      log.push('register');
      handlers.push(handler);
    },
    open(opened) {
      for (const handler of handlers) handler(opened);
    },
  };
}
