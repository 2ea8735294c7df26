// @ts-check
// JavaScript rather than TypeScript: Expo compiles app.config.ts and each plugin it names, but
// Node loads what those import as it is, and the Node versions this project runs on do not all
// read TypeScript.
const { readFileSync, statSync } = require('node:fs');
const { resolve } = require('node:path');

const plist = require('@expo/plist').default;

/** @typedef {'android' | 'ios'} NativePlatform */
/** @typedef {Readonly<Record<string, string | undefined>>} BuildEnv The build settings' source. */
/**
 * @typedef {object} FirebaseFileKind
 * @property {string} setting
 * @property {string} defaultPath
 * @property {(text: string, appId: string) => string | null} problemOf What is wrong with the
 *   file's text for the app, or null when it is the app's file.
 * @property {string} fileName
 * @property {string} platformName
 */

/** @param {string} text @param {string} appId @returns {string | null} */
function googleServicesJsonProblem(text, appId) {
  /** @type {{ client?: { client_info?: { android_client_info?: { package_name?: unknown } } }[] }} */
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    return 'is not JSON';
  }
  const packages = Array.isArray(json?.client)
    ? json.client.map((client) => client?.client_info?.android_client_info?.package_name)
    : [];
  if (packages.includes(appId)) return null;
  const others = packages.filter((name) => typeof name === 'string');
  return others.length === 0
    ? `has no Android app ${appId}`
    : `is for the Android app ${others.join(', ')}, not ${appId}`;
}

/** @param {string} text @param {string} appId @returns {string | null} */
function googleServiceInfoPlistProblem(text, appId) {
  /** @type {unknown} */
  let parsed;
  try {
    parsed = plist.parse(text);
  } catch {
    return 'is not a property list';
  }
  // The parser returns an empty list for a truncated document rather than failing.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return 'is not a property list';
  }
  const bundleId = /** @type {Record<string, unknown>} */ (parsed).BUNDLE_ID;
  if (bundleId === appId) return null;
  return typeof bundleId === 'string'
    ? `is for the iOS app ${bundleId}, not ${appId}`
    : 'has no BUNDLE_ID, so it is for no iOS app';
}

// Both files come from the Firebase console, which makes one per app of the project.
/** @type {Record<NativePlatform, FirebaseFileKind>} */
const FIREBASE_FILES = {
  android: {
    setting: 'GOOGLE_SERVICES_JSON',
    defaultPath: './google-services.json',
    problemOf: googleServicesJsonProblem,
    fileName: 'google-services.json',
    platformName: 'Android',
  },
  ios: {
    setting: 'GOOGLE_SERVICE_INFO_PLIST',
    defaultPath: './GoogleService-Info.plist',
    problemOf: googleServiceInfoPlistProblem,
    fileName: 'GoogleService-Info.plist',
    platformName: 'iOS',
  },
};

/** @param {string} path @param {FirebaseFileKind} kind @param {string} appId */
function fileProblem(path, kind, appId) {
  let text;
  try {
    if (statSync(path).isDirectory()) return 'is a directory, not a file';
    text = readFileSync(path, 'utf8');
  } catch (error) {
    const code = /** @type {NodeJS.ErrnoException} */ (error).code;
    return code === 'ENOENT' ? 'does not exist' : `cannot be read (${code})`;
  }
  return kind.problemOf(text, appId);
}

/**
 * The platform's Firebase project file, named by its build setting, as an absolute path, or what
 * is wrong with it. Expo, the Firebase plugin and the native build would report a directory, an
 * empty setting or another app's file late and misleadingly.
 *
 * @param {NativePlatform} platform
 * @param {{ appId: string, projectRoot: string, env: BuildEnv }} where
 * @returns {{ path: string } | { problem: string }}
 */
function firebaseFile(platform, { appId, projectRoot, env }) {
  const kind = FIREBASE_FILES[platform];
  const value = env[kind.setting] ?? kind.defaultPath;
  const path = value.trim() === '' ? null : resolve(projectRoot, value);
  const problem = path === null ? 'is set but empty' : fileProblem(path, kind, appId);
  if (problem === null && path !== null) return { path };
  const named = path === null ? kind.setting : `${kind.setting} (${path})`;
  return {
    problem:
      `${named} ${problem}. Download ${kind.fileName} for the ${kind.platformName} app ${appId} ` +
      `from the Firebase console (Project settings, Your apps) into the repository root, or set ` +
      `${kind.setting} to its path.`,
  };
}

module.exports = { firebaseFile };
