import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { CorvaneMeApp } from '../app/CorvaneMeApp';
import { reportUnhandledRejections } from '../platform/unhandledRejections';
import { calls } from '../test/calls';
import { deferred } from '../test/deferred';
import { AuthorizationStatus, firebaseFake } from '../test/firebaseFake';
import { permissionsFake } from '../test/osFake';
import { NOTIFICATION_DIALOG_CALL, onAndroid, onIos } from '../test/platforms';
import { asReleaseBuild } from '../test/releaseBuild';
import { webViewFake } from '../test/webViewFake';

const { AUTHORIZED, DENIED, NOT_DETERMINED, PROVISIONAL, EPHEMERAL } = AuthorizationStatus;

/** Renders the app and lets enrolment run to its end. */
async function start() {
  await render(<CorvaneMeApp />);
  await act(async () => {});
}

/** This phone's notification dialog answers with `granted` or not, once it is asked. */
function answerDialog(answer: Promise<unknown>) {
  permissionsFake.postNotificationsAnswer = () =>
    answer.then((granted) => (granted ? 'granted' : 'denied'));
  firebaseFake.requestPermissionAnswer = () =>
    answer.then((granted) => (granted ? AUTHORIZED : DENIED));
}

describe('push enrolment', () => {
  onAndroid.it.each<[string, boolean, number, { runtime?: string; enabled?: number }]>([
    ['Android 14, allowed', true, 34, { runtime: 'granted' }],
    ['Android 14, refused', false, 34, { runtime: 'denied' }],
    ['Android 14, never ask again', false, 34, { runtime: 'never_ask_again' }],
    ['Android 13, allowed', true, 33, { runtime: 'granted' }],
    ['Android 12L, notifications on', true, 32, { enabled: AUTHORIZED }],
    ['Android 12L, notifications off', false, 32, { enabled: DENIED }],
  ])('%s: subscribes to all_users: %s', async (_, subscribes, version, answers) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    const { runtime = 'denied', enabled = DENIED } = answers;
    permissionsFake.postNotificationsAnswer = () => Promise.resolve(runtime);
    firebaseFake.hasPermissionAnswer = () => Promise.resolve(enabled);

    await start();

    expect(permissionsFake.requested).toEqual(
      version >= 33 ? ['android.permission.POST_NOTIFICATIONS'] : [],
    );
    expect(firebaseFake.subscribedTopics).toEqual(subscribes ? ['all_users'] : []);
  });

  onIos.it.each<[string, boolean, number]>([
    ['authorized', true, AUTHORIZED],
    ['provisional', false, PROVISIONAL],
    ['denied', false, DENIED],
    ['not determined', false, NOT_DETERMINED],
    ["an App Clip's temporary grant", false, EPHEMERAL],
  ])('iOS, %s: subscribes to all_users: %s', async (_, subscribes, status) => {
    firebaseFake.requestPermissionAnswer = () => Promise.resolve(status);
    await start();

    expect(firebaseFake.subscribedTopics).toEqual(subscribes ? ['all_users'] : []);
  });

  onIos.it('asks iOS for alert, badge and sound, and for nothing else', async () => {
    await start();

    // Firebase fills in what the app leaves out, CarPlay included: the app must say no itself.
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

  it('asks before the web view is set up and loads the site while the answer is pending', async () => {
    const answer = deferred<boolean>();
    answerDialog(answer);
    await render(<CorvaneMeApp />);

    expect(
      calls.filter((call) => call === NOTIFICATION_DIALOG_CALL || call === 'webView.mount'),
    ).toEqual([NOTIFICATION_DIALOG_CALL, 'webView.mount']);
    expect(webViewFake.props.newSource).toEqual({
      uri: 'https://corvane.test',
      method: 'GET',
      headers: [],
    });
    expect(firebaseFake.subscribedTopics).toEqual([]);

    await act(async () => answer.resolve(true));
    expect(firebaseFake.subscribedTopics).toEqual(['all_users']);
  });

  it('asks again at every start, after a refusal too, and subscribes whenever granted', async () => {
    answerDialog(Promise.resolve(false));
    await start();
    answerDialog(Promise.resolve(true));
    await start();
    await start();

    expect(calls.filter((call) => call === NOTIFICATION_DIALOG_CALL)).toHaveLength(3);
    expect(firebaseFake.subscribedTopics).toEqual(['all_users', 'all_users']);
  });

  it.each([
    ['the permission request', () => answerDialog(Promise.reject(new Error('boom')))],
    [
      'the subscription',
      () => (firebaseFake.subscribeResult = () => Promise.reject(new Error('boom'))),
    ],
  ])(
    'writes a failure of %s to the device log and leaves the screen as it was',
    async (_, fail) => {
      const deviceLog = asReleaseBuild();
      reportUnhandledRejections();
      fail();
      await start();

      const failures = deviceLog.mock.calls.filter(([line]) => String(line).includes('boom'));
      expect(failures).toEqual([[expect.stringContaining('boom')]]);
      expect(screen.getByTestId('app-bar')).toBeOnTheScreen();
      expect(webViewFake.mounts).toBe(1);
      expect(webViewFake.props.newSource).toMatchObject({ uri: 'https://corvane.test' });
    },
  );
});
