import type { Metrics } from 'react-native-safe-area-context';

// The browser has no measurement before the first frame; a page in a browser tab mostly has no
// insets, and the provider corrects these once it has measured.
export const INITIAL_WINDOW_METRICS: Metrics | null = {
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
