// How many cold loads of each page the bench times: read from BENCH_RUNS before anything is
// exported, so a mistyped value stops the bench at once instead of after minutes of exports.

const DEFAULT_RUNS = 15;
// A median of fewer loads moves by more than the differences the budgets are there to catch.
const MIN_RUNS = 10;

/**
 * @param {string | undefined} value BENCH_RUNS as the environment has it.
 * @returns {number}
 * @throws {Error} naming the value when it is not a whole number of at least MIN_RUNS.
 */
export function readBenchRuns(value) {
  if (value === undefined || value === '') return DEFAULT_RUNS;
  if (!/^\d+$/.test(value)) {
    throw new Error(
      `BENCH_RUNS must be a whole number of loads per page (at least ${MIN_RUNS}), not "${value}".`,
    );
  }
  const runs = Number(value);
  if (runs < MIN_RUNS) {
    throw new Error(
      `BENCH_RUNS=${value} is too few: the bench needs at least ${MIN_RUNS} loads per page for a ` +
        'median that holds still from run to run.',
    );
  }
  return runs;
}
