/**
 * The time and the one wait the screen uses, in one object, so that a test can stand in a clock
 * of its own for the minute a held reopening waits.
 */
export const clock = {
  now: (): number => Date.now(),
  /** Calls `then` once `ms` have passed, unless the returned cancel comes first. */
  after(ms: number, then: () => void): () => void {
    const timer = setTimeout(then, ms);
    return () => clearTimeout(timer);
  },
};
