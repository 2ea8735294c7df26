// @ts-check
// JavaScript rather than TypeScript: Expo compiles app.config.ts itself, but Node loads what it
// imports as it is, and the Node versions this project runs on do not all read TypeScript.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');
const { domainToASCII } = require('node:url');

const { firebaseFile } = require('./plugins/firebaseFiles');
const { DEFAULT_START_URL } = require('./screen/brand.js');

/** @typedef {import('./plugins/firebaseFiles').NativePlatform} NativePlatform */
/** @typedef {import('./plugins/firebaseFiles').BuildEnv} BuildEnv */

/**
 * Mistakes in the build settings, worded for the person who made them. Expo CLI prints an error
 * named ConfigError through its `toString()` alone, without the stack trace, which would only
 * point into Expo's config loader.
 */
class BuildSettingsError extends Error {
  /** @param {string[]} problems */
  constructor(problems) {
    super(problems.join('\n\n'));
    this.name = 'ConfigError';
    this.problems = problems;
  }

  toString() {
    return this.message;
  }
}

/**
 * The start address must be a site's home page over https, written as its own origin (a trailing
 * slash or the default port aside), so that the app loads what the owner wrote: anything else is
 * a build mistake, caught here rather than on a phone.
 *
 * @param {string} value
 * @returns {string} the origin
 */
function parseStartUrl(value) {
  /** @param {string} why @returns {never} */
  const reject = (why) => {
    throw new Error(
      `START_URL must be an absolute https address without path, query or fragment (${why}): "${value}"`,
    );
  };
  if (value === '') reject('is empty');
  if (value.trim() !== value) reject('has leading or trailing spaces');
  // The URL parser silently drops tabs and newlines inside an address.
  if (/[\s\p{Cc}]/u.test(value)) reject('has spaces or control characters');
  // The authority and what follows it as written: the parser forgets a bare "?" or "#", drops an
  // empty "@" and rewrites numeric hosts.
  const [, authority, rest] = /^https:\/\/([^/\\?#]*)(.*)$/is.exec(value) ?? [];
  const [, writtenPort] = /:(\d+)$/.exec(authority ?? '') ?? [];
  if (writtenPort && !(Number(writtenPort) >= 1 && Number(writtenPort) <= 65535)) {
    reject('port is not between 1 and 65535');
  }
  /** @type {URL} */
  let url;
  try {
    url = new URL(value);
  } catch {
    return reject('not an absolute address');
  }
  if (url.protocol !== 'https:') reject('scheme is not https');
  if (url.username || url.password) reject('has credentials');
  if (authority === undefined || rest === undefined) return reject('not an absolute address');
  if (rest !== '' && rest !== '/') reject('has a path, query or fragment');
  const host = url.hostname;
  const isIp = host.startsWith('[') || /^[\d.]+$/.test(host);
  if (!isIp) {
    if (host.endsWith('.')) reject('host ends with a dot; write the name without it');
    const labels = host.split('.');
    if (labels.some((label) => label.length > 63)) reject('has a host label over 63 characters');
    // A name's full length in DNS, dots included, without the root's trailing dot.
    if (host.length > 253) reject('host is over 253 characters, more than DNS can hold');
    if (!labels.every((label) => /^[a-z\d](?:[a-z\d-]*[a-z\d])?$/.test(label))) {
      reject('host has characters other than letters, digits and inner hyphens');
    }
    if (labels.at(-1) === 'localhost') reject('host is localhost, the phone itself');
    if (labels.length === 1) reject('host is a single label, not a name on the internet');
  }
  // Letter case and a Unicode host name spell the same origin; any other difference means the
  // parser read something other than what was written.
  const writtenHost = authority.replace(/:\d*$/, '').toLowerCase();
  const asciiHost =
    isIp || /^[\x20-\x7e]*$/.test(writtenHost) ? writtenHost : domainToASCII(writtenHost);
  const writtenPortPart = authority.slice(writtenHost.length);
  const portPart = url.port === '' ? '' : `:${url.port}`;
  if (asciiHost !== host || ![portPart, ':443'].includes(writtenPortPart)) {
    reject(`not written as its own origin, which the parser makes ${url.origin}`);
  }
  return url.origin;
}

/**
 * Why a phone could never load `origin`, or nothing when it could. The browser preview and the
 * end-to-end suite load the site from the machine that built it, so only phone builds refuse these.
 *
 * @param {string} origin as {@link parseStartUrl} returns it
 * @returns {string | undefined}
 */
function unreachableFromPhones(origin) {
  const host = new URL(origin).hostname;
  if (host.startsWith('[')) return ipv6Scope(host.slice(1, -1));
  if (/^[\d.]+$/.test(host)) return ipv4Scope(host.split('.').map(Number));
  if (host.split('.').at(-1) === 'local') {
    return 'host is a .local name, which only the local network resolves';
  }
  return undefined;
}

const SCOPES = {
  loopback: 'host is a loopback address, the phone itself',
  unspecified: 'host is the unspecified address, which names no machine',
  private: 'host is a private-network address, which phones reach only on that network',
  linkLocal: "host is a link-local address, which reaches no further than one network's segment",
};

/** @param {number[]} octets @returns {string | undefined} */
function ipv4Scope([a, b]) {
  if (a === 127) return SCOPES.loopback;
  if (a === 0) return SCOPES.unspecified;
  if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168)) {
    return SCOPES.private;
  }
  if (a === 169 && b === 254) return SCOPES.linkLocal;
  return undefined;
}

/**
 * @param {string} address an IPv6 address as the URL parser writes it: hexadecimal groups, at most
 *   one "::"
 * @returns {string | undefined}
 */
function ipv6Scope(address) {
  const [head, tail] = address.split('::');
  const parse = (/** @type {string | undefined} */ part) =>
    part ? part.split(':').map((group) => parseInt(group, 16)) : [];
  const [before, after] = [parse(head), parse(tail)];
  const groups =
    tail === undefined
      ? before
      : [...before, ...Array(8 - before.length - after.length).fill(0), ...after];
  const zerosBefore = (/** @type {number} */ end) => groups.slice(0, end).every((g) => g === 0);
  if (zerosBefore(7) && groups[7] === 1) return SCOPES.loopback;
  if (zerosBefore(8)) return SCOPES.unspecified;
  // An IPv4 address mapped into IPv6 (::ffff:a.b.c.d) reaches what the IPv4 address reaches.
  if (zerosBefore(5) && groups[5] === 0xffff) {
    return ipv4Scope([groups[6] >> 8, groups[6] & 0xff, groups[7] >> 8, groups[7] & 0xff]);
  }
  // Unique local addresses, fc00::/7: IPv6's private networks.
  if ((groups[0] & 0xfe00) === 0xfc00) return SCOPES.private;
  if ((groups[0] & 0xffc0) === 0xfe80) return SCOPES.linkLocal;
  return undefined;
}

/**
 * Android's version code from the app's version, so that the version lives in package.json only:
 * 1.2.3 becomes 10203. Cloud production builds number themselves instead (eas.json).
 *
 * @param {string} version
 * @returns {number}
 */
function androidVersionCode(version) {
  const match = /^(\d+)\.(\d{1,2})\.(\d{1,2})$/.exec(version);
  if (!match) {
    throw new Error(
      `package.json's version must be MAJOR.MINOR.PATCH, minor and patch below 100: "${version}"`,
    );
  }
  const [, major, minor, patch] = match.map(Number);
  return major * 10000 + minor * 100 + patch;
}

/**
 * The native projects this run of Expo CLI generates. Expo reads the config before it copies the
 * native template and tells the config nothing of the platforms, and config plugins run only once
 * the template is on disk: the command line is the one place that says it early enough to stop
 * before anything is written.
 *
 * @param {readonly string[]} argv
 * @returns {NativePlatform[]}
 */
function nativeProjectsGenerated(argv) {
  const [command, ...options] = argv.slice(2);
  if (command === 'run:android') return ['android'];
  if (command === 'run:ios') return ['ios'];
  if (command !== 'prebuild') return [];
  return phonesNamed(options);
}

/**
 * The phones a run of Expo CLI builds for, natively or as a JS bundle, and so the phones whose
 * start address must be one they can reach: the native projects generated, the bundles exported
 * (`export` names every platform when it names none; `export:embed` is the bundle a native build
 * embeds), and whatever EAS builds on its own machines, where it sets EAS_BUILD for every step.
 *
 * @param {readonly string[]} argv
 * @param {BuildEnv} env
 * @returns {NativePlatform[]}
 */
function phoneBuildsMade(argv, env) {
  if (env.EAS_BUILD === 'true' || env.EAS_BUILD === '1') {
    const platform = env.EAS_BUILD_PLATFORM;
    return platform === 'android' || platform === 'ios' ? [platform] : ['android', 'ios'];
  }
  const [command, ...options] = argv.slice(2);
  if (command === 'export' || command === 'export:embed') return phonesNamed(options);
  return nativeProjectsGenerated(argv);
}

/**
 * The phones named by a command's `--platform` options; none named, or "all", is both.
 *
 * @param {readonly string[]} options
 * @returns {NativePlatform[]}
 */
function phonesNamed(options) {
  const named = options.flatMap((option, i) => {
    const [flag, inline] = option.split('=', 2);
    if (flag !== '--platform' && flag !== '-p') return [];
    return [inline ?? options[i + 1]];
  });
  if (named.length === 0 || named.includes('all')) return ['android', 'ios'];
  return /** @type {const} */ (['android', 'ios']).filter((platform) => named.includes(platform));
}

/**
 * Every build setting, checked at once so that one run names every mistake: the start address
 * (for a phone build, one that phones can reach), the app's version and, for each native project
 * this run generates, its Firebase file.
 *
 * @param {string} projectRoot
 * @param {string} appId The app the Firebase files must be for.
 * @param {BuildEnv} [env]
 * @param {readonly string[]} [argv]
 * @returns {{ startUrl: string, version: string, androidVersionCode: number,
 *   smokeTestBuild: boolean }} `smokeTestBuild`: the cloud smoke test's build
 *   (CORVANE_SMOKE_TEST_BUILD "true", set by eas.json's e2e-test profile), which no store receives.
 */
function readBuildSettings(projectRoot, appId, env = process.env, argv = process.argv) {
  /** @type {string[]} */
  const problems = [];
  /** @template T @param {() => T} read @returns {T | undefined} */
  const attempt = (read) => {
    try {
      return read();
    } catch (error) {
      problems.push(/** @type {Error} */ (error).message);
      return undefined;
    }
  };
  const startUrl = attempt(() => {
    const value = env.START_URL ?? DEFAULT_START_URL;
    const origin = parseStartUrl(value);
    const unreachable = phoneBuildsMade(argv, env).length > 0 && unreachableFromPhones(origin);
    if (unreachable) {
      throw new Error(`START_URL must be an address phones can reach (${unreachable}): "${value}"`);
    }
    return origin;
  });
  const { version } = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'));
  const versionCode = attempt(() => androidVersionCode(version));
  for (const platform of nativeProjectsGenerated(argv)) {
    const file = firebaseFile(platform, { appId, projectRoot, env });
    if ('problem' in file) problems.push(file.problem);
  }
  if (startUrl === undefined || versionCode === undefined || problems.length > 0) {
    throw new BuildSettingsError(problems);
  }
  const smokeTestBuild = env.CORVANE_SMOKE_TEST_BUILD === 'true';
  return { startUrl, version, androidVersionCode: versionCode, smokeTestBuild };
}

module.exports = {
  BuildSettingsError,
  androidVersionCode,
  nativeProjectsGenerated,
  parseStartUrl,
  phoneBuildsMade,
  readBuildSettings,
};
