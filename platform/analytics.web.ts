import type { AnalyticsClient } from './analytics.types';
import { logPreviewLine } from './consoleLine';

export type { AnalyticsClient } from './analytics.types';

export function createAnalyticsClient(): AnalyticsClient {
  return {
    logEvent: (name, params) => logPreviewLine('event', { name, params }),
  };
}
