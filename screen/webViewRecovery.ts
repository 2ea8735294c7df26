/**
 * Where and when the browser screen reopens its web view after the process drawing it died
 * (Android's renderer, iOS's web content process). The visitor gets back the last page that
 * finished; a page that kills the process before it finishes sends them to the start address
 * instead. A run of deaths is slowed down, also one with pages finishing between them (a page that
 * kills the process once it has loaded would otherwise be reloaded for ever), and never left dead
 * for good.
 */

/** Reopenings allowed within a minute, whether or not pages finished between them. */
const REOPENINGS_PER_MINUTE = 3;
const MINUTE_MS = 60_000;

export interface RecoveryLog {
  /** The last page that finished since the web view was last opened, if any. */
  readonly lastFinished: string | null;
  /** When the web view was reopened, oldest first: the last minute's at least. */
  readonly reopenedAt: readonly number[];
}

export const NOTHING_TO_RECOVER: RecoveryLog = { lastFinished: null, reopenedAt: [] };

export interface Reopening {
  readonly url: string;
  /** The earliest time it may happen; a return to the foreground may bring it forward. */
  readonly notBefore: number;
}

/** A finished page is what a death reopens. */
export function pageFinished(log: RecoveryLog, url: string): RecoveryLog {
  return { ...log, lastFinished: url };
}

const reopenedInTheMinuteBefore = (log: RecoveryLog, now: number) =>
  log.reopenedAt.filter((at) => now - at < MINUTE_MS);

/** The reopening that a death at `now` calls for. */
export function reopeningAfterDeath(log: RecoveryLog, startUrl: string, now: number): Reopening {
  const recent = reopenedInTheMinuteBefore(log, now);
  const notBefore =
    recent.length < REOPENINGS_PER_MINUTE
      ? now
      : recent[recent.length - REOPENINGS_PER_MINUTE] + MINUTE_MS;
  return { url: log.lastFinished ?? startUrl, notBefore };
}

/** The web view was opened anew at `now`: no page has finished in it yet. */
export function reopened(log: RecoveryLog, now: number): RecoveryLog {
  return { lastFinished: null, reopenedAt: [...reopenedInTheMinuteBefore(log, now), now] };
}
