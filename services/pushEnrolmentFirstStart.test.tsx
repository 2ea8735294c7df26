// Push enrolment on an iPhone's first start, while the push token is still on its way. Alone in its
// file: Firebase learns once per process whether the device is registered, as on the phone.
import { act, render } from '@testing-library/react-native';

import { CorvaneMeApp } from '../app/CorvaneMeApp';
import { calls } from '../test/calls';
import { deferred } from '../test/deferred';
import { firebaseFake } from '../test/firebaseFake';
import { onIos } from '../test/platforms';

onIos.it('subscribes only once the device is registered for remote messages', async () => {
  firebaseFake.startUnregistered();
  const registered = deferred<boolean>();
  firebaseFake.registrationResult = () => registered;
  const deviceLog = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await render(<CorvaneMeApp />);
  await act(async () => {});

  expect(calls).toContain('messaging.registerForRemoteNotifications');
  expect(firebaseFake.subscribedTopics).toEqual([]);

  await act(async () => registered.resolve(true));
  expect(firebaseFake.subscribedTopics).toEqual(['all_users']);
  expect(calls.indexOf('messaging.requestPermission')).toBeLessThan(
    calls.indexOf('messaging.registerForRemoteNotifications'),
  );
  // The package's one line on this path, which Firebase's own registration at launch makes moot.
  expect(deviceLog.mock.calls).toEqual([
    [expect.stringContaining('Usage of "registerDeviceForRemoteMessages()" is not required.')],
  ]);
});
