// What the app costs a phone, against the smallest app the same toolchain makes: the Android
// export's bytecode, assets and module count beside bench/reference's, and the browser preview's
// first frames in Chromium beside a page that draws the same screen by hand. Exits non-zero when
// the budget does not hold.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium, serveDirectory } from '../scripts/browserTools.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const REFERENCE = join(ROOT, 'bench', 'reference');
const STATIC_PAGE = join(ROOT, 'bench', 'static');
const RESULTS = join(ROOT, 'bench', 'results');
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

// Never looked up: every request to it is answered by the route below, so no network is needed.
const START_URL = 'https://start.corvane-bench.test';
const RUNS = Math.max(10, Number(process.env.BENCH_RUNS ?? 15));
const BUDGET = { android: 1.5, appBar: 1.5, startPage: 1.5 };

function run(command, args, { cwd, env }) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env } });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolvePromise(output)
        : reject(new Error(`${command} ${args.join(' ')} exited ${code}:\n${output}`)),
    );
  });
}

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

async function bytesOf(files) {
  const sizes = await Promise.all(files.map(async (file) => (await stat(file)).size));
  return sizes.reduce((sum, size) => sum + size, 0);
}

/**
 * Exports a project for Android as `expo export` ships it (the bundle an update delivers), from a
 * cleared cache so that no module transformed under another configuration is reused.
 */
async function exportAndroid(projectRoot, outDir) {
  const output = await run(
    process.execPath,
    [EXPO_CLI, 'export', '--platform', 'android', '--output-dir', outDir, '--clear'],
    { cwd: projectRoot, env: { CI: '1' } },
  );
  // Metro's own count of the modules in the graph it serialised, as its reporter prints it.
  const bundled = output
    .replace(/\u001b\[[0-9;]*m/g, '')
    .match(/Bundled \d+ms \S+ \((\d+) modules?\)/);
  if (!bundled) throw new Error(`No module count in Metro's output for ${projectRoot}:\n${output}`);

  const metadata = JSON.parse(await readFile(join(outDir, 'metadata.json'), 'utf8'));
  const { bundle, assets: listed } = metadata.fileMetadata.android;
  const bundlePath = join(outDir, bundle);
  // Everything the export ships besides the bundle, its source map and the metadata is an asset,
  // except the copy of public/ (the browser preview's page), which no native build contains.
  const notAssets = new Set([bundlePath, `${bundlePath}.map`, join(outDir, 'metadata.json')]);
  const publicDir = join(projectRoot, 'public');
  if (existsSync(publicDir)) {
    for (const file of await filesUnder(publicDir))
      notAssets.add(join(outDir, relative(publicDir, file)));
  }
  const assets = (await filesUnder(outDir)).filter((file) => !notAssets.has(file));
  if (assets.length !== listed.length) {
    throw new Error(`${assets.length} asset files in ${outDir}, metadata lists ${listed.length}`);
  }
  const bytecodeBytes = (await stat(bundlePath)).size;
  const assetBytes = await bytesOf(assets);
  const byExtension = {};
  for (const { path, ext } of listed) {
    byExtension[ext] = (byExtension[ext] ?? 0) + (await stat(join(outDir, path))).size;
  }
  return {
    bytecodeBytes,
    assetBytes,
    assetFiles: assets.length,
    assetBytesByType: byExtension,
    totalBytes: bytecodeBytes + assetBytes,
    modules: Number(bundled[1]),
  };
}

// Runs before any of the page's scripts. The app bar's first paint is taken as the first animation
// frame in which it is in the document and has a size: that frame's paint is the one that draws it.
const APP_BAR_PROBE = `
  (() => {
    const tick = () => {
      const bar = document.querySelector('[data-testid="app-bar"]');
      if (bar && bar.getBoundingClientRect().height > 0) window.__appBarPaintedAt = performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();
`;

const START_PAGE = '<!doctype html><title>Start</title><p>Start page</p>';

/** One cold load (fresh profile state, no cache) of a page; times are from navigation start. */
async function timeLoad(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(APP_BAR_PROBE);
    const frameRequest = new Promise((resolvePromise) => {
      page.on('request', (request) => {
        if (request.url().startsWith(START_URL) && request.frame() !== page.mainFrame()) {
          resolvePromise(request);
        }
      });
    });
    await page.route(`${START_URL}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: START_PAGE }),
    );
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__appBarPaintedAt !== undefined, null, {
      timeout: 30_000,
    });
    const request = await frameRequest;
    // Both are the browser's wall clock: the request's start, and the page's time origin.
    const { appBarMs, timeOrigin } = await page.evaluate(() => ({
      appBarMs: window.__appBarPaintedAt,
      timeOrigin: performance.timeOrigin,
    }));
    return { appBarMs, startPageMs: request.timing().startTime - timeOrigin };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function timePreview(appWebDir) {
  const app = await serveDirectory(appWebDir);
  const byHand = await serveDirectory(STATIC_PAGE);
  const browser = await launchChromium();
  try {
    const samples = { app: [], static: [] };
    // One load of each first, not counted: it warms the browser process, not the pages.
    await timeLoad(browser, app.origin);
    await timeLoad(browser, byHand.origin);
    for (let i = 0; i < RUNS; i += 1) {
      // Alternating the order spreads any drift in the machine's load over both pages alike.
      const order = i % 2 ? ['app', 'static'] : ['static', 'app'];
      for (const kind of order) {
        samples[kind].push(await timeLoad(browser, kind === 'app' ? app.origin : byHand.origin));
      }
    }
    const summarise = (list) => ({
      appBarMs: median(list.map((sample) => sample.appBarMs)),
      startPageMs: median(list.map((sample) => sample.startPageMs)),
      samples: list,
    });
    return { runs: RUNS, app: summarise(samples.app), static: summarise(samples.static) };
  } finally {
    await browser.close();
    await app.close();
    await byHand.close();
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${value.toFixed(1)} ms`;
const ratio = (a, b) => a / b;
const row = (cells) => `| ${cells.join(' | ')} |`;

async function main() {
  const staticHtml = await readFile(join(STATIC_PAGE, 'index.html'), 'utf8');
  if (!staticHtml.includes(`src="${START_URL}/"`)) {
    throw new Error(`bench/static/index.html must frame ${START_URL}/`);
  }
  const work = await mkdtemp(join(tmpdir(), 'corvane-bench-'));
  try {
    console.log(`Exporting into ${work} ...`);
    const app = await exportAndroid(ROOT, join(work, 'app-android'));
    const reference = await exportAndroid(REFERENCE, join(work, 'reference-android'));
    await run(
      process.execPath,
      [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', join(work, 'app-web'), '--clear'],
      { cwd: ROOT, env: { CI: '1', START_URL } },
    );
    console.log(`Timing the browser preview, ${RUNS} loads of each page ...`);
    const preview = await timePreview(join(work, 'app-web'));

    const ratios = {
      bytecode: ratio(app.bytecodeBytes, reference.bytecodeBytes),
      assets: reference.assetBytes ? ratio(app.assetBytes, reference.assetBytes) : null,
      android: ratio(app.totalBytes, reference.totalBytes),
      modules: ratio(app.modules, reference.modules),
      appBar: ratio(preview.app.appBarMs, preview.static.appBarMs),
      startPage: ratio(preview.app.startPageMs, preview.static.startPageMs),
    };
    const budget = {
      android: { limit: BUDGET.android, holds: ratios.android <= BUDGET.android },
      appBar: { limit: BUDGET.appBar, holds: ratios.appBar <= BUDGET.appBar },
      startPage: { limit: BUDGET.startPage, holds: ratios.startPage <= BUDGET.startPage },
    };
    const x = (value) => (value === null ? '—' : `${value.toFixed(2)}×`);
    const verdict = (key) => `${budget[key].holds ? 'within' : 'OVER'} ${budget[key].limit}×`;

    console.log(
      [
        '',
        row(['Android export', 'app', 'reference', 'app / reference', 'budget']),
        row(['---', '---:', '---:', '---:', '---']),
        row([
          'Hermes bytecode',
          kb(app.bytecodeBytes),
          kb(reference.bytecodeBytes),
          x(ratios.bytecode),
          '',
        ]),
        row([
          'Assets (fonts included)',
          kb(app.assetBytes),
          kb(reference.assetBytes),
          x(ratios.assets),
          '',
        ]),
        row([
          'Bytecode + assets',
          kb(app.totalBytes),
          kb(reference.totalBytes),
          x(ratios.android),
          verdict('android'),
        ]),
        row(['Modules (Metro)', app.modules, reference.modules, x(ratios.modules), '']),
        '',
        row([`Preview, median of ${RUNS}`, 'app', 'static page', 'app / static', 'budget']),
        row(['---', '---:', '---:', '---:', '---']),
        row([
          'First paint of the app bar',
          ms(preview.app.appBarMs),
          ms(preview.static.appBarMs),
          x(ratios.appBar),
          verdict('appBar'),
        ]),
        row([
          'Frame requests the start page',
          ms(preview.app.startPageMs),
          ms(preview.static.startPageMs),
          x(ratios.startPage),
          verdict('startPage'),
        ]),
        '',
      ].join('\n'),
    );

    await mkdir(RESULTS, { recursive: true });
    const summary = {
      measuredAt: new Date().toISOString(),
      android: {
        app,
        reference,
        ratios: {
          bytecode: ratios.bytecode,
          assets: ratios.assets,
          total: ratios.android,
          modules: ratios.modules,
        },
      },
      preview: { ...preview, ratios: { appBar: ratios.appBar, startPage: ratios.startPage } },
      budget,
    };
    const summaryFile = join(RESULTS, 'summary.json');
    await writeFile(summaryFile, `${JSON.stringify(summary, null, 2)}\n`);
    console.log(`Summary: ${relative(ROOT, summaryFile)}`);

    const over = Object.entries(budget).filter(([, { holds }]) => !holds);
    if (over.length) {
      console.error(`Over budget: ${over.map(([key]) => key).join(', ')}`);
      process.exitCode = 1;
    }
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

await main();
