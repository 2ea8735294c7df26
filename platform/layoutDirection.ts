import type { ViewStyle } from 'react-native';

/** Lays a tree out left to right whatever the device's language. */
export const LEFT_TO_RIGHT: ViewStyle = { direction: 'ltr' };
