import type { AnalyticsClient } from '../platform/analytics';

/** Reports one finished page; the address goes out exactly as the web view gave it. */
export function logPageLoaded(analytics: AnalyticsClient, url: string): void {
  analytics.logEvent('page_loaded', { url });
}
