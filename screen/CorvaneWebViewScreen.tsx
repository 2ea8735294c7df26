import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OWNER_NAME } from '../config/brand';
import { useAccessibleDescription } from '../platform/accessibleDescription';
import { WebViewSurface } from '../platform/WebViewSurface';
import type { WebViewSurfaceHandle } from '../platform/WebViewSurface.types';
import { AppIcon } from './bars/AppIcon';
import {
  CHANGE_COLORS_HINT,
  CHANGE_COLORS_LABEL,
  FOOTER_NOTICE,
  WEBSITE_NAME,
} from './bars/barTexts';
import { BLACK, onBarColor, TRANSPARENT, WHITE } from './bars/colors';
import { Appbar } from './bars/paperAppbar';
import { useBarColorAnnouncement } from './bars/useBarColorAnnouncement';
import { useCorvaneWebViewScreenState } from './CorvaneWebViewScreenState';
import { useKeyboardInset } from './useKeyboardInset';

// Material 3 bottom app bar: at least 80 dp tall, 12 dp above and below its content, 16 dp at its
// sides. The top bar's 64 dp comes with Paper's center-aligned mode.
const BOTTOM_APP_BAR_MIN_HEIGHT = 80;
const BOTTOM_APP_BAR_VERTICAL_PADDING = 12;
const BOTTOM_APP_BAR_SIDE_PADDING = 16;
// Between the footer and the button when the button wraps below it.
const BOTTOM_APP_BAR_ROW_GAP = 8;
// The bars' edge with the site, inside their heights: the bottom bar's part of its padding.
const EDGE_WIDTH = 1;

// The title and the button grow with the phone's font size up to twice their size: past that the
// title's line no longer fits its 64 dp bar, and the button no longer leaves a narrow phone room
// for the footer. Upright, the footer is not capped; its bar grows with it. Sideways there is no
// height to grow into (at an iPhone's largest text the footer alone would take half of a 320 dp
// window), so it is capped as the others are and stays beside the button.
const MAX_FONT_SCALE = 2;

// The button is drawn 40 dp tall; the slop makes its touch target the platform's minimum.
const BUTTON_HEIGHT = 40;
const MIN_TOUCH_TARGET = Platform.select({ ios: 44, default: 48 });
const BUTTON_SLOP = (MIN_TOUCH_TARGET - BUTTON_HEIGHT) / 2;
const BUTTON_HIT_SLOP = { top: BUTTON_SLOP, bottom: BUTTON_SLOP, left: 0, right: 0 };

// WCAG's large text, 14 pt bold (18.666… px, rounded up): white on Orange 800, 3.08:1, passes only
// at that size or more.
const TITLE_MIN_FONT_SIZE = 18.67;

/**
 * The title's size at the phone's font scale, never below large text: at the smallest text sizes
 * it is set larger, and shrinking it to fit a narrow window stops there (`minimumFontScale`, of the
 * scaled size) and ends the name in an ellipsis instead. React Native 0.85's new architecture still
 * ignores `minimumFontScale` and shrinks to 4 pt (facebook/react-native#50248).
 */
function titleSizing(fontSize: number, fontScale: number) {
  const scaled = fontSize * Math.min(fontScale, MAX_FONT_SCALE);
  if (scaled < TITLE_MIN_FONT_SIZE)
    return { fontSize: TITLE_MIN_FONT_SIZE / fontScale, minimumFontScale: 1 };
  return { fontSize, minimumFontScale: TITLE_MIN_FONT_SIZE / scaled };
}

// react-native-web writes this as the heading's level; the phones' screen readers have none.
const TOP_LEVEL_HEADING = { 'aria-level': 1 } as const;

// The icon set draws its glyphs at a fixed size unless told to scale; the label beside it scales.
const paletteIcon = ({ size }: { size: number }) => (
  <AppIcon
    name="palette"
    size={size}
    color={BLACK}
    allowFontScaling
    maxFontSizeMultiplier={MAX_FONT_SCALE}
  />
);

export function CorvaneWebViewScreen() {
  const state = useCorvaneWebViewScreenState();
  const { bottom, left, right } = useSafeAreaInsets();
  const { colors, fonts } = useTheme();
  const { fontScale, width, height } = useWindowDimensions();
  const sideways = width > height;
  const keyboardInset = useKeyboardInset();
  const webView = useRef<WebViewSurfaceHandle>(null);
  const buttonRef = useAccessibleDescription(CHANGE_COLORS_HINT);
  const barColorLiveText = useBarColorAnnouncement(state?._bottomBarColor);
  // VoiceOver's escape (a two-finger Z) walks back one page, as the back swipe does; with nothing
  // to go back to, WebKit does nothing. Android has no escape: its system back action is its own.
  const goBackInSite = useCallback(() => webView.current?.goBack(), []);

  // Nothing is drawn before the one-time set-up; it runs before the first frame reaches the glass.
  if (!state) return null;
  const title = titleSizing(fonts.titleLarge.fontSize, fontScale);
  return (
    <View style={[styles.screen, { backgroundColor: colors.surface }]} testID="browser-screen">
      <StatusBar style="light" />
      {/* Paper's header keeps its content clear of the side insets itself. */}
      <Appbar.Header
        mode="center-aligned"
        style={[styles.appBar, { backgroundColor: state._appBarColor }]}
        testID="app-bar"
      >
        <Appbar.Content
          title={
            <Text
              variant="titleLarge"
              style={[styles.title, { fontSize: title.fontSize }]}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={title.minimumFontScale}
              accessibilityRole="header"
              {...TOP_LEVEL_HEADING}
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              testID="appbar-content-title-text"
            >
              {OWNER_NAME}
            </Text>
          }
        />
      </Appbar.Header>
      <View
        style={[styles.body, { paddingLeft: left, paddingRight: right }, keyboardInset.style]}
        onLayout={keyboardInset.onLayout}
        onAccessibilityEscape={goBackInSite}
        // A view of its own on the phone, so that the escape from inside the page reaches it.
        collapsable={false}
        testID="web-view-area"
      >
        <WebViewSurface
          ref={webView}
          key={state._webView.key}
          siteName={WEBSITE_NAME}
          controller={state._controller}
          request={state._webView.request}
          textSize={state._pageTextSize}
        />
      </View>
      <View
        style={[
          styles.bottomBar,
          {
            backgroundColor: state._bottomBarColor,
            minHeight: BOTTOM_APP_BAR_MIN_HEIGHT + bottom,
            paddingBottom: BOTTOM_APP_BAR_VERTICAL_PADDING + bottom,
            paddingLeft: BOTTOM_APP_BAR_SIDE_PADDING + left,
            paddingRight: BOTTOM_APP_BAR_SIDE_PADDING + right,
          },
        ]}
        testID="bottom-bar"
      >
        <Text
          style={[styles.footer, { color: onBarColor(state._bottomBarColor) }]}
          maxFontSizeMultiplier={sideways ? MAX_FONT_SCALE : undefined}
        >
          {FOOTER_NOTICE}
        </Text>
        <Button
          mode="elevated"
          icon={paletteIcon}
          buttonColor={WHITE}
          textColor={BLACK}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          hitSlop={BUTTON_HIT_SLOP}
          style={styles.button}
          touchableRef={buttonRef}
          accessibilityLabel={CHANGE_COLORS_LABEL}
          accessibilityHint={CHANGE_COLORS_HINT}
          onPress={state._changeColors}
        >
          {CHANGE_COLORS_LABEL}
        </Button>
      </View>
      {barColorLiveText !== null && (
        <Text style={styles.liveRegion} accessibilityLiveRegion="polite" testID="bar-color-status">
          {barColorLiveText}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The bars' edges with the site are drawn in no colour, inside the bars' heights: in the browser's
  // forced-colours mode, which drops the bars' backgrounds, they get the text colour and keep the
  // bars apart from the page.
  appBar: { borderBottomWidth: EDGE_WIDTH, borderColor: TRANSPARENT },
  title: { color: WHITE, fontWeight: '700' },
  // Drawn in no colour, and outside the face so that it takes no room: in the browser's
  // forced-colours mode the outline gets the text colour and the button keeps its edge.
  button: { outlineWidth: 1, outlineStyle: 'solid', outlineColor: TRANSPARENT },
  body: { flex: 1 },
  // One row while the footer and the button fit side by side; past that the button wraps to a row
  // of its own below the footer, so that the footer keeps the bar's width and the bar its height.
  // The rows stay centred in a bar taller than they are, as the one row is.
  bottomBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    alignItems: 'center',
    alignContent: 'center',
    rowGap: BOTTOM_APP_BAR_ROW_GAP,
    paddingTop: BOTTOM_APP_BAR_VERTICAL_PADDING - EDGE_WIDTH,
    borderTopWidth: EDGE_WIDTH,
    borderColor: TRANSPARENT,
  },
  // On a row of its own, shrinks and wraps to the bar's width. A phone lets text shrink below its
  // longest word, a browser only with a zero minimum width: the preview then wraps it as the phone
  // does.
  footer: { flexShrink: 1, minWidth: 0 },
  // Heard, not seen: one transparent point of the screen. Drawn at no opacity, Android would count
  // it not shown to the visitor and TalkBack would skip it (`View.isVisibleToUser`).
  liveRegion: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    color: TRANSPARENT,
  },
});
