// What the app costs against the smallest app the same toolchain makes (bench/reference, one text):
// its Android and iOS exports beside the reference's, and the browser preview's first frames in
// Chromium beside the reference's and a hand-drawn page's (bench/static), all in one run.
// Exits 0 when every budget holds, 1 when one does not, 2 when the bench could not measure.
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from '../scripts/browserTools.mjs';
import { readBenchRuns } from './benchRuns.mjs';
import { measure } from './measure.mjs';
import { START_URL } from './previewTimes.mjs';
import { budgetLines, compare, machineTimes, nameOf, overBudget, readmeTables } from './report.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const REFERENCE = join(ROOT, 'bench', 'reference');
const STATIC_PAGE = join(ROOT, 'bench', 'static');
const SUMMARY = join(ROOT, 'bench', 'results', 'summary.json');

/** A reason not to start, said in one line: it names what to fix, so a stack adds nothing. */
class PreflightError extends Error {
  name = 'PreflightError';
}

/** Everything that can stop the bench before minutes of exports: its setting, Chromium, the page. */
async function preflight() {
  try {
    const runs = readBenchRuns(process.env.BENCH_RUNS);
    findChromium();
    const staticHtml = await readFile(join(STATIC_PAGE, 'index.html'), 'utf8');
    if (!staticHtml.includes(`src="${START_URL}/"`)) {
      throw new Error(`bench/static/index.html must frame ${START_URL}/`);
    }
    return runs;
  } catch (error) {
    throw new PreflightError(error instanceof Error ? error.message : String(error));
  }
}

async function main() {
  const runs = await preflight();
  const workDir = await mkdtemp(join(tmpdir(), 'corvane-bench-'));
  let measured;
  try {
    measured = await measure(
      { app: ROOT, reference: REFERENCE, staticPage: STATIC_PAGE, workDir },
      runs,
      console.log,
    );
  } finally {
    await rm(workDir, { recursive: true, force: true });
  }

  const figures = compare(measured);
  console.log(`\n${readmeTables(figures)}\n`);
  console.log(
    `Times on this machine, not for docs/performance.md:\n\n${machineTimes(figures, runs)}\n`,
  );
  console.log(budgetLines(figures).join('\n'));

  await mkdir(dirname(SUMMARY), { recursive: true });
  const summary = {
    measuredAt: new Date().toISOString(),
    figures: Object.fromEntries(figures.map(({ key, ...figure }) => [key, figure])),
    measured,
  };
  await writeFile(SUMMARY, `${JSON.stringify(summary, null, 2)}\n`);
  console.log(`\nSummary: ${relative(ROOT, SUMMARY)}`);

  const over = overBudget(figures);
  if (over.length) {
    console.error(`Over budget: ${over.map(nameOf).join('; ')}`);
    process.exitCode = 1;
  }
}

try {
  await main();
} catch (error) {
  console.error(error instanceof PreflightError ? error.message : error);
  process.exitCode = 2;
}
