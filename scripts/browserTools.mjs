// What the end-to-end suite and the bench share: Debian's Chromium, found and started offline, and
// a loopback server for an export of the browser preview.
import { accessSync, constants, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { delimiter, extname, join, normalize, sep } from 'node:path';

import { chromium } from 'playwright-core';

/**
 * Never downloads a browser: `CHROMIUM_PATH` when set, else `chromium` on PATH (`.ci/run`
 * installs Debian's when it is missing).
 * @returns {string}
 */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured))
      throw new Error(`CHROMIUM_PATH is not executable: ${configured}`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    if (dir && isExecutable(candidate)) return candidate;
  }
  throw new Error(
    'Chromium was not found: install Debian\'s "chromium" package or set CHROMIUM_PATH.',
  );
}

/** @param {string} path */
function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

// The machine has no outside network, so nothing may reach for it; colours are read as sRGB.
const OFFLINE_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--force-color-profile=srgb',
];

/**
 * @param {readonly string[]} [extraFlags]
 * @returns {Promise<import('playwright-core').Browser>}
 */
export function launchChromium(extraFlags = []) {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...OFFLINE_FLAGS, ...extraFlags],
  });
}

/** @type {Record<string, string>} */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

/**
 * @typedef {{ readonly origin: string, close(): Promise<void> }} StaticSite
 */

/**
 * Serves a folder over http on a free loopback port, uncached so that every load is cold; unknown
 * paths get its index.html, as a single-page host does.
 * @param {string} dir
 * @returns {Promise<StaticSite>}
 */
export function serveDirectory(dir) {
  const root = normalize(dir + sep);
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !isFile(file)) file = join(root, 'index.html');
    response.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((closed) => {
            server.closeAllConnections();
            server.close(() => closed(undefined));
          }),
      });
    }),
  );
}

/** @param {string} path */
function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}
