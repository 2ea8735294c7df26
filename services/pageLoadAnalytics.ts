import type { AnalyticsClient } from '../platform/analytics';

const PAGE_LOADED_EVENT = 'page_loaded';

/** Reports one finished page; the address goes out exactly as the web view gave it. */
export function logPageLoaded(analytics: AnalyticsClient, url: string): void {
  analytics.logEvent(PAGE_LOADED_EVENT, { url });
}
