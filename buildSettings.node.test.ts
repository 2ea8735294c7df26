import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  androidVersionCode,
  BuildSettingsError,
  nativeProjectsGenerated,
  parseStartUrl,
  phoneBuildsMade,
  readBuildSettings,
} from './buildSettings';
import { DEFAULT_START_URL } from './config/brand';
import type { BuildEnv } from './plugins/firebaseFiles';

describe('START_URL', () => {
  it.each([
    ['https://corvane.me', 'https://corvane.me'],
    ['https://corvane.me/', 'https://corvane.me'],
    ['https://corvane.me:443', 'https://corvane.me'],
    ['https://corvane.me:443/', 'https://corvane.me'],
    ['HTTPS://Corvane.ME', 'https://corvane.me'],
    ['https://www.corvane.me:8443', 'https://www.corvane.me:8443'],
    ['https://corvane.me:1', 'https://corvane.me:1'],
    ['https://corvane.me:65535/', 'https://corvane.me:65535'],
    ['https://127.0.0.1:8443', 'https://127.0.0.1:8443'],
    ['https://[::1]:8443/', 'https://[::1]:8443'],
    ['https://bücher.example', 'https://xn--bcher-kva.example'],
  ])('accepts %j as the home page %s', (value, origin) => {
    expect(parseStartUrl(value)).toBe(origin);
  });

  it.each([
    ['http://corvane.me', 'has a scheme other than https'],
    ['javascript:alert(1)', 'has a scheme other than https'],
    ['corvane.me', 'is not an absolute address'],
    ['https:corvane.me', 'is not an absolute address'],
    ['https://corvane.me/about', 'has a path, query or fragment'],
    ['https://corvane.me\\about', 'has a path, query or fragment'],
    ['https://corvane.me/?q=1', 'has a path, query or fragment'],
    ['https://corvane.me?', 'has a path, query or fragment'],
    ['https://corvane.me/#top', 'has a path, query or fragment'],
    ['https://corvane.me#', 'has a path, query or fragment'],
    ['https://user:pw@corvane.me', 'has credentials (a name or password before the host)'],
    ['https://user@corvane.me/', 'has credentials (a name or password before the host)'],
    ['', 'is empty'],
    [' https://corvane.me', 'has leading or trailing spaces'],
    ['https://corvane.me\n', 'has leading or trailing spaces'],
    ['https://corva\tne.me', 'has spaces or control characters'],
    [`https://${'a'.repeat(64)}.me`, 'has a host label over 63 characters'],
    [
      'https://cor_vane.me',
      'has a host with characters other than letters, digits and inner hyphens',
    ],
    [
      'https://-corvane.me',
      'has a host with characters other than letters, digits and inner hyphens',
    ],
    [
      'https://corvane..me',
      'has a host with characters other than letters, digits and inner hyphens',
    ],
    ['https://corvane.me.', 'has a host that ends with a dot; write the name without it'],
    ['https://corvane.me./', 'has a host that ends with a dot; write the name without it'],
    ['https://localhost', 'names localhost, the phone itself'],
    ['https://localhost:8443/', 'names localhost, the phone itself'],
    ['https://app.localhost', 'names localhost, the phone itself'],
    ['https://corvane', 'names a single-label host, not a name on the internet'],
    ['https://corvane.me:0', 'has a port that is not between 1 and 65535'],
    ['https://corvane.me:65536', 'has a port that is not between 1 and 65535'],
    ['https://corvane.me:99999999/', 'has a port that is not between 1 and 65535'],
    [
      'https://0x7f.1',
      'is not written as its own origin, which the parser makes https://127.0.0.1',
    ],
    [
      'https://2130706433:8443',
      'is not written as its own origin, which the parser makes https://127.0.0.1:8443',
    ],
    ['https://[0:0::1]', 'is not written as its own origin, which the parser makes https://[::1]'],
    [
      'https://@corvane.me',
      'is not written as its own origin, which the parser makes https://corvane.me',
    ],
    [
      'https://corvane%2Eme',
      'is not written as its own origin, which the parser makes https://corvane.me',
    ],
    [
      'https://corvane.me:',
      'is not written as its own origin, which the parser makes https://corvane.me',
    ],
    [
      'https://corvane.me:0443',
      'is not written as its own origin, which the parser makes https://corvane.me',
    ],
    [
      'https://www.corvane.me:08443',
      'is not written as its own origin, which the parser makes https://www.corvane.me:8443',
    ],
    ['https:///corvane.me', 'has a path, query or fragment'],
  ])('rejects %j: it %s', (value, fault) => {
    expect(() => parseStartUrl(value)).toThrow(
      new Error(
        `START_URL ${fault}: "${value}". It must be a site's home page: an absolute https ` +
          'address without path, query or fragment.',
      ),
    );
  });

  it('accepts a host name of 253 characters and refuses one of 254, the most DNS holds', () => {
    const label = 'a'.repeat(63);
    const name = (last: number) => `${label}.${label}.${label}.${'b'.repeat(last)}.me`;
    expect([name(58), name(59)].map((host) => host.length)).toEqual([253, 254]);

    expect(parseStartUrl(`https://${name(58)}`)).toBe(`https://${name(58)}`);
    expect(() => parseStartUrl(`https://${name(59)}`)).toThrow(
      `START_URL has a host over 253 characters, more than DNS can hold: "https://${name(59)}"`,
    );
  });

  it('accepts a host label of 63 characters and refuses one of 3000', () => {
    const host = `${'a'.repeat(63)}.me`;
    expect(parseStartUrl(`https://${host}`)).toBe(`https://${host}`);
    expect(() => parseStartUrl(`https://${'a'.repeat(3000)}.me`)).toThrow(
      'START_URL has a host label over 63 characters: ',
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

  it.each(['1.0', '1.100.0', '1.0.0-beta.1', 'v1.0.0'])(
    '%j is refused as no version',
    (version) => {
      expect(() => androidVersionCode(version)).toThrow(
        new Error(
          `package.json's version "${version}" is not MAJOR.MINOR.PATCH with minor and patch below 100.`,
        ),
      );
    },
  );

  it.each([
    ['0.0.1', 1],
    ['210000.0.0', 2_100_000_000],
  ])('%s, at an end of the range Google Play takes, has the version code %d', (version, code) => {
    expect(androidVersionCode(version)).toBe(code);
  });

  it.each([
    ['0.0.0', 0],
    ['210000.0.1', 2_100_000_001],
    ['214749.0.0', 2_147_490_000],
  ])('%s is refused: its version code %d is outside what Google Play takes', (version, code) => {
    expect(() => androidVersionCode(version)).toThrow(
      new Error(
        `package.json's version "${version}" gives Android the version code ${code}, outside the ` +
          '1 to 2100000000 Google Play takes: use a version from 0.0.1 to 210000.0.0.',
      ),
    );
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
    // Every step of an EAS build, whichever way EAS spells it, and whatever the command.
    [['config'], { EAS_BUILD: 'true', EAS_BUILD_PLATFORM: 'ios' }, ['ios']],
    [['export:embed'], { EAS_BUILD: 'true', EAS_BUILD_PLATFORM: 'android' }, ['android']],
    [['config'], { EAS_BUILD: '1', EAS_BUILD_PLATFORM: 'android' }, ['android']],
    [['start'], { EAS_BUILD: '1', EAS_BUILD_PLATFORM: 'ios' }, ['ios']],
    [['config'], { EAS_BUILD: 'true' }, ['android', 'ios']],
    [['config'], { EAS_BUILD: '1', EAS_BUILD_PLATFORM: 'web' }, ['android', 'ios']],
    [['config'], { EAS_BUILD: 'false', EAS_BUILD_PLATFORM: 'android' }, []],
    [['config'], { EAS_BUILD: '', EAS_BUILD_PLATFORM: 'android' }, []],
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

  const LOOPBACK = 'names a loopback address, the phone itself';
  const PRIVATE = 'names a private-network address, which phones reach only on that network';
  const LINK_LOCAL =
    "names a link-local address, which reaches no further than one network's segment";
  const UNROUTED = 'names an address the internet does not route (special-purpose, RFC 6890)';
  const MULTICAST = 'names a multicast address, a group of machines rather than a site';
  it.each([
    ['https://127.0.0.1:8443', LOOPBACK],
    ['https://127.8.9.10', LOOPBACK],
    ['https://[::1]', LOOPBACK],
    ['https://[::ffff:7f00:1]', LOOPBACK],
    // NAT64's well-known prefix and 6to4, each carrying 127.0.0.1.
    ['https://[64:ff9b::7f00:1]', LOOPBACK],
    ['https://[2002:7f00:1::]', LOOPBACK],
    ['https://[2002:c0a8:114::1]', PRIVATE],
    ['https://0.0.0.0', 'names the unspecified address, which is no machine'],
    ['https://[::]', 'names the unspecified address, which is no machine'],
    ['https://10.0.0.2', PRIVATE],
    ['https://172.16.0.1', PRIVATE],
    ['https://172.31.255.254', PRIVATE],
    ['https://192.168.1.20:8443/', PRIVATE],
    ['https://[::ffff:c0a8:114]', PRIVATE],
    ['https://[fd12:3456::1]', PRIVATE],
    ['https://[fc00::1]', PRIVATE],
    ['https://169.254.10.1', LINK_LOCAL],
    ['https://[fe80::1]', LINK_LOCAL],
    ['https://[febf::1]', LINK_LOCAL],
    [
      'https://100.64.0.1',
      "names a shared address (100.64.0.0/10), which only a carrier's own network reaches",
    ],
    [
      'https://100.127.255.254',
      "names a shared address (100.64.0.0/10), which only a carrier's own network reaches",
    ],
    ['https://198.18.0.1', UNROUTED],
    ['https://198.19.255.1', UNROUTED],
    ['https://192.0.0.1', UNROUTED],
    // The documentation ranges, of the examples people copy.
    ['https://192.0.2.10', UNROUTED],
    ['https://198.51.100.7', UNROUTED],
    ['https://203.0.113.5', UNROUTED],
    ['https://[2001:db8::1]', UNROUTED],
    // Discard-only (RFC 6666): the whole /64, and nothing past it.
    ['https://[100::1]', UNROUTED],
    ['https://[100::ffff:ffff:ffff:ffff]', UNROUTED],
    ['https://240.0.0.1', UNROUTED],
    ['https://255.255.255.255', UNROUTED],
    ['https://224.0.0.1', MULTICAST],
    ['https://239.255.255.250', MULTICAST],
    ['https://[ff02::1]', MULTICAST],
    [
      'https://[fec0::1]',
      'names a site-local address (fec0::/10), which IPv6 withdrew and no network routes',
    ],
    ['https://corvane.local', 'names a .local name, which only a local network resolves'],
    ['https://www.corvane.local', 'names a .local name, which only a local network resolves'],
    ['https://nas.home.arpa', 'names a .home.arpa name, which only a local network resolves'],
    ['https://corvane.internal', 'names a .internal name, which only a local network resolves'],
    ['https://router.lan', 'names a .lan name, which only a local network resolves'],
  ])('refuses %j: it %s', (startUrl, fault) => {
    expect(() => startUrlFor(startUrl, ANDROID_BUNDLE)).toThrow(
      new BuildSettingsError([
        `START_URL ${fault}: "${startUrl}". A phone build needs an address phones can reach.`,
      ]),
    );
  });

  it.each([
    'https://corvane.me',
    'https://8.8.8.8',
    'https://172.15.0.1',
    'https://172.32.0.1',
    'https://192.169.0.1',
    'https://[2606:4700:4700::1111]',
    'https://[2001:db9::1]',
    'https://[100:0:0:1::1]',
    'https://[101::1]',
    'https://[::ffff:808:808]',
    'https://[64:ff9b::808:808]',
    'https://[2002:808:808::1]',
    'https://100.63.255.255',
    'https://100.128.0.1',
    'https://169.253.255.255',
    'https://169.255.0.1',
    'https://198.20.0.1',
    'https://192.0.1.1',
    'https://192.0.3.1',
    'https://198.51.101.1',
    'https://203.0.114.1',
    'https://223.255.255.254',
    'https://local.corvane.me',
    'https://corvane.lanes.me',
    'https://internal.me',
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
      'START_URL names a loopback address, the phone itself: "https://127.0.0.1:8443". A phone build',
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

  it.each(['production', 'preview'])(
    'refuses the smoke test build in the EAS profile %s, which may reach a store or a phone',
    (profile) => {
      const env = {
        CORVANE_SMOKE_TEST_BUILD: 'true',
        EAS_BUILD: 'true',
        EAS_BUILD_PROFILE: profile,
      };

      expect(problemsOf(() => read('1.0.0', env, 'config'))).toEqual([
        `CORVANE_SMOKE_TEST_BUILD is "true" for the EAS build profile "${profile}": only the ` +
          'e2e-test profile may set it, as it turns on web view debugging and keeps the debug ' +
          'key. Remove it from that profile and its EAS environment.',
      ]);
      expect(
        read('1.0.0', { ...env, EAS_BUILD_PROFILE: 'e2e-test' }, 'config').smokeTestBuild,
      ).toBe(true);
    },
  );

  describe('the page trial start address (CORVANE_SMOKE_TEST_START_URL)', () => {
    const TRIAL = 'https://corvane.me/page-trial.html';
    const smokeTest = {
      CORVANE_SMOKE_TEST_BUILD: 'true',
      EAS_BUILD: 'true',
      EAS_BUILD_PLATFORM: 'android',
      EAS_BUILD_PROFILE: 'e2e-test',
    };

    it('is where the smoke test build starts, and an empty one leaves the home page', () => {
      expect(
        read('1.0.0', { ...smokeTest, CORVANE_SMOKE_TEST_START_URL: TRIAL }, 'config'),
      ).toEqual({
        startUrl: TRIAL,
        version: '1.0.0',
        androidVersionCode: 10000,
        smokeTestBuild: true,
      });
      expect(
        read('1.0.0', { ...smokeTest, CORVANE_SMOKE_TEST_START_URL: '' }, 'config').startUrl,
      ).toBe(DEFAULT_START_URL);
    });

    it.each<[string, BuildEnv, string]>([
      ['production', { EAS_BUILD_PROFILE: 'production' }, 'the EAS build profile "production"'],
      ['preview', { EAS_BUILD_PROFILE: 'preview' }, 'the EAS build profile "preview"'],
      [
        'the e2e-test profile without the smoke test setting',
        { EAS_BUILD_PROFILE: 'e2e-test', CORVANE_SMOKE_TEST_BUILD: 'false' },
        'a build other than the smoke test',
      ],
      ['a bundle made here', { EAS_BUILD: undefined }, 'a build other than the smoke test'],
    ])('is refused for %s, which a store or a visitor may get', (_, change, build) => {
      const env = {
        EAS_BUILD: 'true',
        EAS_BUILD_PLATFORM: 'android',
        CORVANE_SMOKE_TEST_START_URL: TRIAL,
        ...change,
      };
      expect(problemsOf(() => read('1.0.0', env, 'export', '--platform', 'android'))).toEqual([
        `CORVANE_SMOKE_TEST_START_URL is set for ${build}: only the smoke test's build (the ` +
          'e2e-test profile, with CORVANE_SMOKE_TEST_BUILD "true") may start on a page other than ' +
          'the home page. Remove it from that build and its EAS environment.',
      ]);
    });

    it.each([
      ['http://corvane.me/page-trial.html', 'has a scheme other than https'],
      ['page-trial.html', 'is not an absolute address'],
      [
        'https://owner:secret@corvane.me/page-trial.html',
        'has credentials (a name or password before the host)',
      ],
      [
        'https://corvane.me/page trial.html',
        'is not written as the parser reads it, https://corvane.me/page%20trial.html',
      ],
      [
        'https://Corvane.me/page-trial.html',
        'is not written as the parser reads it, https://corvane.me/page-trial.html',
      ],
      [
        'https://192.168.1.20/page-trial.html',
        'names a private-network address, which phones reach only on that network',
      ],
      ['https://corvane/page-trial.html', 'names a single-label host, not a name on the internet'],
      [
        'https://[100::1]/page-trial.html',
        'names an address the internet does not route (special-purpose, RFC 6890)',
      ],
    ])('refuses %j: it %s', (value, fault) => {
      expect(
        problemsOf(() =>
          read('1.0.0', { ...smokeTest, CORVANE_SMOKE_TEST_START_URL: value }, 'config'),
        ),
      ).toEqual([
        `CORVANE_SMOKE_TEST_START_URL ${fault}: "${value}". It must be the https address of a ` +
          'page that phones can reach, such as the page trial uploaded next to the site.',
      ]);
    });
  });

  it('needs no Firebase file for the bundle, the preview or the config', () => {
    for (const command of ['export', 'start', 'config']) {
      expect(read('1.0.0', {}, command).startUrl).toBe(DEFAULT_START_URL);
    }
  });

  it('names every bad setting of the run at once, each once', () => {
    const problems = problemsOf(() => read('1.0', { START_URL: 'http://corvane.me' }, 'prebuild'));

    expect(problems).toEqual([
      `START_URL has a scheme other than https: "http://corvane.me". It must be a site's home ` +
        'page: an absolute https address without path, query or fragment.',
      `package.json's version "1.0" is not MAJOR.MINOR.PATCH with minor and patch below 100.`,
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
      'START_URL names a single-label host, not a name on the internet: "https://corvane". It ' +
        "must be a site's home page: an absolute https address without path, query or fragment.",
    );
  });
});
