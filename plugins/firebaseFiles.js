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

/**
 * The missing ones of `fields`, each a path of keys into `record`; a field is there when it holds a
 * string that is not empty.
 *
 * @param {unknown} record
 * @param {string[]} fields
 * @returns {string[]}
 */
function missingFields(record, fields) {
  return fields.filter((field) => {
    const value = field
      .split('.')
      .reduce(
        (/** @type {unknown} */ node, key) =>
          typeof node === 'object' && node !== null
            ? /** @type {Record<string, unknown>} */ (node)[key]
            : undefined,
        record,
      );
    return typeof value !== 'string' || value === '';
  });
}

/** @param {string[]} missing */
const lacks = (missing) => `lacks ${missing.join(', ')}, which Firebase reads`;

// What Google's Gradle step (google-services) turns into the app's Firebase resources: the
// project's number (the push sender) and id, and the app's client id and API key.
const GOOGLE_SERVICES_PROJECT_FIELDS = ['project_number', 'project_id'];
const GOOGLE_SERVICES_CLIENT_FIELDS = ['client_info.mobilesdk_app_id', 'api_key.0.current_key'];

/** @param {string} text @param {string} appId @returns {string | null} */
function googleServicesJsonProblem(text, appId) {
  if (text.startsWith('\uFEFF')) {
    return (
      "begins with a byte-order mark, which Google's Gradle step may not read: save it again as " +
      'UTF-8 without one'
    );
  }
  /** @type {{ project_info?: unknown, client?: { client_info?: { android_client_info?: { package_name?: unknown } } }[] }} */
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    return 'is not JSON';
  }
  const clients = Array.isArray(json?.client) ? json.client : [];
  const packages = clients.map((client) => client?.client_info?.android_client_info?.package_name);
  const client = clients[packages.indexOf(appId)];
  if (client) {
    const missing = [
      ...missingFields(json.project_info, GOOGLE_SERVICES_PROJECT_FIELDS).map(
        (field) => `project_info.${field}`,
      ),
      ...missingFields(client, GOOGLE_SERVICES_CLIENT_FIELDS).map(
        (field) => `the app's ${field.replace('.0.', '[0].')}`,
      ),
    ];
    return missing.length === 0 ? null : lacks(missing);
  }
  const others = packages.filter((name) => typeof name === 'string');
  return others.length === 0
    ? `has no Android app ${appId}`
    : `is for the Android app ${others.join(', ')}, not ${appId}`;
}

// What Firebase's iOS SDK needs to start (FIROptions): the app's id, the API key, the push sender
// and the project.
const GOOGLE_SERVICE_INFO_FIELDS = ['GOOGLE_APP_ID', 'API_KEY', 'GCM_SENDER_ID', 'PROJECT_ID'];

/** @param {string} text @param {string} appId @returns {string | null} */
function googleServiceInfoPlistProblem(text, appId) {
  // Xcode and the iPhone read a binary property list; Expo's and Firebase's build steps do not.
  if (text.startsWith('bplist')) {
    return (
      'is a binary property list: convert it to XML with ' +
      '`plutil -convert xml1 GoogleService-Info.plist`, or download it again'
    );
  }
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
  if (bundleId === appId) {
    const missing = missingFields(parsed, GOOGLE_SERVICE_INFO_FIELDS);
    return missing.length === 0 ? null : lacks(missing);
  }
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
