import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CorvaneMeApp } from '../app/CorvaneMeApp';
import { webViewFake } from '../test/webViewFake';

const bars = () => [screen.getByTestId('app-bar'), screen.getByTestId('bottom-bar')];

const pressChangeColors = () => fireEvent.press(screen.getByText('Change Colors'));

describe('the browser screen', () => {
  it('shows the owner in the app bar and the notice and button in the bottom bar', async () => {
    await render(<CorvaneMeApp />);

    const appBar = within(screen.getByTestId('app-bar'));
    expect(appBar.getByText('Corvane Halvesk')).toHaveStyle({
      color: '#FFFFFF',
      fontWeight: '700',
    });
    const bottomBar = within(screen.getByTestId('bottom-bar'));
    expect(bottomBar.getByText('\u00A9 Corvane Halvesk')).toHaveStyle({ color: '#FFFFFF' });
    expect(bottomBar.getByRole('button')).toBeEnabled();
    expect(bottomBar.getByText('Change Colors')).toHaveStyle({ color: '#000000' });
    const paletteGlyph = String.fromCodePoint(Number(MaterialIcons.glyphMap.palette));
    const icon = within(screen.getByTestId('button-icon-container')).getByText(paletteGlyph);
    expect(icon).toHaveStyle({ color: '#000000' });
  });

  it.each([
    [0, '#263238'],
    [1, '#4527A0'],
    [2, '#00695C'],
    [3, '#EF6C00'],
    [4, '#263238'],
    [5, '#4527A0'],
  ])('after %i presses both bars are %s', async (presses, color) => {
    await render(<CorvaneMeApp />);
    for (let i = 0; i < presses; i += 1) await pressChangeColors();

    for (const bar of bars()) expect(bar).toHaveStyle({ backgroundColor: color });
  });

  it('starts from Blue Grey 900 on every mount, whatever the last one showed', async () => {
    const first = await render(<CorvaneMeApp />);
    await pressChangeColors();
    await pressChangeColors();
    await first.unmount();

    await render(<CorvaneMeApp />);
    for (const bar of bars()) expect(bar).toHaveStyle({ backgroundColor: '#263238' });
  });

  it('recolors the bars without touching the web view', async () => {
    await render(<CorvaneMeApp />);
    const rendersBefore = webViewFake.renders.length;
    const source = webViewFake.props.newSource;

    for (let i = 0; i < 5; i += 1) await pressChangeColors();

    expect(webViewFake.renders).toHaveLength(rendersBefore);
    expect(webViewFake.mounts).toBe(1);
    expect(webViewFake.props.newSource).toBe(source);
    expect(webViewFake.commands).toEqual([]);
  });

  it('raises the bottom bar above the system navigation area', async () => {
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 24, bottom: 48, left: 0, right: 0 });
    await render(<CorvaneMeApp />);

    expect(screen.getByTestId('bottom-bar')).toHaveStyle({ height: 128, paddingBottom: 48 });
  });
});
