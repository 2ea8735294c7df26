import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { CorvaneMeApp } from '../app/CorvaneMeApp';
import { reportUnhandledRejections } from '../platform/unhandledRejections';
import { calls } from '../test/calls';
import { deferred } from '../test/deferred';
import { firebaseFake } from '../test/firebaseFake';
import { permissionsFake } from '../test/osFake';
import { onAndroid } from '../test/platforms';
import { webViewFake } from '../test/webViewFake';
import { asReleaseBuild } from '../test/releaseBuild';

const { AUTHORIZED, DENIED, NOT_DETERMINED, PROVISIONAL, EPHEMERAL } =
  firebaseFake.modules.messaging.AuthorizationStatus;

function onPlatform(os: 'android' | 'ios', version: number) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

/** Renders the app and lets enrolment run to its end. */
async function start() {
  await render(<CorvaneMeApp />);
  await act(async () => {});
}

describe('push enrolment', () => {
  interface Answers {
    runtime?: string;
    enabled?: number;
    ios?: number;
  }
  it.each<[string, boolean, 'android' | 'ios', number, Answers]>([
    ['Android 14, allowed', true, 'android', 34, { runtime: 'granted' }],
    ['Android 14, refused', false, 'android', 34, { runtime: 'denied' }],
    ['Android 14, never ask again', false, 'android', 34, { runtime: 'never_ask_again' }],
    ['Android 12L, notifications on', true, 'android', 32, { enabled: AUTHORIZED }],
    ['Android 12L, notifications off', false, 'android', 32, { enabled: DENIED }],
    ['iOS, authorized', true, 'ios', 17, { ios: AUTHORIZED }],
    ['iOS, provisional', false, 'ios', 17, { ios: PROVISIONAL }],
    ['iOS, denied', false, 'ios', 17, { ios: DENIED }],
    ['iOS, not determined', false, 'ios', 17, { ios: NOT_DETERMINED }],
    ["iOS, an App Clip's temporary grant", false, 'ios', 17, { ios: EPHEMERAL }],
  ])('%s: subscribes to all_users: %s', async (_, subscribes, os, version, answers) => {
    onPlatform(os, version);
    const { runtime = 'denied', enabled = DENIED, ios = DENIED } = answers;
    permissionsFake.postNotificationsAnswer = () => Promise.resolve(runtime);
    firebaseFake.hasPermissionAnswer = () => Promise.resolve(enabled);
    firebaseFake.requestPermissionAnswer = () => Promise.resolve(ios);

    await start();

    expect(firebaseFake.subscribedTopics).toEqual(subscribes ? ['all_users'] : []);
  });

  it('asks Android 13 and later for the runtime permission, never trusting Firebase to', async () => {
    onPlatform('android', 33);
    await start();

    expect(permissionsFake.requested).toEqual(['android.permission.POST_NOTIFICATIONS']);
    expect(calls).not.toContain('messaging.requestPermission');
  });

  it('passes the alert, badge and sound options, and no others, where Firebase asks', async () => {
    onPlatform('ios', 17);
    await start();

    expect(firebaseFake.permissionOptions).toEqual([
      {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
        providesAppNotificationSettings: false,
      },
    ]);
  });

  onAndroid.it(
    'asks before the web view is set up and loads the site while the answer is pending',
    async () => {
      const answer = deferred<string>();
      permissionsFake.postNotificationsAnswer = () => answer;
      await render(<CorvaneMeApp />);

      expect(calls.indexOf('permissionsAndroid.request')).toBeLessThan(
        calls.indexOf('webView.mount'),
      );
      expect(webViewFake.props.newSource).toMatchObject({ uri: 'https://corvane.test' });
      expect(firebaseFake.subscribedTopics).toEqual([]);

      await act(async () => answer.resolve('granted'));
      expect(firebaseFake.subscribedTopics).toEqual(['all_users']);
    },
  );

  onAndroid.it(
    'asks again at every start, after a refusal too, and subscribes whenever granted',
    async () => {
      permissionsFake.postNotificationsAnswer = () => Promise.resolve('denied');
      await start();
      permissionsFake.postNotificationsAnswer = () => Promise.resolve('granted');
      await start();
      await start();

      expect(permissionsFake.requested).toHaveLength(3);
      expect(firebaseFake.subscribedTopics).toEqual(['all_users', 'all_users']);
    },
  );

  it.each([
    [
      'the permission request',
      () => {
        permissionsFake.postNotificationsAnswer = () => Promise.reject(new Error('boom'));
        firebaseFake.requestPermissionAnswer = () => Promise.reject(new Error('boom'));
      },
    ],
    [
      'the subscription',
      () => (firebaseFake.subscribeResult = () => Promise.reject(new Error('boom'))),
    ],
    [
      'the messaging client itself',
      () =>
        jest.spyOn(firebaseFake.modules.messaging, 'getMessaging').mockImplementation(() => {
          throw new Error('boom');
        }),
    ],
  ])(
    'writes a failure of %s to the device log and leaves the screen as it was',
    async (_, fail) => {
      const deviceLog = asReleaseBuild();
      reportUnhandledRejections();
      fail();
      await start();

      expect(deviceLog).toHaveBeenCalledTimes(1);
      expect(deviceLog).toHaveBeenCalledWith(expect.stringContaining('Error: boom'));
      expect(screen.getByTestId('app-bar')).toBeOnTheScreen();
      expect(webViewFake.mounts).toBe(1);
      expect(webViewFake.props.newSource).toMatchObject({ uri: 'https://corvane.test' });
    },
  );
});
