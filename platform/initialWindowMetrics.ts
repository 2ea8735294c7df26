import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and insets as the platform knows them before the first frame. Given these, the
 * safe-area provider draws the app at once instead of after measuring the window.
 */
export const INITIAL_WINDOW_METRICS: Metrics | null = initialWindowMetrics;
