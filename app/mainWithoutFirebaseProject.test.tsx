// `main` in a build without the Firebase project file. Alone in its file: Firebase reads the
// native apps once per process, as on the phone.
import { act, render, screen } from '@testing-library/react-native';

import { calls } from '../test/calls';
import { firebaseFake } from '../test/firebaseFake';
import { appRegistryFake, splashFake } from '../test/osFake';
import { NOTIFICATION_DIALOG_CALL } from '../test/platforms';
import { webViewFake } from '../test/webViewFake';
import { main } from './main';

it('never creates the screen without a default app, and leaves the error uncaught', async () => {
  firebaseFake.leaveOutProjectFile();
  const failed = expect(main()).rejects.toThrow("No Firebase App '[DEFAULT]' has been created");
  const Root = appRegistryFake.registered;
  if (!Root) throw new Error('No root component was registered.');
  await render(<Root />);
  await failed;
  await act(async () => {});

  expect(screen.toJSON()).toBeNull();
  expect(webViewFake.renders).toHaveLength(0);
  expect(calls).not.toContain(NOTIFICATION_DIALOG_CALL);
  expect(splashFake.hidden).toBe(0);
});
