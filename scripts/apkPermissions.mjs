// The cloud workflow's check of the built APK: the permissions it asks for, as `aapt2 dump
// permissions` reads them from the merged manifest (Firebase's and AndroidX's Maven libraries
// included, which no check here can see), against the list in docs/android.md.
//   node scripts/apkPermissions.mjs path/to/app.apk   (from the repository root)
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

/**
 * The permissions docs/android.md says the app asks for, as written in its list.
 * @param {string} guide the text of docs/android.md
 * @returns {string[]}
 */
export function documentedPermissions(guide) {
  const [, list] =
    /declares exactly these permissions[^\n]*\n((?: {2}[^\n]*\n)+)/.exec(guide) ?? [];
  return [...(list ?? '').matchAll(/^ {2}- `([^`]+)`/gm)].map(([, name]) => name);
}

/**
 * The permissions an APK asks for, from what `aapt2 dump permissions` prints: one
 * `uses-permission: name='…'` line each (`uses-permission-sdk-23` for those asked only from
 * Android 6); `permission:` lines are the ones the app defines, and `optional-permission:` repeats
 * a `uses-permission:` line (aapt2's `DumpManifest.cpp`).
 * @param {string} dump
 * @returns {string[]}
 */
export function requestedPermissions(dump) {
  return [...dump.matchAll(/^uses-permission(?:-sdk-23)?: name='([^']+)'/gm)].map(([, n]) => n);
}

/**
 * What differs between the APK's permissions and the documented ones, worded for the log.
 * @param {string[]} requested
 * @param {string[]} documented
 * @returns {string[]}
 */
export function permissionDifferences(requested, documented) {
  return [
    ...requested
      .filter((name) => !documented.includes(name))
      .map((name) => `the APK asks for ${name}, which docs/android.md does not list`),
    ...documented
      .filter((name) => !requested.includes(name))
      .map((name) => `docs/android.md lists ${name}, which the APK does not ask for`),
  ];
}

/** The Android SDK on the worker, as its two variables name it. */
const androidSdk = () => process.env.ANDROID_HOME ?? process.env.ANDROID_SDK_ROOT;

/**
 * The newest build tools' aapt2 of the Android SDK on the worker, or the one on the PATH.
 * @param {string | undefined} sdk
 * @returns {string}
 */
export function aapt2(sdk = androidSdk()) {
  const buildTools = sdk ? join(sdk, 'build-tools') : '';
  if (!buildTools || !existsSync(buildTools)) return 'aapt2';
  const newest = readdirSync(buildTools)
    .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }))
    .map((version) => join(buildTools, version, 'aapt2'))
    .filter((path) => existsSync(path))
    .at(-1);
  return newest ?? 'aapt2';
}

/** @param {string} apk @returns {string} what `aapt2 dump permissions` prints for it */
function dumpPermissions(apk) {
  try {
    return execFileSync(aapt2(), ['dump', 'permissions', apk], { encoding: 'utf8' });
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'ENOENT') throw error;
    throw new Error(
      `No aapt2 under the Android SDK's build-tools (${androidSdk() || 'ANDROID_HOME not set'}) ` +
        'or on the PATH: this worker has no Android SDK build tools to read the APK with.',
    );
  }
}

if (basename(process.argv[1] ?? '') === 'apkPermissions.mjs') {
  const [apk] = process.argv.slice(2);
  if (!apk) throw new Error('Usage: node scripts/apkPermissions.mjs path/to/app.apk');
  const requested = requestedPermissions(dumpPermissions(apk));
  const documented = documentedPermissions(readFileSync('docs/android.md', 'utf8'));
  const differences = permissionDifferences(requested, documented);
  console.log(`The APK asks for:\n${requested.map((name) => `  ${name}`).join('\n')}`);
  if (differences.length > 0) {
    console.error(
      `The APK's permissions differ from docs/android.md:\n- ${differences.join('\n- ')}`,
    );
    process.exit(1);
  }
}
