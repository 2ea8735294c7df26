/**
 * Every event the app logs, by name, with its parameters: a new event is one entry here, and the
 * type checker holds each call to its entry.
 */
export interface AnalyticsEvents {
  readonly page_loaded: { readonly url: string };
}

export type AnalyticsEventName = keyof AnalyticsEvents;

export interface AnalyticsClient {
  /** Sends without waiting; a failure surfaces as an unhandled rejection. */
  logEvent<E extends AnalyticsEventName>(name: E, params: AnalyticsEvents[E]): void;
}
