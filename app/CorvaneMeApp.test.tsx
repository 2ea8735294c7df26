import { act, render, screen } from '@testing-library/react-native';
import { Appearance, Platform, StyleSheet } from 'react-native';
import NativeStatusBarManagerAndroid from 'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid';
import NativeStatusBarManagerIOS from 'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerIOS';

import appConfig from '../app.config';
import { APP_TITLE, OWNER_NAME } from '../config/brand';
import { CorvaneMeApp } from './CorvaneMeApp';

const projectRoot = process.cwd();
const buildConfig = () =>
  appConfig({
    config: { _internal: { projectRoot } },
    projectRoot,
    staticConfigPath: null,
    packageJsonPath: `${projectRoot}/package.json`,
  });

describe('the app root', () => {
  it('stays light when the device is in dark mode', async () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    await render(<CorvaneMeApp />);

    expect(screen.getByTestId('browser-screen')).toHaveStyle({ backgroundColor: '#F8F9FF' });
    // Paper's Material 3 type scale draws with each system's own face.
    expect(screen.getByText(`\u00A9 ${OWNER_NAME}`)).toHaveStyle({
      fontFamily: Platform.select({ android: 'sans-serif', ios: 'System' }),
    });
  });

  it('is titled with the short name while the app bar carries the full one', async () => {
    await render(<CorvaneMeApp />);
    const { name, web } = buildConfig();

    expect(name).toBe(APP_TITLE);
    expect(web?.name).toBe(APP_TITLE);
    expect(screen.queryByText(APP_TITLE)).not.toBeOnTheScreen();
    expect(screen.getByText(OWNER_NAME)).toBeOnTheScreen();
  });

  it('lays the app out left to right, whatever the device language', async () => {
    await render(<CorvaneMeApp />);

    expect(StyleSheet.flatten(screen.getByTestId('app-root').props.style)).toMatchObject({
      direction: 'ltr',
    });
  });

  it('draws light status-bar icons over the dark app bar', async () => {
    const setStyle = jest.spyOn(
      Platform.OS === 'android' ? NativeStatusBarManagerAndroid : NativeStatusBarManagerIOS,
      'setStyle',
    );
    await render(<CorvaneMeApp />);
    // The status bar sends its style on the next turn of the event loop.
    await act(() => new Promise((resolve) => setImmediate(resolve)));

    expect(setStyle.mock.lastCall?.[0]).toBe('light-content');
  });

  it('draws the same app on every build of the root', async () => {
    const first = await render(<CorvaneMeApp />);
    const drawn = JSON.stringify(first.toJSON());
    await first.unmount();

    await render(<CorvaneMeApp />);
    expect(JSON.stringify(screen.toJSON())).toBe(drawn);
  });
});
