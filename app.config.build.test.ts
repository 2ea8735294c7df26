import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdtemp, readFile, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const ROOT = __dirname;

async function expo(args: string[], cwd: string, env: Record<string, string> = {}) {
  return run('npx', ['expo', ...args], {
    cwd,
    env: { ...process.env, CI: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
}

async function exportAndroid(startUrl: string): Promise<Buffer> {
  const out = await mkdtemp(join(tmpdir(), 'corvane-android-'));
  try {
    await expo(['export', '--platform', 'android', '--output-dir', out], ROOT, {
      START_URL: startUrl,
    });
    const dir = join(out, '_expo/static/js/android');
    const [bundle] = (await readdir(dir)).filter((name) => name.endsWith('.hbc'));
    return await readFile(join(dir, bundle));
  } finally {
    await rm(out, { recursive: true, force: true });
  }
}

/** A copy of the project to generate the native project in, sharing node_modules. */
async function projectCopy(): Promise<string> {
  const copy = await mkdtemp(join(tmpdir(), 'corvane-prebuild-'));
  const { stdout } = await run('git', ['ls-files', '-co', '--exclude-standard'], { cwd: ROOT });
  for (const file of stdout.split('\n').filter(Boolean)) {
    if (existsSync(join(ROOT, file))) await cp(join(ROOT, file), join(copy, file));
  }
  await symlink(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

// Shaped like the Firebase console's file; every value is made up.
const FAKE_GOOGLE_SERVICES = {
  project_info: { project_number: '1', project_id: 'corvane-fake', storage_bucket: 'fake' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:1:android:0',
        android_client_info: { package_name: 'me.corvane.app' },
      },
      api_key: [{ current_key: 'fake' }],
    },
  ],
  configuration_version: '1',
};

describe('the Android bundle', () => {
  it('compiles in the start address of each build, never a stale one', async () => {
    const first = await exportAndroid('https://first.corvane.test');
    const second = await exportAndroid('https://second.corvane.test');

    expect(first.includes('https://first.corvane.test')).toBe(true);
    expect(second.includes('https://second.corvane.test')).toBe(true);
    expect(second.includes('https://first.corvane.test')).toBe(false);
  });

  it('refuses a start address that is not a site home page over https', async () => {
    await expect(exportAndroid('http://corvane.me/blog')).rejects.toMatchObject({
      stderr: expect.stringContaining('START_URL must be an absolute https address'),
    });
  });
});

describe('the browser export', () => {
  it('builds', async () => {
    const out = await mkdtemp(join(tmpdir(), 'corvane-web-'));
    try {
      await expo(['export', '--platform', 'web', '--output-dir', out], ROOT);
      const html = await readFile(join(out, 'index.html'), 'utf8');
      expect(html).toContain('<title>Corvane H</title>');
    } finally {
      await rm(out, { recursive: true, force: true });
    }
  });
});

describe('the generated Android project', () => {
  let copy: string;
  beforeAll(async () => {
    copy = await projectCopy();
  });
  afterAll(() => rm(copy, { recursive: true, force: true }));

  it('is not generated without a Firebase project file, and says how to supply one', async () => {
    await expect(
      expo(['prebuild', '--platform', 'android', '--no-install'], copy),
    ).rejects.toMatchObject({ stderr: expect.stringContaining('set GOOGLE_SERVICES_JSON') });
  });

  it('asks only for what the app uses', async () => {
    await writeFile(join(copy, 'google-services.json'), JSON.stringify(FAKE_GOOGLE_SERVICES));
    await rm(join(copy, 'android'), { recursive: true, force: true });
    await expo(['prebuild', '--platform', 'android', '--no-install'], copy);

    const manifest = await readFile(join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const requested = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"\s*\/>/g)].map(
      ([, name]) => name,
    );
    expect(requested.sort()).toEqual([
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
    ]);
    for (const removed of [
      'CAMERA',
      'RECORD_AUDIO',
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'SYSTEM_ALERT_WINDOW',
    ]) {
      expect(manifest).toContain(
        `<uses-permission android:name="android.permission.${removed}" tools:node="remove"/>`,
      );
    }
    const strings = await readFile(
      join(copy, 'android/app/src/main/res/values/strings.xml'),
      'utf8',
    );
    expect(strings).toContain('<string name="app_name">Corvane H</string>');
    const gradle = await readFile(join(copy, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toContain("applicationId 'me.corvane.app'");
  });
});
