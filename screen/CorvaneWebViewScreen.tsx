import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WebViewSurface } from '../platform/WebViewSurface';
import { AppIcon } from './AppIcon';
import { BLACK, WHITE } from './colors';
import { useCorvaneWebViewScreenState } from './CorvaneWebViewScreenState';
import { CHANGE_COLORS_LABEL, FOOTER_NOTICE, OWNER_NAME } from './texts';
import { useKeyboardInset } from './useKeyboardInset';

// Material 3 bottom app bar height; the top bar's 64 dp comes with Paper's center-aligned mode.
const BOTTOM_APP_BAR_HEIGHT = 80;

const paletteIcon = ({ size }: { size: number }) => (
  <AppIcon name="palette" size={size} color={BLACK} />
);

export function CorvaneWebViewScreen() {
  const state = useCorvaneWebViewScreenState();
  const { bottom } = useSafeAreaInsets();
  const { colors } = useTheme();
  const keyboardInset = useKeyboardInset();

  // Nothing is drawn before the one-time set-up; it runs before the first frame reaches the glass.
  if (!state) return null;
  return (
    <View style={[styles.screen, { backgroundColor: colors.surface }]} testID="browser-screen">
      <StatusBar style="light" />
      <Appbar.Header
        mode="center-aligned"
        style={{ backgroundColor: state._appBarColor }}
        testID="app-bar"
      >
        <Appbar.Content title={OWNER_NAME} titleStyle={styles.title} />
      </Appbar.Header>
      <View
        style={[styles.body, keyboardInset.style]}
        onLayout={keyboardInset.onLayout}
        testID="web-view-area"
      >
        <WebViewSurface key={state.webViewInstance} controller={state._controller} />
      </View>
      <View
        style={[
          styles.bottomBar,
          {
            backgroundColor: state._bottomBarColor,
            height: BOTTOM_APP_BAR_HEIGHT + bottom,
            paddingBottom: bottom,
          },
        ]}
        testID="bottom-bar"
      >
        <Text style={styles.footer}>{FOOTER_NOTICE}</Text>
        <Button
          mode="elevated"
          icon={paletteIcon}
          buttonColor={WHITE}
          textColor={BLACK}
          onPress={state._changeColors}
        >
          {CHANGE_COLORS_LABEL}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  title: { color: WHITE, fontWeight: '700' },
  bottomBar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
  },
  footer: { color: WHITE },
});
