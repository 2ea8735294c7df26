import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';

import type { AnalyticsClient } from './analytics.types';

export type { AnalyticsClient } from './analytics.types';

export function createAnalyticsClient(): AnalyticsClient {
  const analytics = getAnalytics(getApp());
  return { logEvent: (name, params) => logEvent(analytics, name, params) };
}
