import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

const PROJECT_ROOT = resolve(__dirname, '..');

/**
 * Exports the browser preview into `outDir` with `startUrl` compiled in, as `npx expo export`
 * would. Metro's cache goes under `workDir` too: the start address is part of its cache key, so a
 * cache kept across runs would only grow.
 */
export async function exportWebBuild(startUrl: string, outDir: string, workDir: string) {
  const tmp = join(workDir, 'tmp');
  mkdirSync(tmp, { recursive: true });
  const child = spawn(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [PROJECT_ROOT] }),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
    ],
    {
      cwd: PROJECT_ROOT,
      env: { ...process.env, START_URL: startUrl, TMPDIR: tmp, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const [code] = (await once(child, 'close')) as [number | null];
  if (code !== 0) throw new Error(`expo export failed (exit ${code}):\n${output}`);
}
