import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { appRegistryFake, calls, firebaseFake, splashFake, webViewFake } from '../test/nativeFakes';
import { main } from './main';

function registeredRoot(): ComponentType {
  if (!appRegistryFake.registered) throw new Error('No root component was registered.');
  return appRegistryFake.registered;
}

describe('main', () => {
  it('registers the root at once and shows the screen once the default app has started', async () => {
    const started = main();
    const Root = registeredRoot();
    await render(<Root />);
    await act(() => started);

    expect(screen.getByText('Corvane Halvesk')).toBeOnTheScreen();
    expect(calls.filter((call) => !call.startsWith('hermes.')).slice(0, 4)).toEqual([
      'splash.preventAutoHide',
      'registerRootComponent',
      'firebase.getApp',
      // The screen's first call: it exists only now.
      'firebase.getApp',
    ]);
    expect(calls.indexOf('splash.hide')).toBeGreaterThan(calls.indexOf('webView.mount'));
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
    expect(calls).not.toContain('permissionsAndroid.request');
    expect(splashFake.hidden).toBe(0);
  });

  it('tracks unhandled rejections before anything else runs', () => {
    void main();
    expect(calls[0]).toBe('hermes.enablePromiseRejectionTracker');
  });
});
