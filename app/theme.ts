import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { SCHEME_COLORS } from './schemeColors';

// Light whatever the device's setting: the app has no dark theme.
export const THEME: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors: { ...MD3LightTheme.colors, ...SCHEME_COLORS },
};
