import { isOnSite } from '../../services/siteAddress';

/**
 * Where and when the browser screen reopens its web view after the process drawing it died
 * (Android's renderer, iOS's web content process). The visitor gets back the last page of the
 * site that finished; the start address instead when no page finished since the last reopening,
 * when the reopened page died again before the visitor moved on from it (a page that kills the
 * process once it has loaded), or when the page was another site's (reopened with no history, it
 * would leave no way back to the site). Every reopening counts toward a limit a minute, so a run
 * of deaths is slowed down, and never left dead for good.
 */

/** Reopenings allowed within a minute. */
const REOPENINGS_PER_MINUTE = 3;
const MINUTE_MS = 60_000;

export interface RecoveryLog {
  /** The last page that finished since the web view was last opened, if any. */
  readonly lastFinished: string | null;
  /** The page the web view shown was reopened on, until another page finishes in it. */
  readonly reopenedOn: string | null;
  /** When the web view was reopened, oldest first: the last minute's at least. */
  readonly reopenedAt: readonly number[];
}

export const NOTHING_TO_RECOVER: RecoveryLog = {
  lastFinished: null,
  reopenedOn: null,
  reopenedAt: [],
};

export interface Reopening {
  readonly url: string;
  /** The earliest time it may happen. */
  readonly notBefore: number;
}

/** A finished page is what a death reopens; any but the reopened one: the visitor moved on. */
export function pageFinished(log: RecoveryLog, url: string): RecoveryLog {
  return { ...log, lastFinished: url, reopenedOn: url === log.reopenedOn ? url : null };
}

const reopenedInTheMinuteBefore = (log: RecoveryLog, now: number) =>
  log.reopenedAt.filter((at) => now - at < MINUTE_MS);

/** What a death reopens: the last page of the site that finished, unless it is the reopened one. */
function pageToReopen({ lastFinished, reopenedOn }: RecoveryLog, startUrl: string): string {
  const reopen = lastFinished !== null && lastFinished !== reopenedOn;
  return reopen && isOnSite(lastFinished, startUrl) ? lastFinished : startUrl;
}

/** The reopening that a death at `now` calls for. */
export function reopeningAfterDeath(log: RecoveryLog, startUrl: string, now: number): Reopening {
  const recent = reopenedInTheMinuteBefore(log, now);
  const notBefore =
    recent.length < REOPENINGS_PER_MINUTE
      ? now
      : recent[recent.length - REOPENINGS_PER_MINUTE] + MINUTE_MS;
  return { url: pageToReopen(log, startUrl), notBefore };
}

/** The web view was opened anew on `url` at `now`: no page has finished in it yet. */
export function reopened(log: RecoveryLog, url: string, now: number): RecoveryLog {
  return {
    lastFinished: null,
    reopenedOn: url,
    reopenedAt: [...reopenedInTheMinuteBefore(log, now), now],
  };
}
