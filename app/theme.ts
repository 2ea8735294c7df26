import { DefaultTheme, type MD3Theme } from 'react-native-paper';

import { SCHEME_COLORS } from './schemeColors';

// Light whatever the device's setting: the app has no dark theme.
export const THEME: MD3Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, ...SCHEME_COLORS },
};
