import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { INITIAL_WINDOW_METRICS } from '../platform/initialWindowMetrics';
import { KeyboardTracking } from '../platform/keyboard';
import { LEFT_TO_RIGHT } from '../platform/layoutDirection';
import { CorvaneWebViewScreen } from '../screen/CorvaneWebViewScreen';
import { THEME } from './theme';

export function CorvaneMeApp() {
  return (
    <SafeAreaProvider initialMetrics={INITIAL_WINDOW_METRICS}>
      <KeyboardTracking>
        <PaperProvider theme={THEME}>
          <View style={styles.root} testID="app-root">
            <CorvaneWebViewScreen />
          </View>
        </PaperProvider>
      </KeyboardTracking>
    </SafeAreaProvider>
  );
}

// The app ships in English (United States) only, so it is laid out left to right on any device.
const styles = StyleSheet.create({ root: { flex: 1, ...LEFT_TO_RIGHT } });
