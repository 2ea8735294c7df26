import type { ViewStyle } from 'react-native';

// The browser takes the direction from the document (`dir="ltr"` in public/index.html); the style
// property does not exist there.
export const LEFT_TO_RIGHT: ViewStyle = {};
