import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportApp } from './scripts/expoExport.mjs';

const ROOT = __dirname;

async function exportAndroid(startUrl: string): Promise<Buffer> {
  const out = await mkdtemp(join(tmpdir(), 'corvane-android-'));
  try {
    await exportApp({
      projectRoot: ROOT,
      platform: 'android',
      outDir: out,
      env: { START_URL: startUrl },
    });
    const dir = join(out, '_expo/static/js/android');
    const [bundle] = (await readdir(dir)).filter((name) => name.endsWith('.hbc'));
    return await readFile(join(dir, bundle));
  } finally {
    await rm(out, { recursive: true, force: true });
  }
}

describe('the Android bundle', () => {
  it('compiles in the start address of each build, never a stale one', async () => {
    const first = await exportAndroid('https://first.corvane.test');
    const second = await exportAndroid('https://second.corvane.test');

    expect(first.includes('https://first.corvane.test')).toBe(true);
    expect(second.includes('https://second.corvane.test')).toBe(true);
    expect(second.includes('https://first.corvane.test')).toBe(false);
  });

  it('refuses a start address that is not a site home page over https', async () => {
    await expect(exportAndroid('http://corvane.me/blog')).rejects.toThrow(
      /START_URL must be an absolute https address/,
    );
  });
});

describe('the browser export', () => {
  it('builds', async () => {
    const out = await mkdtemp(join(tmpdir(), 'corvane-web-'));
    try {
      await exportApp({ projectRoot: ROOT, platform: 'web', outDir: out });
      const html = await readFile(join(out, 'index.html'), 'utf8');
      expect(html).toContain('<title>Corvane H</title>');
    } finally {
      await rm(out, { recursive: true, force: true });
    }
  });
});
