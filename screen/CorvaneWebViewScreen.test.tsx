import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CorvaneMeApp } from '../app/CorvaneMeApp';
import { webViewFake } from '../test/webViewFake';

const bars = () => [screen.getByTestId('app-bar'), screen.getByTestId('bottom-bar')];

const pressChangeColors = () => fireEvent.press(screen.getByText('Change Colors'));

const paletteGlyph = () => String.fromCodePoint(Number(MaterialIcons.glyphMap.palette));

// The library's Jest mock reads the provider's insets; a test that sets its own puts that back.
const providerInsets = jest.mocked(useSafeAreaInsets).getMockImplementation();
afterEach(() => jest.mocked(useSafeAreaInsets).mockImplementation(providerInsets));

const styleOf = (element: TestInstance) => StyleSheet.flatten(element.props.style) ?? {};

/** What the web view's ancestors up to the screen set aside on one side of it. */
function insetOfWebView(side: 'Left' | 'Right'): number {
  let total = 0;
  for (let at = screen.getByTestId('web-view').parent; at; at = at.parent) {
    if (at.props.testID === 'browser-screen') return total;
    const style = styleOf(at);
    for (const key of [
      `padding${side}`,
      `margin${side}`,
      'paddingHorizontal',
      'marginHorizontal',
    ]) {
      const value = style[key as keyof typeof style];
      if (typeof value === 'number') total += value;
    }
  }
  throw new Error('The web view is not on the browser screen');
}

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
    const icon = within(screen.getByTestId('button-icon-container')).getByText(paletteGlyph());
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

  it('recolors the bars and redraws the root without touching the web view', async () => {
    await render(<CorvaneMeApp />);
    const rendersBefore = webViewFake.renders.length;
    const source = webViewFake.props.newSource;

    for (let i = 0; i < 5; i += 1) await pressChangeColors();
    await screen.rerender(<CorvaneMeApp />);

    expect(webViewFake.renders).toHaveLength(rendersBefore);
    expect(webViewFake.mounts).toBe(1);
    expect(webViewFake.props.newSource).toBe(source);
    expect(webViewFake.commands).toEqual([]);
  });

  it('raises the bottom bar above the system navigation area', async () => {
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 24, bottom: 48, left: 0, right: 0 });
    await render(<CorvaneMeApp />);

    expect(screen.getByTestId('bottom-bar')).toHaveStyle({ minHeight: 128, paddingBottom: 60 });
  });

  // A phone in landscape has its notch or its navigation buttons on one side.
  it.each([
    ['no side insets', 0, 0],
    ['a notch on each side', 59, 59],
    ['navigation buttons on the right', 0, 48],
  ])('keeps the web view and the bottom bar clear of %s', async (_, left, right) => {
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 0, bottom: 21, left, right });
    await render(<CorvaneMeApp />);

    expect([insetOfWebView('Left'), insetOfWebView('Right')]).toEqual([left, right]);
    expect(screen.getByTestId('bottom-bar')).toHaveStyle({
      paddingLeft: 16 + left,
      paddingRight: 16 + right,
    });
  });
});

describe('the bars at large text sizes', () => {
  it('lets the bottom bar grow from 80 and wrap the button below a footer that needs the room', async () => {
    await render(<CorvaneMeApp />);

    const bottomBar = screen.getByTestId('bottom-bar');
    expect(bottomBar).toHaveStyle({
      minHeight: 80,
      paddingTop: 12,
      paddingBottom: 12,
      paddingLeft: 16,
      paddingRight: 16,
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-around',
      alignContent: 'center',
    });
    expect(styleOf(bottomBar).height).toBeUndefined();
    // A phone's flexShrink is 0 unless set.
    expect(within(bottomBar).getByText('\u00A9 Corvane Halvesk')).toHaveStyle({ flexShrink: 1 });
  });

  it('caps the title, the label and the icon at twice their size', async () => {
    await render(<CorvaneMeApp />);

    const button = within(screen.getByTestId('bottom-bar')).getByRole('button');
    const texts = {
      title: within(screen.getByTestId('app-bar')).getByText('Corvane Halvesk'),
      label: within(button).getByText('Change Colors'),
      icon: within(button).getByText(paletteGlyph()),
    };
    for (const [name, text] of Object.entries(texts)) {
      expect([name, text.props.allowFontScaling ?? true, text.props.maxFontSizeMultiplier]).toEqual(
        [name, true, 2],
      );
    }
  });

  it('keeps the title on one line, large and bold enough for white on every bar', async () => {
    await render(<CorvaneMeApp />);

    const title = within(screen.getByTestId('app-bar')).getByText('Corvane Halvesk');
    expect(title.props.numberOfLines).toBe(1);
    // Where twice its size does not fit a narrow phone, the phone shrinks the name to fit the line
    // rather than cut it short.
    expect(title.props.adjustsFontSizeToFit).toBe(true);
    // WCAG's large text, 14 pt bold, is where 3:1 suffices: white on Orange 800 is 3.08:1.
    const { fontSize, fontWeight } = styleOf(title);
    expect(fontSize).toBeGreaterThanOrEqual(18.66);
    expect(fontWeight).toBe('700');
  });
});

describe('the bars for screen readers and touch', () => {
  it('names the button by its label alone and says what it does', async () => {
    await render(<CorvaneMeApp />);

    const button = within(screen.getByTestId('bottom-bar')).getByRole('button');
    expect(button).toHaveAccessibleName('Change Colors');
    expect(button.props.accessibilityHint).toBe('Changes the color of the top and bottom bars.');
  });

  it('keeps the title a header', async () => {
    await render(<CorvaneMeApp />);

    expect(
      within(screen.getByTestId('app-bar')).getByRole('header', { name: 'Corvane Halvesk' }),
    ).toBeOnTheScreen();
  });

  it("makes the 40-tall button's touch target the platform's minimum", async () => {
    await render(<CorvaneMeApp />);

    const slop = Platform.OS === 'ios' ? 2 : 4;
    expect(within(screen.getByTestId('bottom-bar')).getByRole('button').props.hitSlop).toEqual({
      top: slop,
      bottom: slop,
      left: 0,
      right: 0,
    });
  });

  it.each([
    [0, '#FFFFFF'],
    [1, '#FFFFFF'],
    [2, '#FFFFFF'],
    [3, '#000000'],
    [4, '#FFFFFF'],
  ])('after %i presses writes the footer in %s and the title in white', async (presses, color) => {
    await render(<CorvaneMeApp />);
    for (let i = 0; i < presses; i += 1) await pressChangeColors();

    const footer = within(screen.getByTestId('bottom-bar')).getByText('\u00A9 Corvane Halvesk');
    expect(footer).toHaveStyle({ color });
    expect(within(screen.getByTestId('app-bar')).getByText('Corvane Halvesk')).toHaveStyle({
      color: '#FFFFFF',
    });
  });
});
