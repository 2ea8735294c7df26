import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { APP_TITLE } from './config/brand';
import { exportApp } from './scripts/expoExport.mjs';

const ROOT = __dirname;

// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

async function exportPhone(platform: 'android' | 'ios', startUrl: string): Promise<Buffer> {
  const out = await mkdtemp(join(tmpdir(), `corvane-${platform}-`));
  try {
    await exportApp({ projectRoot: ROOT, platform, outDir: out, env: { START_URL: startUrl } });
    const dir = join(out, '_expo/static/js', platform);
    const bundles = (await readdir(dir)).filter((name) => name.endsWith('.hbc'));
    expect(bundles).toHaveLength(1);
    return await readFile(join(dir, bundles[0]));
  } finally {
    await rm(out, { recursive: true, force: true });
  }
}

describe('the Android bundle', () => {
  it('compiles in the start address of each build, never a stale one', async () => {
    const first = await exportPhone('android', 'https://first.corvane.test');
    const second = await exportPhone('android', 'https://second.corvane.test');

    expect(first.subarray(0, 8).equals(HERMES_MAGIC)).toBe(true);
    expect(first.includes('https://first.corvane.test')).toBe(true);
    expect(second.includes('https://second.corvane.test')).toBe(true);
    expect(second.includes('https://first.corvane.test')).toBe(false);
  });

  it('refuses a start address that is not a site home page over https', async () => {
    await expect(exportPhone('android', 'http://corvane.me/blog')).rejects.toThrow(
      /START_URL has a scheme other than https: "http:\/\/corvane\.me\/blog"/,
    );
  });
});

describe("the Android bundle's web view debugging", () => {
  // Whether the bundle turns the web view's debugging off: the library's own list of its props
  // names the setting with `!0`, so `!1` is only ever the app's setting, compiled in as false.
  async function turnsDebuggingOff(env: Record<string, string>): Promise<boolean> {
    const out = await mkdtemp(join(tmpdir(), 'corvane-debugging-'));
    try {
      // An empty transform cache: a module cached by an earlier export would hide what this
      // build's settings compile in.
      await exportApp({
        projectRoot: ROOT,
        platform: 'android',
        outDir: join(out, 'dist'),
        env,
        bytecode: false,
        tmpDir: join(out, 'tmp'),
      });
      const dir = join(out, 'dist/_expo/static/js/android');
      const bundles = (await readdir(dir)).filter((name) => name.endsWith('.js'));
      expect(bundles).toHaveLength(1);
      const js = await readFile(join(dir, bundles[0]), 'utf8');
      expect(js).toContain('webviewDebuggingEnabled:');
      return js.includes('webviewDebuggingEnabled:!1');
    } finally {
      await rm(out, { recursive: true, force: true });
    }
  }
  // What an EAS build machine sets for the bundle's step.
  const easBuild = (profile: string) => ({
    EAS_BUILD: 'true',
    EAS_BUILD_PLATFORM: 'android',
    EAS_BUILD_PROFILE: profile,
  });

  it('is off in a store build, even when its environment sets the compiled variable itself', async () => {
    const store = await turnsDebuggingOff({
      ...easBuild('production'),
      EXPO_PUBLIC_WEB_VIEW_DEBUGGING: 'true',
    });
    const smokeTest = await turnsDebuggingOff({
      ...easBuild('e2e-test'),
      CORVANE_SMOKE_TEST_BUILD: 'true',
    });

    expect({ store, smokeTest }).toEqual({ store: true, smokeTest: false });
  });
});

describe('the iOS bundle', () => {
  it('is Hermes bytecode with the start address compiled in', async () => {
    const bundle = await exportPhone('ios', 'https://iphone.corvane.test');

    expect(bundle.subarray(0, 8).equals(HERMES_MAGIC)).toBe(true);
    expect(bundle.includes('https://iphone.corvane.test')).toBe(true);
  });
});

describe('the browser export', () => {
  it('builds', async () => {
    const out = await mkdtemp(join(tmpdir(), 'corvane-web-'));
    try {
      await exportApp({ projectRoot: ROOT, platform: 'web', outDir: out });
      const html = await readFile(join(out, 'index.html'), 'utf8');
      expect(html).toContain(`<title>${APP_TITLE}</title>`);
    } finally {
      await rm(out, { recursive: true, force: true });
    }
  });
});
