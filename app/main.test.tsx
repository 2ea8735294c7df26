import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { calls } from '../test/calls';
import { appRegistryFake, splashFake } from '../test/osFake';
import { NOTIFICATION_DIALOG_CALL } from '../test/platforms';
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
    expect(isBefore('registerRootComponent', NOTIFICATION_DIALOG_CALL)).toBe(true);
    // The splash screen goes once the screen has run its set-up, before the first frame.
    expect(isBefore(NOTIFICATION_DIALOG_CALL, 'splash.hide')).toBe(true);
    expect(splashFake.hidden).toBe(1);
  });

  it('tracks unhandled rejections in a release build before anything else runs', () => {
    asReleaseBuild();
    void main();
    expect(calls[0]).toBe('hermes.enablePromiseRejectionTracker');
  });
});
