import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { TestInstance } from 'test-renderer';

import { CorvaneMeApp } from '../app/CorvaneMeApp';
import { OWNER_NAME } from '../config/brand';
import { setFontScale } from '../test/fontScale';
import { onAndroid, onIos } from '../test/platforms';
import { webViewFake } from '../test/webViewFake';
import { BAR_COLOR_NAMES, BAR_COLORS, BLACK, WHITE } from './bars/colors';
import { contrastRatio } from './bars/contrast';

const bars = () => [screen.getByTestId('app-bar'), screen.getByTestId('bottom-bar')];

const pressChangeColors = () => fireEvent.press(screen.getByText('Change Colors'));

const paletteGlyph = () => String.fromCodePoint(Number(MaterialIcons.glyphMap.palette));

// The library's Jest mock reads the provider's insets; a test that sets its own puts that back.
const providerInsets = jest.mocked(useSafeAreaInsets).getMockImplementation();
afterEach(() => jest.mocked(useSafeAreaInsets).mockImplementation(providerInsets));

const styleOf = (element: TestInstance) => StyleSheet.flatten(element.props.style) ?? {};

// React Native's own text sizes: 14 unless set, and a font scale of at most `maxFontSizeMultiplier`
// where that is 1 or more, or none without `allowFontScaling` (RCTAttributedTextUtils.mm).
const DEFAULT_FONT_SIZE = 14;

/** The size a phone draws a text at with the given font scale. */
function drawnFontSize(text: TestInstance, fontScale: number): number {
  const { allowFontScaling = true, maxFontSizeMultiplier } = text.props;
  const fontSize = styleOf(text).fontSize ?? DEFAULT_FONT_SIZE;
  if (!allowFontScaling) return fontSize;
  const cap = maxFontSizeMultiplier >= 1 ? maxFontSizeMultiplier : Infinity;
  return fontSize * Math.min(fontScale, cap);
}

const isElement = (child: TestInstance | string): child is TestInstance =>
  typeof child !== 'string';

type Style = Record<string, unknown>;
const firstNumber = (...values: unknown[]) =>
  values.find((value): value is number => typeof value === 'number') ?? 0;
const vertical = (style: Style, kind: 'padding' | 'margin', side: 'Top' | 'Bottom') =>
  firstNumber(style[`${kind}${side}`], style[`${kind}Vertical`], style[kind]);
const border = (style: Style, side: 'Top' | 'Bottom') =>
  firstNumber(style[`border${side}Width`], style.borderWidth);

/**
 * The height a view is laid out at, from its styles: a stated height, or its padding and borders
 * around its text's line or its children (side by side in a row, stacked otherwise), and at least
 * its minimum. Enough for the button's few nested views.
 */
function laidOutHeight(node: TestInstance): number {
  const style = styleOf(node) as Style;
  if (typeof style.height === 'number') return style.height;
  const frame =
    vertical(style, 'padding', 'Top') +
    vertical(style, 'padding', 'Bottom') +
    border(style, 'Top') +
    border(style, 'Bottom');
  let content: number;
  if (node.type === 'Text') {
    content = firstNumber(style.lineHeight, 1.2 * firstNumber(style.fontSize, DEFAULT_FONT_SIZE));
  } else {
    const outer = node.children
      .filter(isElement)
      .filter((child) => styleOf(child).position !== 'absolute')
      .map((child) => {
        const childStyle = styleOf(child) as Style;
        return (
          laidOutHeight(child) +
          vertical(childStyle, 'margin', 'Top') +
          vertical(childStyle, 'margin', 'Bottom')
        );
      });
    content =
      style.flexDirection === 'row' ? Math.max(0, ...outer) : outer.reduce((a, b) => a + b, 0);
  }
  return Math.max(frame + content, firstNumber(style.minHeight));
}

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
    expect(appBar.getByText(OWNER_NAME)).toHaveStyle({
      color: '#FFFFFF',
      fontWeight: '700',
    });
    const bottomBar = within(screen.getByTestId('bottom-bar'));
    expect(bottomBar.getByText(`\u00A9 ${OWNER_NAME}`)).toHaveStyle({ color: '#FFFFFF' });
    expect(bottomBar.getByRole('button')).toBeEnabled();
    expect(bottomBar.getByText('Change Colors')).toHaveStyle({ color: '#000000' });
    const icon = within(screen.getByTestId('button-icon-container')).getByText(paletteGlyph());
    expect(icon).toHaveStyle({ color: '#000000' });
  });

  it('centres the title in the app bar, between equal spaces', async () => {
    await render(<CorvaneMeApp />);

    const title = within(screen.getByTestId('app-bar')).getByText(OWNER_NAME);
    const content = title.parent;
    const row = content?.parent;
    if (!content || !row) throw new Error('The title is not in the app bar');
    expect(styleOf(content)).toMatchObject({ flex: 1, alignItems: 'center' });
    // What stands on each side of it in the bar's row, outwards from the title.
    const at = row.children.indexOf(content);
    const widths = (views: (TestInstance | string)[]) =>
      views.filter(isElement).map((view) => styleOf(view).width ?? 0);
    expect(widths(row.children.slice(0, at)).reverse()).toEqual(widths(row.children.slice(at + 1)));
    for (const side of [styleOf(content), styleOf(title)]) {
      expect(firstNumber(side.marginLeft, side.marginHorizontal, side.margin)).toBe(
        firstNumber(side.marginRight, side.marginHorizontal, side.margin),
      );
    }
  });

  it('raises the button on a white face above the bar', async () => {
    await render(<CorvaneMeApp />);

    const face = screen.getByTestId('button-container');
    expect(face).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // Android draws an elevation; iOS, which has none, the shadows of the face and its outer layer.
    const layers = [face, face.parent].filter((layer) => layer !== null).map(styleOf);
    const shadow = Math.max(
      ...layers.map((layer) =>
        Platform.OS === 'android' ? firstNumber(layer.elevation) : firstNumber(layer.shadowOpacity),
      ),
    );
    expect(shadow).toBeGreaterThan(0);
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
      // 12 above the content: the edge with the site, then the padding.
      borderTopWidth: 1,
      paddingTop: 11,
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
    expect(within(bottomBar).getByText(`\u00A9 ${OWNER_NAME}`)).toHaveStyle({ flexShrink: 1 });
  });

  it('caps the title, the label and the icon at twice their size', async () => {
    await render(<CorvaneMeApp />);

    const button = within(screen.getByTestId('bottom-bar')).getByRole('button');
    const texts = {
      title: within(screen.getByTestId('app-bar')).getByText(OWNER_NAME),
      label: within(button).getByText('Change Colors'),
      icon: within(button).getByText(paletteGlyph()),
    };
    for (const [name, text] of Object.entries(texts)) {
      expect([name, text.props.allowFontScaling ?? true, text.props.maxFontSizeMultiplier]).toEqual(
        [name, true, 2],
      );
    }
  });

  describe('sideways', () => {
    const upright = Dimensions.get('window');
    /** Turns the phone so that its window is `width` × `height`, as its rotation does. */
    const turn = (width: number, height: number) => {
      const [window, screen] = [Dimensions.get('window'), Dimensions.get('screen')];
      Dimensions.set({
        window: { ...window, width, height },
        screen: { ...screen, width, height },
      });
    };
    afterEach(() => turn(upright.width, upright.height));

    // Landscape leaves the bars no height to grow into: at an iPhone's largest text the footer
    // alone would take half of a 320 dp window.
    it.each([
      [3.571, 28],
      [2, 28],
      [1.3, 18.2],
    ])('draws the footer at twice its size at most: at %s times, %s', async (fontScale, size) => {
      await render(<CorvaneMeApp />);
      await act(() => {
        setFontScale(fontScale);
        turn(693, 320);
      });

      const footer = () =>
        within(screen.getByTestId('bottom-bar')).getByText(`\u00A9 ${OWNER_NAME}`);
      expect(drawnFontSize(footer(), fontScale)).toBeCloseTo(size, 5);
      await act(() => turn(320, 693));
      expect(drawnFontSize(footer(), fontScale)).toBeCloseTo(14 * fontScale, 5);
    });
  });

  it.each([0.85, 1, 1.3, 2, 3.571])('draws the footer at %s times its size', async (fontScale) => {
    await render(<CorvaneMeApp />);
    await act(() => setFontScale(fontScale));

    const footer = within(screen.getByTestId('bottom-bar')).getByText(`\u00A9 ${OWNER_NAME}`);
    expect(drawnFontSize(footer, fontScale)).toBeCloseTo(14 * fontScale, 5);
  });

  // WCAG's large text, 14 pt bold (18.66 px), is where 3:1 suffices: white on Orange 800 is 3.08:1.
  // iOS's text sizes run from 0.823 to 3.571 times the normal one, Android's from 0.85 to 2.
  it.each(Platform.OS === 'ios' ? [0.823, 0.941, 1, 1.353, 2.143, 3.571] : [0.85, 1, 1.3, 2])(
    'keeps the title on one line in bold large text at %s times the normal size, also where it shrinks to fit',
    async (fontScale) => {
      await render(<CorvaneMeApp />);
      await act(() => setFontScale(fontScale));

      const title = within(screen.getByTestId('app-bar')).getByText(OWNER_NAME);
      const drawn = drawnFontSize(title, fontScale);
      expect(drawn).toBeGreaterThanOrEqual(18.66);
      expect(styleOf(title).fontWeight).toBe('700');
      expect(title.props.numberOfLines).toBe(1);
      // Where the whole name does not fit its line, the phone shrinks it, to this size at least,
      // and past that ends it in an ellipsis.
      expect(title.props.adjustsFontSizeToFit).toBe(true);
      expect(drawn * (title.props.minimumFontScale ?? 0)).toBeGreaterThanOrEqual(18.66);
    },
  );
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
      within(screen.getByTestId('app-bar')).getByRole('header', { name: OWNER_NAME }),
    ).toBeOnTheScreen();
  });

  it("makes the button's touch target, its drawn height and its slop, the phone's minimum", async () => {
    await render(<CorvaneMeApp />);

    const button = within(screen.getByTestId('bottom-bar')).getByRole('button');
    const slop = button.props.hitSlop ?? 0;
    const [above, below] =
      typeof slop === 'number' ? [slop, slop] : [firstNumber(slop.top), firstNumber(slop.bottom)];
    const target = laidOutHeight(screen.getByTestId('button-container')) + above + below;
    expect(target).toBeGreaterThanOrEqual(Platform.OS === 'ios' ? 44 : 48);
  });

  const COLOR_WORDS = ['deep purple', 'teal', 'orange', 'blue gray', 'deep purple'].map(
    (color) => `The bars are now ${color}.`,
  );

  // React Native's preset keeps the one mock of each for the whole file.
  const announcements = () => [
    ...jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls,
    ...jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions).mock.calls,
  ];
  beforeEach(() => {
    jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
    jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions).mockClear();
  });

  onIos.it('announces after each press which colour the bars now have, in words', async () => {
    await render(<CorvaneMeApp />);
    expect(announcements()).toEqual([]);

    for (let i = 0; i < 5; i += 1) await pressChangeColors();

    // Queued: VoiceOver first finishes what it says about the press.
    expect(announcements()).toEqual(COLOR_WORDS.map((words) => [words, { queue: true }]));
    expect(screen.queryByTestId('bar-color-status')).toBeNull();
  });

  onAndroid.it(
    'shows TalkBack after each press which colour the bars now have, in a polite live region',
    async () => {
      await render(<CorvaneMeApp />);
      const status = screen.getByTestId('bar-color-status');
      expect(status.props.accessibilityLiveRegion).toBe('polite');
      // Heard, not seen: a transparent point, drawn at full opacity.
      expect(status).toHaveStyle({ width: 1, height: 1, overflow: 'hidden', color: 'transparent' });
      expect(styleOf(status).opacity ?? 1).toBe(1);
      expect(status).toHaveTextContent('');

      const shown = [];
      for (let i = 0; i < 5; i += 1) {
        await pressChangeColors();
        shown.push(screen.getByTestId('bar-color-status').props.children);
      }

      expect(shown).toEqual(COLOR_WORDS);
      expect(announcements()).toEqual([]);
    },
  );

  it('has everyday words for every bar colour', () => {
    for (const color of BAR_COLORS) {
      expect([color, BAR_COLOR_NAMES[color]]).toEqual([color, expect.stringMatching(/^[a-z ]+$/)]);
    }
  });

  // A property of every entry, so that a changed or added bar colour is checked too.
  it('writes the title at 3:1 or more on every bar colour, and the footer in the more legible of white and black', async () => {
    await render(<CorvaneMeApp />);

    for (const [presses, bar] of BAR_COLORS.entries()) {
      if (presses > 0) await pressChangeColors();
      const drawn = styleOf(screen.getByTestId('bottom-bar')).backgroundColor;
      const title = within(screen.getByTestId('app-bar')).getByText(OWNER_NAME);
      const footer = within(screen.getByTestId('bottom-bar')).getByText(`\u00A9 ${OWNER_NAME}`);
      const footerColor = String(styleOf(footer).color);
      const other = footerColor === WHITE ? BLACK : WHITE;
      expect([bar, drawn, contrastRatio(String(styleOf(title).color), bar) >= 3]).toEqual([
        bar,
        bar,
        true,
      ]);
      expect([bar, [WHITE, BLACK].includes(footerColor)]).toEqual([bar, true]);
      expect(contrastRatio(footerColor, bar)).toBeGreaterThan(contrastRatio(other, bar));
    }
  });

  onIos.it("goes back one page in the site at VoiceOver's escape", async () => {
    await render(<CorvaneMeApp />);

    await fireEvent(screen.getByTestId('web-view-area'), 'accessibilityEscape');

    expect(webViewFake.commands).toEqual([{ command: 'goBack', args: [] }]);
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

    const footer = within(screen.getByTestId('bottom-bar')).getByText(`\u00A9 ${OWNER_NAME}`);
    expect(footer).toHaveStyle({ color });
    expect(within(screen.getByTestId('app-bar')).getByText(OWNER_NAME)).toHaveStyle({
      color: '#FFFFFF',
    });
  });
});
