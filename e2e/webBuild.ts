import { join, resolve } from 'node:path';

import { exportApp } from '../scripts/expoExport.mjs';

const PROJECT_ROOT = resolve(__dirname, '..');

/**
 * Exports the browser preview into `outDir` with `startUrl` compiled in. Metro's cache goes under
 * `workDir` too: the start address is part of its cache key, so a cache kept across runs would
 * only grow.
 */
export async function exportWebBuild(startUrl: string, outDir: string, workDir: string) {
  await exportApp({
    projectRoot: PROJECT_ROOT,
    platform: 'web',
    outDir,
    env: { START_URL: startUrl },
    tmpDir: join(workDir, 'tmp'),
  });
}
