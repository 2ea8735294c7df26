// The bench's reporting half: which figures it compares, under which labels and budgets, and the
// tables it prints, which are the tables of docs/performance.md as they stand.
import { markdownTable } from './markdownTable.mjs';

/**
 * @typedef {import('./measure.mjs').Measurements} Measurements
 * @typedef {'size' | 'count' | 'time'} Unit
 *
 * @typedef {object} RowSpec
 * @property {string} key The figure's one name: its key in the summary file.
 * @property {string} label
 * @property {Unit} unit
 * @property {(measured: Measurements) => [number, number]} pick The app's figure, then the one it
 *   is measured against.
 * @property {number} [budget] The largest ratio that still holds.
 *
 * @typedef {object} TableSpec
 * @property {string} title
 * @property {string} against What the app is measured against, as its column says.
 * @property {boolean} ratiosOnly Times depend on the machine, so their tables show ratios alone.
 * @property {RowSpec[]} rows
 *
 * @typedef {object} Figure
 * @property {string} key
 * @property {string} table
 * @property {string} label
 * @property {Unit} unit
 * @property {number} app
 * @property {string} againstName
 * @property {number} against
 * @property {number | null} ratio Null when there is nothing to divide by.
 * @property {number | null} budget
 * @property {boolean | null} holds Null when the figure has no budget.
 */

/**
 * @param {'android' | 'ios'} platform
 * @param {'reference' | 'shakenReference'} against
 * @returns {RowSpec[]}
 */
const nativeRows = (platform, against) => {
  const prefix = against === 'reference' ? platform : `${platform}AgainstShaken`;
  /** @param {(exported: import('./exportSizes.mjs').NativeExport) => number} figure */
  const pick = (figure) => (/** @type {Measurements} */ m) =>
    /** @type {[number, number]} */ ([figure(m[platform].app), figure(m[platform][against])]);
  return [
    {
      key: `${prefix}Bytecode`,
      label: 'Hermes bytecode',
      unit: 'size',
      pick: pick((e) => e.bytecodeBytes),
    },
    {
      key: `${prefix}Assets`,
      label: 'Assets (fonts and images)',
      unit: 'size',
      pick: pick((e) => e.assetBytes),
    },
    {
      key: `${prefix}Total`,
      label: 'Bytecode + assets',
      unit: 'size',
      pick: pick((e) => e.totalBytes),
      // Against the blank app as it ships: measured at 1.19× on each phone, a guard that leaves
      // about 14 KiB for a dependency's patch release; tree shaking alone is worth 93 KiB.
      ...(against === 'reference' ? { budget: 1.2 } : {}),
    },
    {
      key: `${prefix}Modules`,
      label: 'Modules in the bundle',
      unit: 'count',
      pick: pick((e) => e.modules),
    },
    {
      key: `${prefix}FirstFrameModules`,
      label: 'Modules run before the first frame',
      unit: 'count',
      pick: pick((e) => e.firstFrameModules),
    },
    {
      key: `${prefix}FirstFrameScript`,
      label: 'Their JS (unminified)',
      unit: 'size',
      pick: pick((e) => e.firstFrameBytes),
    },
  ];
};

/** @param {number} runs @returns {TableSpec[]} */
function tableSpecs(runs) {
  const loads = `median of ${runs} cold loads`;
  return [
    {
      title: 'Android export',
      against: 'reference',
      ratiosOnly: false,
      rows: nativeRows('android', 'reference'),
    },
    {
      title: 'iOS export',
      against: 'reference',
      ratiosOnly: false,
      rows: nativeRows('ios', 'reference'),
    },
    {
      title: 'Android export, both tree-shaken',
      against: 'reference',
      ratiosOnly: false,
      rows: nativeRows('android', 'shakenReference'),
    },
    {
      title: 'iOS export, both tree-shaken',
      against: 'reference',
      ratiosOnly: false,
      rows: nativeRows('ios', 'shakenReference'),
    },
    {
      title: 'Preview export',
      against: 'reference',
      ratiosOnly: false,
      // The preview's guard: what it loads, which the lockfile and the code decide, not the
      // machine. Its script (Paper and the parts of react-native-web it draws with) is what makes
      // it slower than the blank app. Set at 2.10× and 2.35× (2.04× and 2.38× with tree
      // shaking), they left 32 KiB and 26 modules (5% and 6% of the app's own) for a dependency's
      // patch release or a few small modules of the app's; the regressions they are there for measure far more: Paper's whole
      // library (its babel plugin left out) 2.82× and 3.04×, Paper's icon fallback 2.66× the script.
      rows: [
        {
          key: 'previewScript',
          label: 'Script',
          unit: 'size',
          pick: (m) => [m.web.app.scriptBytes, m.web.reference.scriptBytes],
          budget: 2.2,
        },
        {
          key: 'previewModules',
          label: 'Modules (Metro)',
          unit: 'count',
          pick: (m) => [m.web.app.modules, m.web.reference.modules],
          budget: 2.5,
        },
      ],
    },
    {
      title: `Preview against the reference, ${loads}`,
      against: 'reference',
      ratiosOnly: true,
      // Reported, not judged: one tree has measured 1.4–2.0× on one machine, as its other work
      // came and went.
      rows: [
        {
          key: 'appBarPaint',
          label: 'First paint of the app bar',
          unit: 'time',
          pick: (m) => [m.preview.app.paintedMs, m.preview.reference.paintedMs],
        },
        {
          key: 'startPageRequest',
          label: 'Frame requests the start page',
          unit: 'time',
          // The frame's request goes out when React commits the screen that holds it; the
          // reference's counterpart is the commit that puts its text in the document.
          pick: (m) => [startPageMs(m.preview.app), m.preview.reference.committedMs],
        },
      ],
    },
    {
      title: `Preview against the static page, ${loads}`,
      against: 'static page',
      ratiosOnly: true,
      rows: [
        {
          key: 'appBarPaintAgainstStatic',
          label: 'First paint of the app bar',
          unit: 'time',
          pick: (m) => [m.preview.app.paintedMs, m.preview.static.paintedMs],
        },
        {
          key: 'startPageRequestAgainstStatic',
          label: 'Frame requests the start page',
          unit: 'time',
          pick: (m) => [startPageMs(m.preview.app), startPageMs(m.preview.static)],
        },
      ],
    },
  ];
}

/** @param {import('./previewTimes.mjs').LoadTimes} times */
function startPageMs(times) {
  if (times.startPageMs === undefined) throw new Error('The page never requested the start page.');
  return times.startPageMs;
}

/**
 * Every figure of every table, in the tables' order.
 * @param {Measurements} measured
 * @returns {Figure[]}
 */
export function compare(measured) {
  return tableSpecs(measured.runs).flatMap((table) =>
    table.rows.map((row) => {
      const [app, against] = row.pick(measured);
      const ratio = against ? app / against : null;
      const budget = row.budget ?? null;
      return {
        key: row.key,
        table: table.title,
        label: row.label,
        unit: row.unit,
        app,
        againstName: table.against,
        against,
        ratio,
        budget,
        holds: budget === null ? null : ratio !== null && ratio <= budget,
      };
    }),
  );
}

/** @param {number} bytes */
function size(bytes) {
  const kib = bytes / 1024;
  return `${kib >= 10 || kib === 0 ? Math.round(kib) : kib.toFixed(1)} KiB`;
}

/** @param {number} value @param {Unit} unit */
const amount = (value, unit) =>
  unit === 'size' ? size(value) : unit === 'count' ? String(value) : `${Math.round(value)} ms`;

/** @param {number | null} ratio */
const times = (ratio) => (ratio === null ? '—' : `${ratio.toFixed(2)}×`);

/** @param {Figure} figure */
function budgetCell({ budget, holds }) {
  if (budget === null) return '';
  return `≤ ${budget.toFixed(1)}×${holds ? '' : ' (over)'}`;
}

/** @param {Figure} figure */
export const nameOf = (figure) => `${figure.table} › ${figure.label}`;

/**
 * The tables of docs/performance.md: sizes with their figures, times as ratios alone.
 * @param {readonly Figure[]} figures
 * @returns {string}
 */
export function readmeTables(figures) {
  const titles = [...new Set(figures.map((figure) => figure.table))];
  return titles
    .map((title) => {
      const rows = figures.filter((figure) => figure.table === title);
      const { againstName } = rows[0];
      const ratiosOnly = rows.every((figure) => figure.unit === 'time');
      const budgeted = rows.some((figure) => figure.budget !== null);
      const header = [
        title,
        ...(ratiosOnly ? [] : ['app', againstName]),
        `app / ${againstName}`,
        ...(budgeted ? ['budget'] : []),
      ];
      /** @type {import('./markdownTable.mjs').Alignment[]} */
      const alignments = header.map((_, column) =>
        column === 0 || (budgeted && column === header.length - 1) ? 'left' : 'right',
      );
      const cells = rows.map((figure) => [
        figure.label,
        ...(ratiosOnly
          ? []
          : [amount(figure.app, figure.unit), amount(figure.against, figure.unit)]),
        times(figure.ratio),
        ...(budgeted ? [budgetCell(figure)] : []),
      ]);
      return markdownTable(header, alignments, cells);
    })
    .join('\n\n');
}

/**
 * The times behind the ratios, for this machine only: a faster or busier one gives other numbers.
 * @param {readonly Figure[]} figures
 * @param {number} runs
 * @returns {string}
 */
export function machineTimes(figures, runs) {
  const timed = figures.filter((figure) => figure.unit === 'time');
  const againstNames = [...new Set(timed.map((figure) => figure.againstName))];
  const labels = [...new Set(timed.map((figure) => figure.label))];
  const header = [`This machine, median of ${runs} cold loads`, 'app', ...againstNames];
  const rows = labels.map((label) => {
    const mine = timed.filter((figure) => figure.label === label);
    return [
      label,
      amount(mine[0].app, 'time'),
      ...againstNames.map((name) => {
        const figure = mine.find((candidate) => candidate.againstName === name);
        return figure ? amount(figure.against, 'time') : '—';
      }),
    ];
  });
  return markdownTable(
    header,
    header.map((_, column) => (column === 0 ? 'left' : 'right')),
    rows,
  );
}

/**
 * One line per budget, named as its table and row are.
 * @param {readonly Figure[]} figures
 * @returns {string[]}
 */
export function budgetLines(figures) {
  return figures
    .filter((figure) => figure.budget !== null)
    .map(
      (figure) =>
        `${figure.holds ? 'within' : 'OVER  '} ${nameOf(figure)}: ${times(figure.ratio)}, ` +
        `budget ≤ ${figure.budget?.toFixed(1)}×`,
    );
}

/** @param {readonly Figure[]} figures */
export const overBudget = (figures) => figures.filter((figure) => figure.holds === false);
