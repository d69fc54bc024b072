import { OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

import type { OpenedNotification, PushClient } from './types';

/**
 * The app's launch URL travels in the notification's custom data under
 * "launchUrl". The service's own launch URL field (`launchURL`) is a different
 * thing, which the SDK opens itself, so it is not read here. The click event
 * arrives as the native side's JSON, so nothing in it is trusted to be shaped.
 */
export function openedNotificationOf(event: NotificationClickEvent): OpenedNotification {
  const data: unknown = event?.notification?.additionalData;
  const launchUrl = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).launchUrl : undefined;
  const actionId = event?.result?.actionId;
  return {
    ...(typeof launchUrl === 'string' && { launchUrl }),
    ...(typeof actionId === 'string' && { actionId }),
  };
}

export function createPushClient(): PushClient {
  return {
    initialize: (appId) => OneSignal.initialize(appId),
    onNotificationOpened(handler) {
      // The SDK holds a click that started the app until the first listener is added.
      OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => handler(openedNotificationOf(event)));
    },
  };
}
