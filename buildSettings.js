// @ts-check
// JavaScript rather than TypeScript: Expo compiles app.config.ts itself, but Node loads what it
// imports as it is, and the Node versions this project runs on do not all read TypeScript.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');
const { domainToASCII } = require('node:url');

const { firebaseFile } = require('./plugins/firebaseFiles');
const { DEFAULT_START_URL } = require('./config/brand.js');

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

/** What every start address must be; a refusal names its fault first, then this. */
const START_URL_SHAPE =
  "It must be a site's home page: an absolute https address without path, query or fragment.";

/**
 * `value` as the URL parser reads it, when that is an https address without credentials; else the
 * fault, through `reject`.
 *
 * @param {string} value
 * @param {(fault: string) => never} reject
 * @returns {URL}
 */
function httpsUrl(value, reject) {
  /** @type {URL} */
  let url;
  try {
    url = new URL(value);
  } catch {
    return reject('is not an absolute address');
  }
  if (url.protocol !== 'https:') reject('has a scheme other than https');
  if (url.username || url.password) reject('has credentials (a name or password before the host)');
  return url;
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
  /** @param {string} fault @returns {never} */
  const reject = (fault) => {
    throw new Error(`START_URL ${fault}: "${value}". ${START_URL_SHAPE}`);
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
    reject('has a port that is not between 1 and 65535');
  }
  const url = httpsUrl(value, reject);
  if (authority === undefined || rest === undefined) return reject('is not an absolute address');
  if (rest !== '' && rest !== '/') reject('has a path, query or fragment');
  const host = url.hostname;
  const isIp = host.startsWith('[') || /^[\d.]+$/.test(host);
  if (!isIp) {
    if (host.endsWith('.')) reject('has a host that ends with a dot; write the name without it');
    const labels = host.split('.');
    if (labels.some((label) => label.length > 63)) reject('has a host label over 63 characters');
    // A name's full length in DNS, dots included, without the root's trailing dot.
    if (host.length > 253) reject('has a host over 253 characters, more than DNS can hold');
    if (!labels.every((label) => /^[a-z\d](?:[a-z\d-]*[a-z\d])?$/.test(label))) {
      reject('has a host with characters other than letters, digits and inner hyphens');
    }
    if (labels.at(-1) === 'localhost') reject('names localhost, the phone itself');
    if (labels.length === 1) reject('names a single-label host, not a name on the internet');
  }
  // Letter case and a Unicode host name spell the same origin; any other difference means the
  // parser read something other than what was written.
  const writtenHost = authority.replace(/:\d*$/, '').toLowerCase();
  const asciiHost =
    isIp || /^[\x20-\x7e]*$/.test(writtenHost) ? writtenHost : domainToASCII(writtenHost);
  const writtenPortPart = authority.slice(writtenHost.length);
  const portPart = url.port === '' ? '' : `:${url.port}`;
  if (asciiHost !== host || ![portPart, ':443'].includes(writtenPortPart)) {
    reject(`is not written as its own origin, which the parser makes ${url.origin}`);
  }
  return url.origin;
}

// Names that only a local or private network resolves: mDNS's .local (RFC 6762), home networks'
// .home.arpa (RFC 8375), .internal (reserved by ICANN for private use, 2024) and routers' .lan.
const LOCAL_NAME_SUFFIXES = ['local', 'home.arpa', 'internal', 'lan'];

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
  const suffix = LOCAL_NAME_SUFFIXES.find((name) => host.endsWith(`.${name}`));
  return suffix && `names a .${suffix} name, which only a local network resolves`;
}

const SCOPES = {
  loopback: 'names a loopback address, the phone itself',
  unspecified: 'names the unspecified address, which is no machine',
  private: 'names a private-network address, which phones reach only on that network',
  linkLocal: "names a link-local address, which reaches no further than one network's segment",
  shared: "names a shared address (100.64.0.0/10), which only a carrier's own network reaches",
  unrouted: 'names an address the internet does not route (special-purpose, RFC 6890)',
  multicast: 'names a multicast address, a group of machines rather than a site',
  siteLocal: 'names a site-local address (fec0::/10), which IPv6 withdrew and no network routes',
};

/**
 * The IANA special-purpose ranges (RFC 6890) that no phone reaches a site at.
 *
 * @param {number[]} octets
 * @returns {string | undefined}
 */
function ipv4Scope([a, b, c]) {
  if (a === 127) return SCOPES.loopback;
  if (a === 0) return SCOPES.unspecified;
  if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168)) {
    return SCOPES.private;
  }
  if (a === 169 && b === 254) return SCOPES.linkLocal;
  if (a === 100 && b >= 64 && b <= 127) return SCOPES.shared;
  // IETF protocol assignments (192.0.0.0/24), benchmarking (198.18.0.0/15) and the three
  // documentation ranges (192.0.2.0/24, 198.51.100.0/24, 203.0.113.0/24, RFC 5737).
  if (
    (a === 192 && b === 0 && (c === 0 || c === 2)) ||
    (a === 198 && (b === 18 || b === 19 || (b === 51 && c === 100))) ||
    (a === 203 && b === 0 && c === 113)
  ) {
    return SCOPES.unrouted;
  }
  if (a >= 224 && a <= 239) return SCOPES.multicast;
  // Reserved for future use (240.0.0.0/4), with the limited broadcast 255.255.255.255.
  if (a >= 240) return SCOPES.unrouted;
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
  const embedded = (/** @type {number} */ at) =>
    ipv4Scope([groups[at] >> 8, groups[at] & 0xff, groups[at + 1] >> 8, groups[at + 1] & 0xff]);
  if (zerosBefore(7) && groups[7] === 1) return SCOPES.loopback;
  if (zerosBefore(8)) return SCOPES.unspecified;
  // Addresses that carry an IPv4 address reach what it reaches: mapped (::ffff:a.b.c.d), NAT64's
  // well-known prefix (64:ff9b::/96, RFC 6052) and 6to4 (2002:aabb:ccdd::/48, RFC 3056).
  if (zerosBefore(5) && groups[5] === 0xffff) return embedded(6);
  if (groups[0] === 0x64 && groups[1] === 0xff9b && groups.slice(2, 6).every((g) => g === 0)) {
    return embedded(6);
  }
  if (groups[0] === 0x2002) return embedded(1);
  // The documentation prefix, 2001:db8::/32 (RFC 3849), and the discard-only prefix, 100::/64
  // (RFC 6666), whose packets routers drop.
  if (groups[0] === 0x2001 && groups[1] === 0xdb8) return SCOPES.unrouted;
  if (groups[0] === 0x100 && groups.slice(1, 4).every((g) => g === 0)) return SCOPES.unrouted;
  // Unique local addresses, fc00::/7: IPv6's private networks.
  if ((groups[0] & 0xfe00) === 0xfc00) return SCOPES.private;
  if ((groups[0] & 0xffc0) === 0xfe80) return SCOPES.linkLocal;
  if ((groups[0] & 0xffc0) === 0xfec0) return SCOPES.siteLocal;
  if ((groups[0] & 0xff00) === 0xff00) return SCOPES.multicast;
  return undefined;
}

const MAX_VERSION_CODE = 2_100_000_000;

// The eas.json profile of the cloud smoke test's build.
const SMOKE_TEST_PROFILE = 'e2e-test';

/**
 * The page trial's start address (CORVANE_SMOKE_TEST_START_URL, which the smoke test workflow sets
 * for its page trial builds): a page of the owner's site, so unlike START_URL it may have a path.
 * It must be an https address that phones reach, written as the parser reads it.
 *
 * @param {string} value
 * @returns {string}
 */
function parseTrialPageUrl(value) {
  /** @param {string} fault @returns {never} */
  const reject = (fault) => {
    throw new Error(
      `CORVANE_SMOKE_TEST_START_URL ${fault}: "${value}". It must be the https address of a ` +
        'page that phones can reach, such as the page trial uploaded next to the site.',
    );
  };
  const url = httpsUrl(value, reject);
  if (url.href !== value) reject(`is not written as the parser reads it, ${url.href}`);
  /** @type {string} */
  let origin;
  try {
    // The host as START_URL's checks read it, its fault worded for this setting.
    origin = parseStartUrl(url.origin);
  } catch (error) {
    const [, fault] = /^START_URL (.*?): "/.exec(/** @type {Error} */ (error).message) ?? [];
    return reject(fault ?? 'has a host START_URL would refuse');
  }
  const unreachable = unreachableFromPhones(origin);
  if (unreachable) reject(unreachable);
  return url.href;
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
      `package.json's version "${version}" is not MAJOR.MINOR.PATCH with minor and patch below 100.`,
    );
  }
  const [, major, minor, patch] = match.map(Number);
  const code = major * 10000 + minor * 100 + patch;
  // Google Play takes version codes from 1 to 2,100,000,000.
  if (code < 1 || code > MAX_VERSION_CODE) {
    throw new Error(
      `package.json's version "${version}" gives Android the version code ${code}, outside the 1 ` +
        `to ${MAX_VERSION_CODE} Google Play takes: use a version from 0.0.1 to ` +
        `${MAX_VERSION_CODE / 10000}.0.0.`,
    );
  }
  return code;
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
 *   (CORVANE_SMOKE_TEST_BUILD "true", set by eas.json's e2e-test profile and refused in any other
 *   EAS profile), which no store receives. `startUrl` is the home page, or in the smoke test's
 *   build alone the page trial's address (CORVANE_SMOKE_TEST_START_URL) when one is given.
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
      throw new Error(
        `START_URL ${unreachable}: "${value}". A phone build needs an address phones can reach.`,
      );
    }
    return origin;
  });
  const { version } = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'));
  const versionCode = attempt(() => androidVersionCode(version));
  for (const platform of nativeProjectsGenerated(argv)) {
    const file = firebaseFile(platform, { appId, projectRoot, env });
    if ('problem' in file) problems.push(file.problem);
  }
  // The smoke test's build opens the web view to debugging and keeps the debug key: an EAS
  // environment variable must not hand that to a build for the stores.
  const smokeTestBuild = env.CORVANE_SMOKE_TEST_BUILD === 'true';
  const profile = env.EAS_BUILD_PROFILE;
  const otherProfile = profile !== undefined && profile !== SMOKE_TEST_PROFILE;
  if (smokeTestBuild && otherProfile) {
    problems.push(
      `CORVANE_SMOKE_TEST_BUILD is "true" for the EAS build profile "${profile}": only the ` +
        `${SMOKE_TEST_PROFILE} profile may set it, as it turns on web view debugging and keeps ` +
        'the debug key. Remove it from that profile and its EAS environment.',
    );
  }
  // Only the smoke test's build starts anywhere but the home page; an empty value is unset, as
  // the workflow passes it when its page trial address is not given.
  const trialPage = env.CORVANE_SMOKE_TEST_START_URL ?? '';
  let trialStartUrl;
  if (trialPage !== '' && (!smokeTestBuild || otherProfile)) {
    problems.push(
      `CORVANE_SMOKE_TEST_START_URL is set for ${
        otherProfile ? `the EAS build profile "${profile}"` : 'a build other than the smoke test'
      }: only the smoke test's build (the ${SMOKE_TEST_PROFILE} profile, with ` +
        'CORVANE_SMOKE_TEST_BUILD "true") may start on a page other than the home page. Remove it ' +
        'from that build and its EAS environment.',
    );
  } else if (trialPage !== '') {
    trialStartUrl = attempt(() => parseTrialPageUrl(trialPage));
  }
  if (startUrl === undefined || versionCode === undefined || problems.length > 0) {
    throw new BuildSettingsError(problems);
  }
  return {
    startUrl: trialStartUrl ?? startUrl,
    version,
    androidVersionCode: versionCode,
    smokeTestBuild,
  };
}

module.exports = {
  BuildSettingsError,
  androidVersionCode,
  nativeProjectsGenerated,
  parseStartUrl,
  phoneBuildsMade,
  readBuildSettings,
};
