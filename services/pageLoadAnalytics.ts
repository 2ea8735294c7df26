import type { AnalyticsClient } from '../platform/analytics';
import { addressForAnalytics } from './analyticsAddress';

/**
 * Reports one finished page of the site at `siteUrl`, with its address made safe to send and
 * short enough to keep.
 */
export function logPageLoaded(analytics: AnalyticsClient, url: string, siteUrl: string): void {
  analytics.logEvent('page_loaded', { url: addressForAnalytics(url, siteUrl) });
}
