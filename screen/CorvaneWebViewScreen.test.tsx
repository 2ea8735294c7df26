import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { CorvaneMeApp } from '../app/CorvaneMeApp';
import { BLACK, BLUE_GREY_900, DEEP_PURPLE_800, ORANGE_800, TEAL_800, WHITE } from '../app/colors';
import { webViewFake } from '../test/nativeFakes';

const barColours = () => ({
  appBar: screen.getByTestId('app-bar'),
  bottomBar: screen.getByTestId('bottom-bar'),
});

const pressChangeColors = () => fireEvent.press(screen.getByText('Change Colors'));

describe('the browser screen', () => {
  it('shows the owner in the app bar and the notice and button in the bottom bar', async () => {
    await render(<CorvaneMeApp />);

    expect(screen.getByText('Corvane Halvesk')).toHaveStyle({ color: WHITE, fontWeight: '700' });
    expect(screen.getByText('\u00A9 Corvane Halvesk')).toHaveStyle({ color: WHITE });
    const button = screen.getByRole('button');
    expect(button).toBeEnabled();
    expect(screen.getByText('Change Colors')).toHaveStyle({ color: BLACK });
    const paletteGlyph = String.fromCodePoint(Number(MaterialIcons.glyphMap.palette));
    const icon = within(screen.getByTestId('button-icon-container')).getByText(paletteGlyph);
    expect(icon).toHaveStyle({ color: BLACK });
  });

  it.each([
    [0, BLUE_GREY_900],
    [1, DEEP_PURPLE_800],
    [2, TEAL_800],
    [3, ORANGE_800],
    [4, BLUE_GREY_900],
    [5, DEEP_PURPLE_800],
  ])('after %i presses both bars are %s', async (presses, colour) => {
    await render(<CorvaneMeApp />);
    for (let i = 0; i < presses; i += 1) await pressChangeColors();

    const { appBar, bottomBar } = barColours();
    expect(appBar).toHaveStyle({ backgroundColor: colour });
    expect(bottomBar).toHaveStyle({ backgroundColor: colour });
  });

  it('starts from Blue Grey 900 on every mount, whatever the last one showed', async () => {
    const first = await render(<CorvaneMeApp />);
    await pressChangeColors();
    await pressChangeColors();
    await first.unmount();

    await render(<CorvaneMeApp />);
    expect(barColours().appBar).toHaveStyle({ backgroundColor: BLUE_GREY_900 });
  });

  it('recolours the bars without touching the web view', async () => {
    await render(<CorvaneMeApp />);
    const rendersBefore = webViewFake.renders.length;
    const source = webViewFake.props.source;

    for (let i = 0; i < 5; i += 1) await pressChangeColors();

    expect(webViewFake.renders).toHaveLength(rendersBefore);
    expect(webViewFake.mounts).toBe(1);
    expect(webViewFake.props.source).toBe(source);
  });
});
