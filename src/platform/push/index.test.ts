/*
 * Checks the push client against a stubbed SDK: the app id goes through to the SDK, and a click
 * event is reduced to the launch URL and action the app reads. The helper registers a handler
 * through the real client, takes the listener that the client gave the stub and calls it with a
 * made-up event. The handler's record is then compared with what each event should yield.
 */
import { OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

import { createPushClient } from './index';
import type { OpenedNotification } from './types';

// Jest hoists this above the imports, so the client module already receives the stub when it
// loads.
jest.mock('react-native-onesignal', () => ({
  OneSignal: { initialize: jest.fn(), Notifications: { addEventListener: jest.fn() } },
}));

/** Registers a handler and returns what it heard from one click event of the SDK. */
function openedFrom(event: unknown): OpenedNotification[] {
  const heard: OpenedNotification[] = [];
  createPushClient().onNotificationOpened((opened) => heard.push(opened));
  // The first recorded registration has to be the one made just above. If calls from an earlier
  // test were still recorded, the event would reach that test's handler and `heard` would stay
  // empty.
  const [eventName, listener] = jest.mocked(OneSignal.Notifications.addEventListener).mock.calls[0] as [
    string,
    (event: NotificationClickEvent) => void,
  ];
  expect(eventName).toBe('click');
  listener(event as NotificationClickEvent);
  return heard;
}

test('initialises the SDK with the app id', () => {
  createPushClient().initialize('0c1d2e3f-4a5b-6c7d-8e9f-a0b1c2d3e4f5');

  expect(OneSignal.initialize).toHaveBeenCalledWith('0c1d2e3f-4a5b-6c7d-8e9f-a0b1c2d3e4f5');
});

// A field of the wrong type is left out, not converted: the number 42 under "launchUrl" and the
// numeric action id 7 both yield an empty object.
test.each<[string, unknown, OpenedNotification]>([
  [
    'the data key "launchUrl" and the chosen action',
    {
      notification: { notificationId: 'n1', body: 'News', additionalData: { launchUrl: 'velmorav3://about' } },
      result: { actionId: 'read' },
    },
    { launchUrl: 'velmorav3://about', actionId: 'read' },
  ],
  [
    "not the service's own launch URL field",
    { notification: { notificationId: 'n1', body: 'News', launchURL: 'https://brisvale.example/' }, result: {} },
    {},
  ],
  [
    'no launch URL when the data holds no text under the key',
    { notification: { notificationId: 'n1', body: 'News', additionalData: { launchUrl: 42, other: 'x' } }, result: {} },
    {},
  ],
  ['nothing from an event without a notification', { result: { actionId: 7 } }, {}],
])('an opened notification carries %s', (_label, event, expected) => {
  // The one-element array also checks that the handler runs exactly once per event.
  expect(openedFrom(event)).toEqual([expected]);
});
