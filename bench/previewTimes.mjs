// The browser preview's first frames, timed in Chromium: the app's export, the reference's, and a
// page that draws the same screen by hand, each loaded cold in turn in one browser.
import { launchChromium, serveDirectory } from '../scripts/browserTools.mjs';

// Never looked up: every request to it is answered by the route below, so no network is needed.
export const START_URL = 'https://start.corvane-bench.test';
const START_PAGE = '<!doctype html><title>Start</title><p>Start page</p>';

/**
 * @typedef {object} LoadTimes Milliseconds from navigation start.
 * @property {number} committedMs When the element entered the document.
 * @property {number} paintedMs The frame that first drew it.
 * @property {number} [startPageMs] When a frame of the page requested the start page.
 *
 * @typedef {'app' | 'reference' | 'static'} PageKind
 * @typedef {Record<PageKind, LoadTimes> & { samples: Record<PageKind, LoadTimes[]> }} PreviewTimes
 *   Medians per page, and every load they were taken from.
 */

// Runs before any of the page's scripts. `committedAt` is when the element enters the document
// (for a React page, the end of the commit that renders it); `paintedAt` is the first animation
// frame in which it is in the document and has a size: that frame's paint is the one that draws it.
/** @param {string} selector */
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

/**
 * One cold load (fresh profile state, no cache) of a page.
 * @param {import('playwright-core').Browser} browser
 * @param {{ url: string, selector: string, framed?: boolean }} page
 * @returns {Promise<LoadTimes>}
 */
async function timeLoad(browser, { url, selector, framed }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(probe, selector);
    /** @type {Promise<import('playwright-core').Request>} */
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

/** @param {readonly number[]} values */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** @param {readonly LoadTimes[]} loads @returns {LoadTimes} */
function medians(loads) {
  const startPage = loads.map((load) => load.startPageMs).filter((ms) => ms !== undefined);
  return {
    committedMs: median(loads.map((load) => load.committedMs)),
    paintedMs: median(loads.map((load) => load.paintedMs)),
    ...(startPage.length ? { startPageMs: median(startPage) } : {}),
  };
}

/**
 * @param {{ app: string, reference: string, static: string }} dirs The three pages' directories.
 * @param {number} runs Cold loads of each page.
 * @returns {Promise<PreviewTimes>}
 */
export async function timePreview(dirs, runs) {
  const sites = {
    app: await serveDirectory(dirs.app),
    reference: await serveDirectory(dirs.reference),
    static: await serveDirectory(dirs.static),
  };
  const pages = {
    app: { url: sites.app.origin, selector: '[data-testid="app-bar"]', framed: true },
    reference: { url: sites.reference.origin, selector: '[data-testid="reference-text"]' },
    static: { url: sites.static.origin, selector: '[data-testid="app-bar"]', framed: true },
  };
  /** @type {PageKind[]} */
  const kinds = ['app', 'reference', 'static'];
  const browser = await launchChromium();
  try {
    // One load of each first, not counted: it warms the browser process, not the pages.
    for (const kind of kinds) await timeLoad(browser, pages[kind]);
    /** @type {Record<PageKind, LoadTimes[]>} */
    const samples = { app: [], reference: [], static: [] };
    for (let i = 0; i < runs; i += 1) {
      // Rotating the order spreads any drift in the machine's load over all pages alike.
      const order = [...kinds.slice(i % kinds.length), ...kinds.slice(0, i % kinds.length)];
      for (const kind of order) samples[kind].push(await timeLoad(browser, pages[kind]));
    }
    return {
      app: medians(samples.app),
      reference: medians(samples.reference),
      static: medians(samples.static),
      samples,
    };
  } finally {
    await browser.close();
    for (const site of Object.values(sites)) await site.close();
  }
}
