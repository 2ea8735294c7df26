import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LEFT_TO_RIGHT } from '../platform/layoutDirection';
import { CorvaneWebViewScreen } from '../screen/CorvaneWebViewScreen';
import { AppIcon, type AppIconName } from './AppIcon';
import { THEME } from './theme';

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;

// Paper's own icon font is left out of the bundle (see babel.config.js), so any icon Paper draws
// by name comes from the app's icon set.
const PAPER_SETTINGS: PaperSettings = {
  icon: ({ name, color, size, direction, allowFontScaling, testID }) => (
    <AppIcon
      name={name as AppIconName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }}
    />
  ),
};

export function CorvaneMeApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={THEME} settings={PAPER_SETTINGS}>
        <View style={styles.root}>
          <CorvaneWebViewScreen />
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

// The app ships in English (United States) only, so it is laid out left to right on any device.
const styles = StyleSheet.create({ root: { flex: 1, ...LEFT_TO_RIGHT } });
