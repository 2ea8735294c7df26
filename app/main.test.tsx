import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { calls } from '../test/calls';
import { firebaseFake } from '../test/firebaseFake';
import { appRegistryFake, splashFake } from '../test/osFake';
import { NOTIFICATION_DIALOG_CALL } from '../test/platforms';
import { webViewFake } from '../test/webViewFake';
import { asReleaseBuild } from '../test/releaseBuild';
import { main } from './main';

function registeredRoot(): ComponentType {
  if (!appRegistryFake.registered) throw new Error('No root component was registered.');
  return appRegistryFake.registered;
}

const isBefore = (earlier: string, later: string) =>
  calls.includes(earlier) && calls.indexOf(earlier) < calls.indexOf(later);

describe('main', () => {
  it('registers the root at once and shows the screen once the default app has started', async () => {
    const started = main();
    const Root = registeredRoot();
    await render(<Root />);
    await act(() => started);

    expect(screen.getByTestId('app-bar')).toBeOnTheScreen();
    expect(isBefore('registerRootComponent', 'firebase.getApp')).toBe(true);
    expect(isBefore('firebase.getApp', NOTIFICATION_DIALOG_CALL)).toBe(true);
    // The splash screen goes once the screen has run its set-up, before the first frame.
    expect(isBefore(NOTIFICATION_DIALOG_CALL, 'splash.hide')).toBe(true);
    expect(splashFake.hidden).toBe(1);
  });

  it('never creates the screen when the default app is missing, and leaves the error uncaught', async () => {
    firebaseFake.defaultAppMissing = true;
    const failed = expect(main()).rejects.toThrow("No Firebase App '[DEFAULT]' has been created");
    const Root = registeredRoot();
    await render(<Root />);
    await failed;
    await act(async () => {});

    expect(screen.toJSON()).toBeNull();
    expect(webViewFake.renders).toHaveLength(0);
    expect(calls).not.toContain(NOTIFICATION_DIALOG_CALL);
    expect(splashFake.hidden).toBe(0);
  });

  it('tracks unhandled rejections in a release build before anything else runs', () => {
    asReleaseBuild();
    void main();
    expect(calls[0]).toBe('hermes.enablePromiseRejectionTracker');
  });
});
