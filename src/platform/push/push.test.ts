/*
 * Tests the phone push adapter against mocked notification modules. Calls go in through push and
 * are checked on the mocks, while events are played back through the listener the adapter
 * registered.
 */
import * as Notifications from 'expo-notifications';
import JPush from 'jpush-react-native';

import { fakePush } from '@/testing/fakes';
import { push } from './index';

const jpush = JPush as jest.Mocked<typeof JPush>;

// This clears recorded calls but not the adapter's module state: once addHandlers has run, its
// listening flag stays set, so a later test would count no registrations.
beforeEach(() => jest.clearAllMocks());

describe('the phone push adapter', () => {
  it('asks for the notification permission only', async () => {
    push.requestAuthority({ alert: true, sound: true, badge: true });
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
    expect(jpush.requestPermission).not.toHaveBeenCalled();
  });

  it('installs its listeners once and hands events to the handlers set last', () => {
    const first = fakePushHandlers();
    const second = fakePushHandlers();
    push.addHandlers(first);
    push.addHandlers(second);
    expect(jpush.addNotificationListener).toHaveBeenCalledTimes(1);
    expect(jpush.addCustomMessageListener).toHaveBeenCalledTimes(1);
    expect(jpush.addConnectEventListener).toHaveBeenCalledTimes(1);
    // The callback the adapter gave JPush, taken from the mock's first recorded call so the test
    // can play events in.
    const deliver = jpush.addNotificationListener.mock.calls[0][0] as (message: unknown) => void;
    deliver({ notificationEventType: 'notificationOpened', messageID: '1' });
    // Any event type other than notificationOpened ends in onReceive.
    deliver({ notificationEventType: 'notificationArrived', messageID: '2' });
    expect(first.onOpen).not.toHaveBeenCalled();
    expect(second.onOpen).toHaveBeenCalledTimes(1);
    expect(second.onReceive).toHaveBeenCalledTimes(1);
  });

  it('stops pushes to the account on every platform: the alias goes too', () => {
    push.stop();
    expect(jpush.stopPush).toHaveBeenCalled();
    expect(jpush.deleteAlias).toHaveBeenCalledWith({ sequence: expect.any(Number) });
  });
});

function fakePushHandlers() {
  return {
    onReceive: jest.fn(),
    onOpen: jest.fn(),
    onCustomMessage: jest.fn(),
    onAuthorityChange: jest.fn(),
  };
}

// The fake keeps the service's shape; the adapter must too.
test('the fake and the adapter offer the same calls', () => {
  // Compares names only, sorted because the order of declaration does not matter.
  expect(Object.keys(push).sort()).toEqual(Object.keys(fakePush()).sort());
});
