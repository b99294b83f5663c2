import type { RemoteMessage } from '@react-native-firebase/messaging';

import type { PushServiceOptions } from '../../../config/settings';
import { fakeFirebaseApp } from '../../../testing/fakes/firebaseApp';
import { AuthorizationStatus, fakeMessaging } from '../../../testing/fakes/messaging';
import { setConsoleSink } from '../../../utils/appConsole';
import { NotificationManager } from '../../NotificationManager';
import { getPushClient, initializePushService } from '../pushClient';

const OPTIONS: PushServiceOptions = {
  apiKey: 'AIzaSyA0000000000000000000000000000000',
  appId: '1:123456789012:android:abcdef0123456789',
  senderId: '123456789012',
  projectId: 'lumaro-club',
  storageBucket: 'lumaro-club.appspot.com',
};

beforeEach(() => {
  fakeMessaging.reset();
  fakeFirebaseApp.reset();
});

describe('initializePushService', () => {
  test('keeps the default app made from the native config files', async () => {
    await initializePushService(OPTIONS);
    expect(fakeFirebaseApp.initializeCalls).toEqual([]);
  });

  test('creates the default app from the build options when there is none', async () => {
    fakeFirebaseApp.reset({ withDefaultApp: false });
    await initializePushService(OPTIONS);
    expect(fakeFirebaseApp.initializeCalls).toEqual([
      expect.objectContaining({
        apiKey: OPTIONS.apiKey,
        appId: OPTIONS.appId,
        messagingSenderId: OPTIONS.senderId,
        projectId: OPTIONS.projectId,
        storageBucket: OPTIONS.storageBucket,
      }),
    ]);
  });

  test('a failed start reaches the caller', async () => {
    fakeFirebaseApp.reset({ withDefaultApp: false });
    fakeFirebaseApp.initializeError = new Error('invalid options');
    await expect(initializePushService(OPTIONS)).rejects.toThrow('invalid options');
  });
});

describe('phone push client', () => {
  test.each([
    ['made the token', (manager: NotificationManager) => manager.generateToken()],
    ['deleted the token', (manager: NotificationManager) => manager.destroyToken()],
  ])(
    'a message delivered after a short-lived manager %s reaches the long-lived one',
    async (_, operate) => {
      const lines: string[] = [];
      const restoreConsole = setConsoleSink((line) => lines.push(line));
      try {
        await new NotificationManager().init();
        await operate(new NotificationManager());

        fakeMessaging.emitMessage({ messageId: 'm-1', data: { click_action: 'PING' } });

        expect(lines.filter((line) => line.startsWith('Received message: '))).toHaveLength(1);
        expect(lines).toContain('Unhandled action: PING');
      } finally {
        restoreConsole();
      }
    },
  );

  test.each([
    ['a token', 'fcm-token-abc', 'fcm-token-abc'],
    ['no token', null, null],
    ['an empty token', '', null],
  ])('getToken with %s from the service', async (_label, token, expected) => {
    fakeMessaging.token = token;
    await expect(getPushClient().getToken()).resolves.toBe(expected);
  });

  test('asks the member for alerts, badges and sounds, and for nothing else', async () => {
    await getPushClient().requestPermission();

    const asked = Object.entries(fakeMessaging.lastPermissionRequest ?? {});
    const askedFor = asked.filter(([, wanted]) => wanted).map(([permission]) => permission);
    expect(askedFor.sort()).toEqual(['alert', 'badge', 'sound']);
  });

  test.each([
    ['AUTHORIZED', AuthorizationStatus.AUTHORIZED, true],
    ['PROVISIONAL', AuthorizationStatus.PROVISIONAL, false],
    ['EPHEMERAL', AuthorizationStatus.EPHEMERAL, false],
    ['DENIED', AuthorizationStatus.DENIED, false],
    ['NOT_DETERMINED', AuthorizationStatus.NOT_DETERMINED, false],
  ])('permission status %s (%d) is granted: %s', async (_name, status, granted) => {
    fakeMessaging.permissionStatus = status;
    await expect(getPushClient().requestPermission()).resolves.toBe(granted);
  });

  test('a failed permission request reaches the caller', async () => {
    fakeMessaging.requestPermissionError = new Error('no activity');
    await expect(getPushClient().requestPermission()).rejects.toThrow('no activity');
  });

  test('without a default app, operations fail when called, not when the client is obtained', async () => {
    jest.resetModules();
    const { fakeFirebaseApp: freshApps } = require('../../../testing/fakes/firebaseApp');
    freshApps.reset({ withDefaultApp: false });
    const { getPushClient: freshClient } = require('../pushClient');
    const client = freshClient();
    await expect(client.getToken()).rejects.toThrow("No Firebase App '[DEFAULT]'");
  });

  test('messages reach the listeners as data texts and notification title and body', () => {
    const received: unknown[] = [];
    const stop = getPushClient().onMessage((message) => received.push(message));
    const remote: RemoteMessage = {
      messageId: 'm-1',
      data: { click_action: 'OPEN_EVENT_PAGE', extra: { nested: 1 } },
      notification: { title: 'Soirée', body: 'Ce vendredi', image: 'https://example.test/a.png' },
    };
    fakeMessaging.emitMessage(remote);
    fakeMessaging.emitMessage({ messageId: 'm-2' });
    stop();
    fakeMessaging.emitMessage(remote);
    expect(received).toEqual([
      {
        data: { click_action: 'OPEN_EVENT_PAGE', extra: '{"nested":1}' },
        notification: { title: 'Soirée', body: 'Ce vendredi' },
      },
      {},
    ]);
  });

  test('opened notifications, token renewals and the initial message reach the app', async () => {
    const opened: unknown[] = [];
    const tokens: string[] = [];
    getPushClient().onNotificationOpenedApp((message) => opened.push(message));
    getPushClient().onTokenRefresh((token) => tokens.push(token));
    fakeMessaging.emitOpened({ data: { click_action: 'OPEN_REWARD_PAGE' } });
    fakeMessaging.emitTokenRefresh('renewed-token');
    expect(opened).toEqual([{ data: { click_action: 'OPEN_REWARD_PAGE' } }]);
    expect(tokens).toEqual(['renewed-token']);

    await expect(getPushClient().getInitialNotification()).resolves.toBeNull();
    fakeMessaging.setInitial({ data: { click_action: 'OPEN_NOTIFICATION_PAGE' } });
    await expect(getPushClient().getInitialNotification()).resolves.toEqual({
      data: { click_action: 'OPEN_NOTIFICATION_PAGE' },
    });
  });
});
