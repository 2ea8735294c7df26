// What an `expo export` of a project weighs: for a phone, the Hermes bytecode and the assets an
// update delivers; for the browser preview, its script. Each export gets a temporary directory of
// its own for Metro's cache, so no module transformed under another configuration is reused and
// the developer's own cache is left alone.
import { existsSync } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { join, relative } from 'node:path';

import { embedApp, exportApp } from '../scripts/expoExport.mjs';
import { measureStartUp } from './startUp.mjs';

/**
 * @typedef {object} NativeExport
 * @property {number} bytecodeBytes
 * @property {number} assetBytes
 * @property {number} assetFiles
 * @property {Record<string, number>} assetBytesByType Bytes per file extension.
 * @property {number} totalBytes
 * @property {number} modules The modules the bundle holds, after tree shaking where it is on.
 * @property {number} firstFrameModules Modules run before the first frame.
 * @property {number} firstFrameBytes Their JavaScript, as a release build embeds it.
 *
 * @typedef {object} WebExport
 * @property {number} scriptBytes
 * @property {number} modules
 */

/** @param {string} dir */
async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** @param {readonly string[]} files */
async function bytesOf(files) {
  const sizes = await Promise.all(files.map(async (file) => (await stat(file)).size));
  return sizes.reduce((sum, size) => sum + size, 0);
}

/**
 * Metro's own count of the modules in the graph it serialised, as its reporter prints it.
 * @param {string} output @param {string} projectRoot
 */
function moduleCount(output, projectRoot) {
  const bundled = output
    .replace(/\u001b\[[0-9;]*m/g, '')
    .match(/Bundled \d+ms \S+ \((\d+) modules?\)/);
  if (!bundled) throw new Error(`No module count in Metro's output for ${projectRoot}:\n${output}`);
  return Number(bundled[1]);
}

/**
 * @param {string} projectRoot
 * @param {'android' | 'ios' | 'web'} platform
 * @param {string} workDir Receives the export and its Metro cache.
 * @param {Readonly<Record<string, string>>} [env]
 */
async function exportInto(projectRoot, platform, workDir, env) {
  const outDir = join(workDir, 'out');
  const { output } = await exportApp({
    projectRoot,
    platform,
    outDir,
    env,
    tmpDir: join(workDir, 'tmp'),
  });
  return { outDir, modules: moduleCount(output, projectRoot) };
}

/**
 * Exports a project for a phone as `expo export` ships it (the bundle an update delivers), and
 * boots the bundle its release build embeds, built from the same graph, for what runs at start.
 * @param {string} projectRoot
 * @param {'android' | 'ios'} platform
 * @param {string} workDir
 * @param {Readonly<Record<string, string>>} [env] Tree shaking's switches, for a project that does
 *   not set them itself.
 * @returns {Promise<NativeExport>}
 */
export async function measureNativeExport(projectRoot, platform, workDir, env) {
  const { outDir } = await exportInto(projectRoot, platform, workDir, env);
  const { bundle: embedded } = await embedApp({
    projectRoot,
    platform,
    outDir: join(workDir, 'embedded'),
    env,
    tmpDir: join(workDir, 'tmp-embedded'),
  });
  const startUp = await measureStartUp(projectRoot, platform, await readFile(embedded, 'utf8'));
  const metadata = JSON.parse(await readFile(join(outDir, 'metadata.json'), 'utf8'));
  /** @type {{ bundle: string, assets: { path: string, ext: string }[] }} */
  const { bundle, assets: listed } = metadata.fileMetadata[platform];
  const bundlePath = join(outDir, bundle);
  // Everything the export ships besides the bundle, its source map and the metadata is an asset,
  // except the copy of public/ (the browser preview's page), which no native build contains.
  const notAssets = new Set([bundlePath, `${bundlePath}.map`, join(outDir, 'metadata.json')]);
  const publicDir = join(projectRoot, 'public');
  if (existsSync(publicDir)) {
    for (const file of await filesUnder(publicDir))
      notAssets.add(join(outDir, relative(publicDir, file)));
  }
  const assets = (await filesUnder(outDir)).filter((file) => !notAssets.has(file));
  if (assets.length !== listed.length) {
    throw new Error(`${assets.length} asset files in ${outDir}, metadata lists ${listed.length}`);
  }
  const bytecodeBytes = (await stat(bundlePath)).size;
  const assetBytes = await bytesOf(assets);
  /** @type {Record<string, number>} */
  const assetBytesByType = {};
  for (const { path, ext } of listed) {
    assetBytesByType[ext] = (assetBytesByType[ext] ?? 0) + (await stat(join(outDir, path))).size;
  }
  return {
    bytecodeBytes,
    assetBytes,
    assetFiles: assets.length,
    assetBytesByType,
    totalBytes: bytecodeBytes + assetBytes,
    ...startUp,
  };
}

/**
 * Exports a project for the browser; the export stays in `<workDir>/out` to be served.
 * @param {string} projectRoot
 * @param {string} workDir
 * @param {Readonly<Record<string, string>>} [env]
 * @returns {Promise<WebExport & { outDir: string }>}
 */
export async function measureWebExport(projectRoot, workDir, env) {
  const { outDir, modules } = await exportInto(projectRoot, 'web', workDir, env);
  const scripts = (await filesUnder(join(outDir, '_expo', 'static', 'js', 'web'))).filter((file) =>
    file.endsWith('.js'),
  );
  return { outDir, scriptBytes: await bytesOf(scripts), modules };
}
