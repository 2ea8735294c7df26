import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdtemp, readFile, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';

import { APP_ID } from '../config/brand';

const run = promisify(execFile);
const ROOT = resolve(__dirname, '..');

/**
 * A copy of the project's own files to generate the native project in, sharing node_modules;
 * with `version`, the app's version in its package.json.
 */
export async function projectCopy({ version }: { version?: string } = {}): Promise<string> {
  const copy = await mkdtemp(join(tmpdir(), 'corvane-prebuild-'));
  const { stdout } = await run('git', ['ls-files', '-co', '--exclude-standard'], { cwd: ROOT });
  for (const file of stdout.split('\n').filter(Boolean)) {
    if (existsSync(join(ROOT, file))) await cp(join(ROOT, file), join(copy, file));
  }
  await symlink(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
  if (version) {
    const pkg = JSON.parse(await readFile(join(copy, 'package.json'), 'utf8'));
    await writeFile(join(copy, 'package.json'), JSON.stringify({ ...pkg, version }));
  }
  return copy;
}

const BUILD_SETTINGS = ['START_URL', 'GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST'];

/** Expo CLI in `cwd`, with only the given build settings of the project's. */
export async function expoCli(cwd: string, args: string[], env: Record<string, string> = {}) {
  // Node leaves out variables whose value is undefined.
  const cleared = Object.fromEntries(
    Object.keys(process.env)
      .filter((name) => BUILD_SETTINGS.includes(name) || name.startsWith('CORVANE_'))
      .map((name) => [name, undefined]),
  );
  return run('npx', ['expo', ...args], {
    cwd,
    env: { ...process.env, ...cleared, CI: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
}

/**
 * `expo prebuild` in `cwd`, with only the given build settings of the project's: for one platform,
 * or as the owner first runs it, for both.
 */
export function prebuild(
  cwd: string,
  env: Record<string, string> = {},
  platform: 'android' | 'ios' | 'both' = 'android',
) {
  const platformArgs = platform === 'both' ? [] : ['--platform', platform];
  return expoCli(cwd, ['prebuild', ...platformArgs, '--no-install'], env);
}

// Shaped like the Firebase console's file; every value is made up.
export const FAKE_GOOGLE_SERVICES = {
  project_info: { project_number: '1', project_id: 'corvane-fake', storage_bucket: 'fake' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:1:android:0',
        android_client_info: { package_name: APP_ID },
      },
      api_key: [{ current_key: 'fake' }],
    },
  ],
  configuration_version: '1',
};

// Shaped like the Firebase console's GoogleService-Info.plist; every value is made up.
export const FAKE_GOOGLE_SERVICE_INFO = {
  API_KEY: 'fake-ios-key',
  GCM_SENDER_ID: '1',
  PLIST_VERSION: '1',
  BUNDLE_ID: APP_ID,
  PROJECT_ID: 'corvane-fake',
  STORAGE_BUCKET: 'fake',
  IS_ADS_ENABLED: false,
  IS_ANALYTICS_ENABLED: false,
  IS_APPINVITE_ENABLED: true,
  IS_GCM_ENABLED: true,
  IS_SIGNIN_ENABLED: true,
  GOOGLE_APP_ID: '1:1:ios:0',
};
export const FAKE_GOOGLE_SERVICE_INFO_PLIST = plist.build(FAKE_GOOGLE_SERVICE_INFO);
