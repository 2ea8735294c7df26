export type EventParams = Readonly<Record<string, string>>;

export interface AnalyticsClient {
  /** Sends without waiting; a failure surfaces as an unhandled rejection. */
  logEvent(name: string, params: EventParams): void;
}
