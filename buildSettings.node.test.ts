import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  androidVersionCode,
  nativeProjectsGenerated,
  parseStartUrl,
  phoneBuildsMade,
  readBuildSettings,
} from './buildSettings';
import type { BuildEnv } from './plugins/firebaseFiles';
import { DEFAULT_START_URL } from './screen/brand';

describe('START_URL', () => {
  it.each([
    ['https://corvane.me', 'https://corvane.me'],
    ['https://corvane.me/', 'https://corvane.me'],
    ['https://corvane.me:443', 'https://corvane.me'],
    ['https://corvane.me:443/', 'https://corvane.me'],
    ['HTTPS://Corvane.ME', 'https://corvane.me'],
    ['https://www.corvane.me:8443', 'https://www.corvane.me:8443'],
    ['https://127.0.0.1:8443', 'https://127.0.0.1:8443'],
    ['https://[::1]:8443/', 'https://[::1]:8443'],
    ['https://bücher.example', 'https://xn--bcher-kva.example'],
  ])('accepts %j as the home page %s', (value, origin) => {
    expect(parseStartUrl(value)).toBe(origin);
  });

  it.each([
    ['http://corvane.me', 'scheme is not https'],
    ['javascript:alert(1)', 'scheme is not https'],
    ['corvane.me', 'not an absolute address'],
    ['https:corvane.me', 'not an absolute address'],
    ['https://corvane.me/about', 'has a path, query or fragment'],
    ['https://corvane.me\\about', 'has a path, query or fragment'],
    ['https://corvane.me/?q=1', 'has a path, query or fragment'],
    ['https://corvane.me?', 'has a path, query or fragment'],
    ['https://corvane.me/#top', 'has a path, query or fragment'],
    ['https://corvane.me#', 'has a path, query or fragment'],
    ['https://user:pw@corvane.me', 'has credentials'],
    ['https://user@corvane.me/', 'has credentials'],
    ['', 'is empty'],
    [' https://corvane.me', 'has leading or trailing spaces'],
    ['https://corvane.me\n', 'has leading or trailing spaces'],
    ['https://corva\tne.me', 'has spaces or control characters'],
    [`https://${'a'.repeat(64)}.me`, 'has a host label over 63 characters'],
    ['https://cor_vane.me', 'host has characters other than letters, digits and inner hyphens'],
    ['https://-corvane.me', 'host has characters other than letters, digits and inner hyphens'],
    ['https://corvane..me', 'host has characters other than letters, digits and inner hyphens'],
    ['https://corvane.me.', 'host ends with a dot; write the name without it'],
    ['https://corvane.me./', 'host ends with a dot; write the name without it'],
    ['https://localhost', 'host is localhost, the phone itself'],
    ['https://localhost:8443/', 'host is localhost, the phone itself'],
    ['https://app.localhost', 'host is localhost, the phone itself'],
    ['https://corvane', 'host is a single label, not a name on the internet'],
    ['https://corvane.me:0', 'port is not between 1 and 65535'],
    ['https://corvane.me:65536', 'port is not between 1 and 65535'],
    ['https://corvane.me:99999999/', 'port is not between 1 and 65535'],
    ['https://0x7f.1', 'not written as its own origin, which the parser makes https://127.0.0.1'],
    [
      'https://2130706433:8443',
      'not written as its own origin, which the parser makes https://127.0.0.1:8443',
    ],
    ['https://[0:0::1]', 'not written as its own origin, which the parser makes https://[::1]'],
    [
      'https://@corvane.me',
      'not written as its own origin, which the parser makes https://corvane.me',
    ],
    [
      'https://corvane%2Eme',
      'not written as its own origin, which the parser makes https://corvane.me',
    ],
    [
      'https://corvane.me:',
      'not written as its own origin, which the parser makes https://corvane.me',
    ],
    [
      'https://corvane.me:0443',
      'not written as its own origin, which the parser makes https://corvane.me',
    ],
    [
      'https://www.corvane.me:08443',
      'not written as its own origin, which the parser makes https://www.corvane.me:8443',
    ],
    ['https:///corvane.me', 'has a path, query or fragment'],
  ])('rejects %j: %s', (value, reason) => {
    expect(() => parseStartUrl(value)).toThrow(
      `START_URL must be an absolute https address without path, query or fragment (${reason}): "${value}"`,
    );
  });

  it('accepts a host name of 253 characters and refuses one of 254, the most DNS holds', () => {
    const label = 'a'.repeat(63);
    const name = (last: number) => `${label}.${label}.${label}.${'b'.repeat(last)}.me`;
    expect([name(58), name(59)].map((host) => host.length)).toEqual([253, 254]);

    expect(parseStartUrl(`https://${name(58)}`)).toBe(`https://${name(58)}`);
    expect(() => parseStartUrl(`https://${name(59)}`)).toThrow(
      `(host is over 253 characters, more than DNS can hold): "https://${name(59)}"`,
    );
  });

  it('accepts a host label of 63 characters and refuses one of 3000', () => {
    const host = `${'a'.repeat(63)}.me`;
    expect(parseStartUrl(`https://${host}`)).toBe(`https://${host}`);
    expect(() => parseStartUrl(`https://${'a'.repeat(3000)}.me`)).toThrow(
      '(has a host label over 63 characters)',
    );
  });
});

describe("the app's version", () => {
  it.each([
    ['1.0.0', 10000],
    ['2.3.4', 20304],
    ['10.99.99', 109999],
  ])('%s has the Android version code %d', (version, code) => {
    expect(androidVersionCode(version)).toBe(code);
  });

  it.each(['1.0', '1.100.0', '1.0.0-beta.1', 'v1.0.0'])('%j is refused', (version) => {
    expect(() => androidVersionCode(version)).toThrow(`"${version}"`);
  });
});

describe('the native projects a run of Expo CLI generates', () => {
  it.each([
    [['prebuild'], ['android', 'ios']],
    [
      ['prebuild', '--no-install'],
      ['android', 'ios'],
    ],
    [['prebuild', '--platform', 'android', '--no-install'], ['android']],
    [['prebuild', '-p', 'ios'], ['ios']],
    [['prebuild', '--platform=ios'], ['ios']],
    [
      ['prebuild', '--platform', 'all'],
      ['android', 'ios'],
    ],
    [['prebuild', '--clean', '--platform', 'android'], ['android']],
    [['run:android', '--variant', 'release'], ['android']],
    [['run:ios'], ['ios']],
    [['config', '--type', 'public'], []],
    [['export', '--platform', 'android'], []],
    [['start', '--web'], []],
    [[], []],
  ])('expo %j: %j', (args, platforms) => {
    expect(nativeProjectsGenerated(['node', '/repo/node_modules/.bin/expo', ...args])).toEqual(
      platforms,
    );
  });
});

describe('the phones a run of Expo CLI builds for', () => {
  it.each([
    [['prebuild', '--platform', 'ios'], {}, ['ios']],
    [['run:android'], {}, ['android']],
    [['export'], {}, ['android', 'ios']],
    [['export', '--platform', 'android'], {}, ['android']],
    [['export', '-p', 'ios', '--output-dir', 'dist'], {}, ['ios']],
    [['export', '--platform', 'all'], {}, ['android', 'ios']],
    [['export:embed', '--platform', 'android', '--dev', 'false'], {}, ['android']],
    [['export', '--platform', 'web'], {}, []],
    [['start', '--web'], {}, []],
    [['start'], {}, []],
    [['config', '--type', 'public'], {}, []],
    [['config'], { EAS_BUILD: 'true', EAS_BUILD_PLATFORM: 'ios' }, ['ios']],
    [['export:embed'], { EAS_BUILD: 'true', EAS_BUILD_PLATFORM: 'android' }, ['android']],
  ])('expo %j with %j: %j', (args, env, platforms) => {
    expect(phoneBuildsMade(['node', '/repo/node_modules/.bin/expo', ...args], env)).toEqual(
      platforms,
    );
  });
});

describe('a start address in a phone build', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'corvane-phones-'));
    writeFileSync(join(root, 'package.json'), JSON.stringify({ version: '1.0.0' }));
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  const startUrlFor = (startUrl: string, args: string[], env: BuildEnv = {}) =>
    readBuildSettings(root, 'me.corvane.app', { ...env, START_URL: startUrl }, [
      'node',
      'expo',
      ...args,
    ]).startUrl;
  const ANDROID_BUNDLE = ['export', '--platform', 'android'];

  it.each([
    ['https://127.0.0.1:8443', 'host is a loopback address, the phone itself'],
    ['https://127.8.9.10', 'host is a loopback address, the phone itself'],
    ['https://[::1]', 'host is a loopback address, the phone itself'],
    ['https://[::ffff:7f00:1]', 'host is a loopback address, the phone itself'],
    ['https://0.0.0.0', 'host is the unspecified address, which names no machine'],
    ['https://[::]', 'host is the unspecified address, which names no machine'],
    [
      'https://10.0.0.2',
      'host is a private-network address, which phones reach only on that network',
    ],
    [
      'https://172.16.0.1',
      'host is a private-network address, which phones reach only on that network',
    ],
    [
      'https://172.31.255.254',
      'host is a private-network address, which phones reach only on that network',
    ],
    [
      'https://192.168.1.20:8443/',
      'host is a private-network address, which phones reach only on that network',
    ],
    [
      'https://[::ffff:c0a8:114]',
      'host is a private-network address, which phones reach only on that network',
    ],
    [
      'https://[fd12:3456::1]',
      'host is a private-network address, which phones reach only on that network',
    ],
    [
      'https://[fc00::1]',
      'host is a private-network address, which phones reach only on that network',
    ],
    [
      'https://169.254.10.1',
      "host is a link-local address, which reaches no further than one network's segment",
    ],
    [
      'https://[fe80::1]',
      "host is a link-local address, which reaches no further than one network's segment",
    ],
    [
      'https://[febf::1]',
      "host is a link-local address, which reaches no further than one network's segment",
    ],
    ['https://corvane.local', 'host is a .local name, which only the local network resolves'],
    ['https://www.corvane.local', 'host is a .local name, which only the local network resolves'],
  ])('refuses %j: %s', (startUrl, reason) => {
    expect(() => startUrlFor(startUrl, ANDROID_BUNDLE)).toThrow(
      `START_URL must be an address phones can reach (${reason}): "${startUrl}"`,
    );
  });

  it.each([
    'https://corvane.me',
    'https://8.8.8.8',
    'https://172.15.0.1',
    'https://172.32.0.1',
    'https://192.169.0.1',
    'https://[2001:db8::1]',
    'https://[fec0::1]',
    'https://[::ffff:808:808]',
    'https://local.corvane.me',
  ])('accepts %j, which the internet reaches', (startUrl) => {
    expect(startUrlFor(startUrl, ANDROID_BUNDLE)).toBe(startUrl);
  });

  it.each([
    [['export', '--platform', 'ios'], {}],
    [['export'], {}],
    [['export:embed', '--platform', 'android'], {}],
    [['config'], { EAS_BUILD: 'true', EAS_BUILD_PLATFORM: 'android' }],
  ])('is refused by expo %j with %j', (args, env) => {
    expect(() => startUrlFor('https://127.0.0.1:8443', args, env)).toThrow(
      'START_URL must be an address phones can reach (host is a loopback address',
    );
  });

  it.each([
    [['start', '--web']],
    [['export', '--platform', 'web']],
    [['config', '--type', 'public']],
  ])('may be the building machine for expo %j: the preview and its end-to-end suite', (args) => {
    expect(startUrlFor('https://127.0.0.1:8443', args)).toBe('https://127.0.0.1:8443');
    expect(startUrlFor('https://192.168.1.20', args)).toBe('https://192.168.1.20');
  });
});

describe('reading the build settings', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'corvane-settings-'));
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  const read = (version: string, env: BuildEnv, ...args: string[]) => {
    writeFileSync(join(root, 'package.json'), JSON.stringify({ version }));
    return readBuildSettings(root, 'me.corvane.app', env, ['node', 'expo', ...args]);
  };
  const problemsOf = (run: () => unknown): string[] => {
    try {
      run();
    } catch (error) {
      return (error as { problems: string[] }).problems;
    }
    throw new Error('no problem was reported');
  };

  it('gives the home page, the version and its Android version code', () => {
    expect(read('2.3.4', {}, 'export')).toEqual({
      startUrl: DEFAULT_START_URL,
      version: '2.3.4',
      androidVersionCode: 20304,
      smokeTestBuild: false,
    });
    expect(read('1.0.0', { START_URL: 'https://corvane.test/' }, 'start').startUrl).toBe(
      'https://corvane.test',
    );
  });

  it.each([
    [{ CORVANE_SMOKE_TEST_BUILD: 'true' }, true],
    [{ CORVANE_SMOKE_TEST_BUILD: 'false' }, false],
    [{ CORVANE_SMOKE_TEST_BUILD: '' }, false],
    [{}, false],
  ])('with %j is the smoke test build: %s', (env, smokeTestBuild) => {
    expect(read('1.0.0', env, 'export', '--platform', 'android').smokeTestBuild).toBe(
      smokeTestBuild,
    );
  });

  it('needs no Firebase file for the bundle, the preview or the config', () => {
    for (const command of ['export', 'start', 'config']) {
      expect(read('1.0.0', {}, command).startUrl).toBe(DEFAULT_START_URL);
    }
  });

  it('names every bad setting of the run at once, each once', () => {
    const problems = problemsOf(() => read('1.0', { START_URL: 'http://corvane.me' }, 'prebuild'));

    expect(problems).toEqual([
      'START_URL must be an absolute https address without path, query or fragment (scheme is not https): "http://corvane.me"',
      `package.json's version must be MAJOR.MINOR.PATCH, minor and patch below 100: "1.0"`,
      expect.stringMatching(/^GOOGLE_SERVICES_JSON \(.*google-services\.json\) does not exist\. /),
      expect.stringMatching(
        /^GOOGLE_SERVICE_INFO_PLIST \(.*GoogleService-Info\.plist\) does not exist\. /,
      ),
    ]);
  });

  it.each([
    [['prebuild', '--platform', 'android'], 'GOOGLE_SERVICES_JSON'],
    [['run:ios'], 'GOOGLE_SERVICE_INFO_PLIST'],
  ])('for expo %j checks only %s', (args, setting) => {
    const problems = problemsOf(() => read('1.0.0', {}, ...args));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^${setting} `));
  });

  it('reports without a stack trace, as Expo CLI prints a config error', () => {
    let thrown: unknown;
    try {
      read('1.0.0', { START_URL: 'https://corvane' }, 'config');
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toMatchObject({ name: 'ConfigError' });
    expect(String(thrown)).toBe(
      'START_URL must be an absolute https address without path, query or fragment (host is a single label, not a name on the internet): "https://corvane"',
    );
  });
});
