import { render, screen } from '@testing-library/react-native';
import { Appearance } from 'react-native';

import appConfig, { parseStartUrl } from '../app.config';
import { schemeColors } from '../scripts/schemeColors.mjs';
import { BLUE_500, THEME_SEED } from './colors';
import { CorvaneMeApp } from './CorvaneMeApp';
import { SCHEME_COLORS } from './schemeColors';
import { THEME } from './theme';

const projectRoot = process.cwd();
const buildConfig = () =>
  appConfig({
    config: { _internal: { projectRoot } },
    projectRoot,
    staticConfigPath: null,
    packageJsonPath: `${projectRoot}/package.json`,
  });

describe('the app root', () => {
  it('uses the light tonal-spot scheme of Blue 500, as the colour library derives it', () => {
    expect(THEME_SEED).toBe(BLUE_500);
    expect(SCHEME_COLORS).toEqual(schemeColors(THEME_SEED));
    expect(THEME).toMatchObject({
      version: 3,
      dark: false,
      colors: { primary: '#36618E', surface: '#F8F9FF', onSurface: '#191C20' },
    });
  });

  it('stays light when the device is in dark mode', async () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    await render(<CorvaneMeApp />);

    const body = screen.getByTestId('app-bar-root-layer').parent;
    expect(body).toHaveStyle({ backgroundColor: '#F8F9FF' });
  });

  it('is titled with the short name while the app bar carries the full one', async () => {
    await render(<CorvaneMeApp />);
    const { name, web } = buildConfig();

    expect(name).toBe('Corvane H');
    expect(web?.name).toBe('Corvane H');
    expect(screen.queryByText('Corvane H')).not.toBeOnTheScreen();
    expect(screen.getByText('Corvane Halvesk')).toBeOnTheScreen();
  });

  it('draws the same app on every build of the root', async () => {
    const first = await render(<CorvaneMeApp />);
    const drawn = JSON.stringify(first.toJSON());
    await first.unmount();

    await render(<CorvaneMeApp />);
    expect(JSON.stringify(screen.toJSON())).toBe(drawn);
  });
});

describe('the START_URL build setting', () => {
  it.each(['https://corvane.me', 'https://corvane.me/', 'https://127.0.0.1:8443'])(
    'accepts %s',
    (value) => expect(parseStartUrl(value)).toBe(new URL(value).origin),
  );

  it.each([
    'http://corvane.me',
    'corvane.me',
    'https://corvane.me/about',
    'https://corvane.me/?q=1',
    'https://corvane.me/#top',
    'https://user:pw@corvane.me',
    'javascript:alert(1)',
    '',
  ])('rejects %j, naming the setting and the value', (value) => {
    expect(() => parseStartUrl(value)).toThrow(/START_URL.*"/);
    expect(() => parseStartUrl(value)).toThrow(`"${value}"`);
  });
});
