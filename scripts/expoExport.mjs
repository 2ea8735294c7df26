// The one way the build checks, the end-to-end suite and the bench run `expo export`: the
// project's own Expo CLI under this Node, non-interactive and without telemetry, its output kept
// for the caller or for the error that reports a failed export.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

/**
 * @typedef {object} ExportOptions
 * @property {string} projectRoot The project to export; its Expo CLI is the one resolved from it.
 * @property {'android' | 'ios' | 'web'} platform
 * @property {string} outDir
 * @property {Readonly<Record<string, string>>} [env] Added to this process's environment.
 * @property {string} [tmpDir] Created if missing and made the CLI's temporary directory, where
 *   Metro keeps its transform cache and file map: a new one starts from an empty cache.
 * @property {boolean} [bytecode] false: the phone bundle as minified JS, readable, instead of
 *   Hermes bytecode.
 */

/**
 * @typedef {object} EmbedOptions
 * @property {string} projectRoot
 * @property {'android' | 'ios'} platform
 * @property {string} outDir Receives `index.<platform>.bundle` and the assets.
 * @property {Readonly<Record<string, string>>} [env]
 * @property {string} [tmpDir]
 * @property {boolean} [dev] true: a development bundle, as a debug build embeds.
 */

/** An export that did not finish; its message carries everything the CLI printed. */
class ExpoExportError extends Error {
  name = 'ExpoExportError';
}

/**
 * Runs `expo export --platform <platform> --output-dir <outDir>` in `projectRoot`.
 * @param {ExportOptions} options
 * @returns {Promise<{ output: string }>} What the CLI printed, stdout and stderr interleaved.
 */
export function exportApp({ projectRoot, platform, outDir, env = {}, tmpDir, bytecode = true }) {
  const args = ['export', '--platform', platform, '--output-dir', outDir];
  if (!bytecode) args.push('--no-bytecode');
  return runExpo({ projectRoot, platform, args, env, tmpDir });
}

/**
 * Writes the bundle a release build embeds in the app, with the arguments React Native's build
 * steps pass (the Gradle plugin's BundleHermesCTask, react-native-xcode.sh): a production bundle
 * from a reset cache, not minified because Hermes compiles it next. With `dev`, a debug build's.
 * @param {EmbedOptions} options
 * @returns {Promise<{ output: string, bundle: string }>}
 */
export async function embedApp({ projectRoot, platform, outDir, env = {}, tmpDir, dev = false }) {
  const bundle = join(outDir, `index.${platform}.bundle`);
  // The project's entry, as Expo's prebuilt projects find it: package.json's `main`.
  const { main } = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'));
  mkdirSync(join(outDir, 'assets'), { recursive: true });
  const args = [
    'export:embed',
    '--platform',
    platform,
    '--dev',
    String(dev),
    '--reset-cache',
    '--entry-file',
    main,
    '--bundle-output',
    bundle,
    '--assets-dest',
    join(outDir, 'assets'),
    '--minify',
    'false',
  ];
  const { output } = await runExpo({ projectRoot, platform, args, env, tmpDir });
  return { output, bundle };
}

/**
 * @param {{ projectRoot: string, platform: string, args: string[],
 *   env: Readonly<Record<string, string>>, tmpDir: string | undefined }} run
 * @returns {Promise<{ output: string }>}
 */
function runExpo({ projectRoot, platform, args: cliArgs, env, tmpDir }) {
  const cli = createRequire(join(projectRoot, 'package.json')).resolve('expo/bin/cli');
  const args = [cli, ...cliArgs];
  if (tmpDir) mkdirSync(tmpDir, { recursive: true });
  const child = spawn(process.execPath, args, {
    cwd: projectRoot,
    env: {
      ...process.env,
      ...env,
      ...(tmpDir ? { TMPDIR: tmpDir } : {}),
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const collect = (/** @type {Buffer} */ chunk) => (output += chunk.toString());
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) resolve({ output });
      else {
        const how = signal ? `was stopped by ${signal}` : `exited ${code}`;
        const message = `expo ${cliArgs[0]} --platform ${platform} in ${projectRoot} ${how}:\n${output}`;
        reject(new ExpoExportError(message));
      }
    });
  });
}
