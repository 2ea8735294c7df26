// What the app costs against the smallest app the same toolchain makes (bench/reference, one text):
// the Android export's bytecode, assets and module count beside the reference's, and the browser
// preview's first frames in Chromium beside the reference's, exported the same way and timed in the
// same run. A page that draws the same screen by hand (bench/static) is timed too, for information.
// Exits non-zero when a budget does not hold.
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium, serveDirectory } from '../scripts/browserTools.mjs';
import { exportApp } from '../scripts/expoExport.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const REFERENCE = join(ROOT, 'bench', 'reference');
const STATIC_PAGE = join(ROOT, 'bench', 'static');
const RESULTS = join(ROOT, 'bench', 'results');

// Never looked up: every request to it is answered by the route below, so no network is needed.
const START_URL = 'https://start.corvane-bench.test';
const RUNS = Math.max(10, Number(process.env.BENCH_RUNS ?? 15));
const BUDGET = { android: 1.3, appBar: 1.5, startPage: 1.5 };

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
  const { output } = await exportApp({ projectRoot, platform: 'android', outDir, clear: true });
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

/** Exports a project for the browser, from a cleared cache, and returns its script's size. */
async function exportWeb(projectRoot, outDir, env = {}) {
  await exportApp({ projectRoot, platform: 'web', outDir, env, clear: true });
  const scripts = (await filesUnder(join(outDir, '_expo', 'static', 'js', 'web'))).filter((file) =>
    file.endsWith('.js'),
  );
  return { scriptBytes: await bytesOf(scripts) };
}

// Runs before any of the page's scripts. `committedAt` is when the element enters the document
// (for a React page, the end of the commit that renders it); `paintedAt` is the first animation
// frame in which it is in the document and has a size: that frame's paint is the one that draws it.
function probe(selector) {
  const found = () => document.querySelector(selector);
  const observer = new MutationObserver(() => {
    if (!found()) return;
    window.__committedAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
  const tick = () => {
    const element = found();
    if (element && element.getBoundingClientRect().height > 0) {
      window.__committedAt ??= performance.now();
      window.__paintedAt = performance.now();
    } else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const START_PAGE = '<!doctype html><title>Start</title><p>Start page</p>';

/**
 * One cold load (fresh profile state, no cache) of a page; times are from navigation start.
 * `startPageMs` is when a frame of the page requested the start page, if the page has one.
 */
async function timeLoad(browser, { url, selector, framed }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(probe, selector);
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
    await page.waitForFunction(() => window.__paintedAt !== undefined, null, { timeout: 30_000 });
    const { committedMs, paintedMs, timeOrigin } = await page.evaluate(() => ({
      committedMs: window.__committedAt,
      paintedMs: window.__paintedAt,
      timeOrigin: performance.timeOrigin,
    }));
    if (!framed) return { committedMs, paintedMs };
    // Both are the browser's wall clock: the request's start, and the page's time origin.
    const request = await frameRequest;
    return { committedMs, paintedMs, startPageMs: request.timing().startTime - timeOrigin };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function timePreview(appWebDir, referenceWebDir) {
  const sites = {
    app: await serveDirectory(appWebDir),
    reference: await serveDirectory(referenceWebDir),
    static: await serveDirectory(STATIC_PAGE),
  };
  const pages = {
    app: { url: sites.app.origin, selector: '[data-testid="app-bar"]', framed: true },
    reference: { url: sites.reference.origin, selector: '[data-testid="reference-text"]' },
    static: { url: sites.static.origin, selector: '[data-testid="app-bar"]', framed: true },
  };
  const kinds = Object.keys(pages);
  const browser = await launchChromium();
  try {
    // One load of each first, not counted: it warms the browser process, not the pages.
    for (const kind of kinds) await timeLoad(browser, pages[kind]);
    const samples = Object.fromEntries(kinds.map((kind) => [kind, []]));
    for (let i = 0; i < RUNS; i += 1) {
      // Rotating the order spreads any drift in the machine's load over all pages alike.
      const order = [...kinds.slice(i % kinds.length), ...kinds.slice(0, i % kinds.length)];
      for (const kind of order) samples[kind].push(await timeLoad(browser, pages[kind]));
    }
    const summarise = (list) => ({
      committedMs: median(list.map((sample) => sample.committedMs)),
      paintedMs: median(list.map((sample) => sample.paintedMs)),
      ...(list[0].startPageMs === undefined
        ? {}
        : { startPageMs: median(list.map((sample) => sample.startPageMs)) }),
      samples: list,
    });
    return {
      runs: RUNS,
      ...Object.fromEntries(kinds.map((kind) => [kind, summarise(samples[kind])])),
    };
  } finally {
    await browser.close();
    for (const site of Object.values(sites)) await site.close();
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
    const appWeb = await exportWeb(ROOT, join(work, 'app-web'), { START_URL });
    const referenceWeb = await exportWeb(REFERENCE, join(work, 'reference-web'));
    console.log(`Timing the browser preview, ${RUNS} loads of each page ...`);
    const preview = await timePreview(join(work, 'app-web'), join(work, 'reference-web'));

    const ratios = {
      bytecode: ratio(app.bytecodeBytes, reference.bytecodeBytes),
      assets: reference.assetBytes ? ratio(app.assetBytes, reference.assetBytes) : null,
      android: ratio(app.totalBytes, reference.totalBytes),
      modules: ratio(app.modules, reference.modules),
      script: ratio(appWeb.scriptBytes, referenceWeb.scriptBytes),
      appBar: ratio(preview.app.paintedMs, preview.reference.paintedMs),
      // The frame's request goes out when React commits the screen that holds it; the reference's
      // counterpart is the commit that puts its text in the document.
      startPage: ratio(preview.app.startPageMs, preview.reference.committedMs),
      appBarAgainstStatic: ratio(preview.app.paintedMs, preview.static.paintedMs),
      startPageAgainstStatic: ratio(preview.app.startPageMs, preview.static.startPageMs),
    };
    const budget = Object.fromEntries(
      Object.entries(BUDGET).map(([key, limit]) => [key, { limit, holds: ratios[key] <= limit }]),
    );
    const x = (value) => (value === null ? '—' : `${value.toFixed(2)}×`);
    const verdict = (key) => `${budget[key].holds ? 'within' : 'OVER'} ${budget[key].limit}×`;
    /** A row of one measure: the app's figure, the other side's, their ratio, and a verdict. */
    const compared = (label, format, [mine, theirs], ratioKey, note = '') =>
      row([label, format(mine), format(theirs), x(ratios[ratioKey]), note]);
    const count = String;

    console.log(
      [
        '',
        row(['Android export', 'app', 'reference', 'app / reference', 'budget']),
        row(['---', '---:', '---:', '---:', '---']),
        compared('Hermes bytecode', kb, [app.bytecodeBytes, reference.bytecodeBytes], 'bytecode'),
        compared('Assets (fonts included)', kb, [app.assetBytes, reference.assetBytes], 'assets'),
        compared(
          'Bytecode + assets',
          kb,
          [app.totalBytes, reference.totalBytes],
          'android',
          verdict('android'),
        ),
        compared('Modules (Metro)', count, [app.modules, reference.modules], 'modules'),
        '',
        row([`Preview, median of ${RUNS}`, 'app', 'reference', 'app / reference', 'budget']),
        row(['---', '---:', '---:', '---:', '---']),
        compared(
          'Script (web export)',
          kb,
          [appWeb.scriptBytes, referenceWeb.scriptBytes],
          'script',
        ),
        compared(
          'First paint of the app bar (reference: its text)',
          ms,
          [preview.app.paintedMs, preview.reference.paintedMs],
          'appBar',
          verdict('appBar'),
        ),
        compared(
          'Frame requests the start page (reference: its text is committed)',
          ms,
          [preview.app.startPageMs, preview.reference.committedMs],
          'startPage',
          verdict('startPage'),
        ),
        '',
        row([`Preview, median of ${RUNS}`, 'app', 'static page', 'app / static', 'budget']),
        row(['---', '---:', '---:', '---:', '---']),
        compared(
          'First paint of the app bar',
          ms,
          [preview.app.paintedMs, preview.static.paintedMs],
          'appBarAgainstStatic',
          'none (information)',
        ),
        compared(
          'Frame requests the start page',
          ms,
          [preview.app.startPageMs, preview.static.startPageMs],
          'startPageAgainstStatic',
          'none (information)',
        ),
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
      preview: {
        ...preview,
        scriptBytes: { app: appWeb.scriptBytes, reference: referenceWeb.scriptBytes },
        ratios: {
          script: ratios.script,
          appBar: ratios.appBar,
          startPage: ratios.startPage,
          appBarAgainstStatic: ratios.appBarAgainstStatic,
          startPageAgainstStatic: ratios.startPageAgainstStatic,
        },
      },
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
