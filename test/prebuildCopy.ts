import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdtemp, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const ROOT = resolve(__dirname, '..');

/** A copy of the project's own files to generate the native project in, sharing node_modules. */
export async function projectCopy(): Promise<string> {
  const copy = await mkdtemp(join(tmpdir(), 'corvane-prebuild-'));
  const { stdout } = await run('git', ['ls-files', '-co', '--exclude-standard'], { cwd: ROOT });
  for (const file of stdout.split('\n').filter(Boolean)) {
    if (existsSync(join(ROOT, file))) await cp(join(ROOT, file), join(copy, file));
  }
  await symlink(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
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

/** `expo prebuild` for Android in `cwd`, with only the given build settings of the project's. */
export function prebuild(cwd: string, env: Record<string, string> = {}) {
  return expoCli(cwd, ['prebuild', '--platform', 'android', '--no-install'], env);
}

// Shaped like the Firebase console's file; every value is made up.
export const FAKE_GOOGLE_SERVICES = {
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

// Shaped like the Firebase console's file; every value is made up.
export const FAKE_GOOGLE_SERVICE_INFO_PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>API_KEY</key>
  <string>fake</string>
  <key>GCM_SENDER_ID</key>
  <string>1</string>
  <key>BUNDLE_ID</key>
  <string>me.corvane.app</string>
  <key>PROJECT_ID</key>
  <string>corvane-fake</string>
  <key>GOOGLE_APP_ID</key>
  <string>1:1:ios:0</string>
</dict>
</plist>
`;
