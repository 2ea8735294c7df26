// Covers bench/report.mjs and bench/benchRuns.mjs: what the bench prints, which figures its budgets
// judge, and which BENCH_RUNS values it refuses. No export runs here.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readBenchRuns } from './benchRuns.mjs';
import type { NativeExport } from './exportSizes.mjs';
import type { Measurements } from './measure.mjs';
import { budgetLines, compare, machineTimes, nameOf, overBudget, readmeTables } from './report.mjs';

type Pair = [app: number, reference: number];

const nativeExport = (
  bytecodeBytes: number,
  assetBytes: number,
  [modules, firstFrameModules, firstFrameBytes]: [number, number, number],
): NativeExport => ({
  bytecodeBytes,
  assetBytes,
  assetFiles: assetBytes ? 1 : 0,
  assetBytesByType: assetBytes ? { ttf: assetBytes } : {},
  totalBytes: bytecodeBytes + assetBytes,
  modules,
  firstFrameModules,
  firstFrameBytes,
});

const load = (paintedMs: number, committedMs: number, startPageMs?: number) => ({
  paintedMs,
  committedMs,
  ...(startPageMs === undefined ? {} : { startPageMs }),
});

/** One run's figures; each pair is the app's and the reference's, bytes or milliseconds. */
function measured({
  androidTotal = [1_830_861, 1_572_864] as Pair,
  iosTotal = [1_825_397, 1_567_840] as Pair,
  appBarPaint = [486, 301] as Pair,
  startPageRequest = [460, 279] as Pair,
  staticAppBarPaint = 169,
  script = [685_056, 327_680] as Pair,
  webModules = [398, 171] as Pair,
} = {}): Measurements {
  const ttf = 1229;
  const app = load(appBarPaint[0], 440, startPageRequest[0]);
  const reference = load(appBarPaint[1], startPageRequest[1]);
  const staticPage = load(staticAppBarPaint, 120, 125);
  return {
    runs: 15,
    android: {
      app: nativeExport(androidTotal[0] - ttf, ttf, [690, 457, 1_776_000]),
      reference: nativeExport(androidTotal[1], 0, [559, 265, 1_060_000]),
      shakenReference: nativeExport(androidTotal[1] - 60_000, 0, [521, 262, 1_020_000]),
    },
    ios: {
      app: nativeExport(iosTotal[0] - ttf, ttf, [694, 456, 1_770_000]),
      reference: nativeExport(iosTotal[1], 0, [562, 266, 1_058_000]),
      shakenReference: nativeExport(iosTotal[1] - 60_000, 0, [524, 263, 1_019_000]),
    },
    web: {
      app: { scriptBytes: script[0], modules: webModules[0] },
      reference: { scriptBytes: script[1], modules: webModules[1] },
    },
    preview: {
      app,
      reference,
      static: staticPage,
      samples: { app: [app], reference: [reference], static: [staticPage] },
    },
  };
}

describe('the tables the bench prints', () => {
  const printed = readmeTables(compare(measured()));

  it('gives sizes with their figures and times as ratios alone, budgets beside the ratios', () => {
    expect(printed).toBe(
      [
        '| Android export                     |      app | reference | app / reference | budget |',
        '| ---------------------------------- | -------: | --------: | --------------: | ------ |',
        '| Hermes bytecode                    | 1787 KiB |  1536 KiB |           1.16× |        |',
        '| Assets (fonts and images)          |  1.2 KiB |     0 KiB |               — |        |',
        '| Bytecode + assets                  | 1788 KiB |  1536 KiB |           1.16× | ≤ 1.2× |',
        '| Modules in the bundle              |      690 |       559 |           1.23× |        |',
        '| Modules run before the first frame |      457 |       265 |           1.72× |        |',
        '| Their JS (unminified)              | 1734 KiB |  1035 KiB |           1.68× |        |',
        '',
        '| iOS export                         |      app | reference | app / reference | budget |',
        '| ---------------------------------- | -------: | --------: | --------------: | ------ |',
        '| Hermes bytecode                    | 1781 KiB |  1531 KiB |           1.16× |        |',
        '| Assets (fonts and images)          |  1.2 KiB |     0 KiB |               — |        |',
        '| Bytecode + assets                  | 1783 KiB |  1531 KiB |           1.16× | ≤ 1.2× |',
        '| Modules in the bundle              |      694 |       562 |           1.23× |        |',
        '| Modules run before the first frame |      456 |       266 |           1.71× |        |',
        '| Their JS (unminified)              | 1729 KiB |  1033 KiB |           1.67× |        |',
        '',
        '| Android export, both tree-shaken   |      app | reference | app / reference |',
        '| ---------------------------------- | -------: | --------: | --------------: |',
        '| Hermes bytecode                    | 1787 KiB |  1477 KiB |           1.21× |',
        '| Assets (fonts and images)          |  1.2 KiB |     0 KiB |               — |',
        '| Bytecode + assets                  | 1788 KiB |  1477 KiB |           1.21× |',
        '| Modules in the bundle              |      690 |       521 |           1.32× |',
        '| Modules run before the first frame |      457 |       262 |           1.74× |',
        '| Their JS (unminified)              | 1734 KiB |   996 KiB |           1.74× |',
        '',
        '| iOS export, both tree-shaken       |      app | reference | app / reference |',
        '| ---------------------------------- | -------: | --------: | --------------: |',
        '| Hermes bytecode                    | 1781 KiB |  1473 KiB |           1.21× |',
        '| Assets (fonts and images)          |  1.2 KiB |     0 KiB |               — |',
        '| Bytecode + assets                  | 1783 KiB |  1473 KiB |           1.21× |',
        '| Modules in the bundle              |      694 |       524 |           1.32× |',
        '| Modules run before the first frame |      456 |       263 |           1.73× |',
        '| Their JS (unminified)              | 1729 KiB |   995 KiB |           1.74× |',
        '',
        '| Preview export  |     app | reference | app / reference | budget |',
        '| --------------- | ------: | --------: | --------------: | ------ |',
        '| Script          | 669 KiB |   320 KiB |           2.09× | ≤ 2.2× |',
        '| Modules (Metro) |     398 |       171 |           2.33× | ≤ 2.5× |',
        '',
        '| Preview against the reference, median of 15 cold loads | app / reference |',
        '| ------------------------------------------------------ | --------------: |',
        '| First paint of the app bar                             |           1.61× |',
        '| Frame requests the start page                          |           1.65× |',
        '',
        '| Preview against the static page, median of 15 cold loads | app / static page |',
        '| -------------------------------------------------------- | ----------------: |',
        '| First paint of the app bar                               |             2.88× |',
        '| Frame requests the start page                            |             3.68× |',
      ].join('\n'),
    );
  });

  it('can be pasted into docs/performance.md as Prettier keeps it', () => {
    // The project's own Prettier, with its settings, formatting the text as it would the guide.
    const formatted = execFileSync(
      process.execPath,
      [require.resolve('prettier/bin/prettier.cjs'), '--stdin-filepath', 'docs/performance.md'],
      { cwd: join(__dirname, '..'), input: `${printed}\n`, encoding: 'utf8' },
    );
    expect(formatted).toBe(`${printed}\n`);
    // A Node process loading Prettier: seconds on a busy machine.
  }, 30_000);

  it('are the tables of docs/performance.md, with the same titles, columns and rows', () => {
    const guide = readFileSync(join(__dirname, '..', 'docs', 'performance.md'), 'utf8');
    // A table's shape: its header and its row labels, whatever one run measured.
    const shapes = (markdown: string) =>
      markdown
        .split('\n\n')
        .map((block) => block.trim().split('\n'))
        .filter((lines) => lines[0].startsWith('|'))
        .map((lines) =>
          lines
            .filter((_, index) => index !== 1)
            .map((line, index) => {
              const cells = line.split('|').map((cell) => cell.trim());
              return index === 0 ? cells.join('|') : cells[1];
            }),
        );
    expect(shapes(guide)).toEqual(shapes(printed));
  });

  it('says where a budget is broken, in its cell', () => {
    const over = readmeTables(compare(measured({ androidTotal: [1_400_000, 1_000_000] })));
    expect(over).toContain(
      '| Bytecode + assets                  | 1367 KiB |   977 KiB |           1.40× | ≤ 1.2× (over) |',
    );
  });

  it('prints the milliseconds apart, as this machine measured them', () => {
    expect(machineTimes(compare(measured()), 15)).toBe(
      [
        '| This machine, median of 15 cold loads |    app | reference | static page |',
        '| ------------------------------------- | -----: | --------: | ----------: |',
        '| First paint of the app bar            | 486 ms |    301 ms |      169 ms |',
        '| Frame requests the start page         | 460 ms |    279 ms |      125 ms |',
      ].join('\n'),
    );
  });
});

describe('the budgets', () => {
  it('hold on figures within them, up to the limit itself', () => {
    const figures = compare(
      measured({
        androidTotal: [1200, 1000],
        iosTotal: [1200, 1000],
        script: [2200, 1000],
        webModules: [250, 100],
      }),
    );
    expect(overBudget(figures)).toEqual([]);
    expect(budgetLines(figures)).toEqual([
      'within Android export › Bytecode + assets: 1.20×, budget ≤ 1.2×',
      'within iOS export › Bytecode + assets: 1.20×, budget ≤ 1.2×',
      'within Preview export › Script: 2.20×, budget ≤ 2.2×',
      'within Preview export › Modules (Metro): 2.50×, budget ≤ 2.5×',
    ]);
  });

  it.each([
    [{ androidTotal: [1201, 1000] as Pair }, 'Android export › Bytecode + assets'],
    [{ iosTotal: [1201, 1000] as Pair }, 'iOS export › Bytecode + assets'],
    [{ script: [2201, 1000] as Pair }, 'Preview export › Script'],
    [{ webModules: [251, 100] as Pair }, 'Preview export › Modules (Metro)'],
  ])('are broken by %j, named as its table and row', (figures, name) => {
    expect(overBudget(compare(measured(figures))).map(nameOf)).toEqual([name]);
  });

  it('leave the times to information, however large', () => {
    const figures = compare(
      measured({ appBarPaint: [3000, 300], startPageRequest: [3000, 300], staticAppBarPaint: 10 }),
    );
    expect(overBudget(figures)).toEqual([]);
  });
});

describe('BENCH_RUNS', () => {
  it.each([
    [undefined, 15],
    ['', 15],
    ['10', 10],
    ['40', 40],
  ])('%j gives %d loads of each page', (value, runs) => {
    expect(readBenchRuns(value)).toBe(runs);
  });

  it.each([
    ['abc', 'BENCH_RUNS must be a whole number of loads per page (at least 10), not "abc".'],
    ['1.5', 'BENCH_RUNS must be a whole number of loads per page (at least 10), not "1.5".'],
    ['-20', 'BENCH_RUNS must be a whole number of loads per page (at least 10), not "-20".'],
    [' 12', 'BENCH_RUNS must be a whole number of loads per page (at least 10), not " 12".'],
    ['5', 'BENCH_RUNS=5 is too few: the bench needs at least 10 loads per page'],
    ['0', 'BENCH_RUNS=0 is too few: the bench needs at least 10 loads per page'],
  ])('%j is refused', (value, message) => {
    expect(() => readBenchRuns(value)).toThrow(message);
  });
});
