/**
 * The time and the one wait the screen uses, in one object, so that a test can stand in a clock
 * of its own for the minute a held reopening waits. The time is `performance.now()`, a clock that
 * only moves forward (React Native's reads the system's monotonic clock): setting the phone's date
 * back or forward changes no wait.
 */
export const clock = {
  now: (): number => performance.now(),
  /** Calls `then` once `ms` have passed, unless the returned cancel comes first. */
  after(ms: number, then: () => void): () => void {
    const timer = setTimeout(then, ms);
    return () => clearTimeout(timer);
  },
};
