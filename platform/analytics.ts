import { getApp } from '@react-native-firebase/app';

import type { AnalyticsClient } from './analytics.types';

export type { AnalyticsClient } from './analytics.types';

type AnalyticsPackage = typeof import('./analyticsPackage');

/**
 * The first finished page creates the client, so Analytics' package is required here rather than
 * imported at the top: its modules run then, not before the screen's first frame.
 */
export function createAnalyticsClient(): AnalyticsClient {
  const { getAnalytics, logEvent } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./analyticsPackage') as AnalyticsPackage;
  const analytics = getAnalytics(getApp());
  return { logEvent: (name, params) => logEvent(analytics, name, params) };
}
