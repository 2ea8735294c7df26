import { isOnSite } from '../../services/siteAddress';

/**
 * Where and when the browser screen reopens its web view after the process drawing it died
 * (Android's renderer, iOS's web content process). The visitor gets back the last page of the
 * site that finished; the start address instead when no page finished since the last reopening,
 * when the page was another site's (reopened with no history, it would leave no way back to the
 * site), or when the web view that died was itself a reopening less than a minute old. That last
 * rule goes by what the app reopened, not by the page's address, which the page can change
 * (`location.hash`, `?n=`) before each kill. Every reopening counts toward a limit a minute, so a
 * run of deaths is slowed down, and never left dead for good.
 */

/** Reopenings allowed within a minute. */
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
  /** The earliest time it may happen. */
  readonly notBefore: number;
}

/** A finished page is what a death reopens. */
export function pageFinished(log: RecoveryLog, url: string): RecoveryLog {
  return { ...log, lastFinished: url };
}

const reopenedInTheMinuteBefore = (log: RecoveryLog, now: number) =>
  log.reopenedAt.filter((at) => now - at < MINUTE_MS);

/**
 * What a death at `now` reopens: the last page of the site that finished, unless the web view
 * that died was reopened less than a minute before, whatever page it shows by now.
 */
function pageToReopen({ lastFinished, reopenedAt }: RecoveryLog, startUrl: string, now: number) {
  const lastReopening = reopenedAt.at(-1);
  const diedSoonAfterReopening = lastReopening !== undefined && now - lastReopening < MINUTE_MS;
  return lastFinished !== null && !diedSoonAfterReopening && isOnSite(lastFinished, startUrl)
    ? lastFinished
    : startUrl;
}

/** The reopening that a death at `now` calls for. */
export function reopeningAfterDeath(log: RecoveryLog, startUrl: string, now: number): Reopening {
  const recent = reopenedInTheMinuteBefore(log, now);
  const notBefore =
    recent.length < REOPENINGS_PER_MINUTE
      ? now
      : recent[recent.length - REOPENINGS_PER_MINUTE] + MINUTE_MS;
  return { url: pageToReopen(log, startUrl, now), notBefore };
}

/** The web view was opened anew at `now`: no page has finished in it yet. */
export function reopened(log: RecoveryLog, now: number): RecoveryLog {
  return { lastFinished: null, reopenedAt: [...reopenedInTheMinuteBefore(log, now), now] };
}
