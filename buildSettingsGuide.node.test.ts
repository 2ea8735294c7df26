// The build settings guide's ranges and bounds against the code: a range or bound changed on
// one side only fails here until docs/build-settings.md and buildSettings.js say the same.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { androidVersionCode, BuildSettingsError, readBuildSettings } from './buildSettings';

const guide = readFileSync(join(__dirname, 'docs/build-settings.md'), 'utf8');

const paragraphs = guide.split(/\n\s*\n/).map((text) => text.replace(/\s+/g, ' ').trim());

/** The paragraph of the guide that says `start`, and the `then` paragraphs after it. */
function paragraphsFrom(start: string, then = 0): string[] {
  const at = paragraphs.findIndex((text) => text.includes(start));
  if (at < 0) throw new Error(`docs/build-settings.md no longer says "${start}"`);
  return paragraphs.slice(at, at + 1 + then);
}

/** A range of addresses, as numbers: IPv4 in 32 bits, IPv6 in 128. */
interface Range {
  readonly written: string;
  readonly bits: 32 | 128;
  readonly first: bigint;
  readonly last: bigint;
}

/** `10/8`, `192.0.2/24`, `255.255.255.255`: the octets written, zeros after them. */
function ipv4Range(written: string): Range {
  const [address = '', length] = written.split('/');
  const octets = address.split('.').map(BigInt);
  const value = [0, 1, 2, 3].reduce((sum, at) => sum * 256n + (octets[at] ?? 0n), 0n);
  return rangeOf(written, 32, value, length === undefined ? 32 : Number(length));
}

/** `fc00::/7`, `::1`: an IPv6 address with at most one `::`. */
function ipv6Range(written: string): Range {
  const [address = '', length] = written.split('/');
  const [head = '', tail] = address.split('::');
  const groups = (part: string) =>
    part ? part.split(':').map((group) => BigInt(`0x${group}`)) : [];
  const [before, after] = [groups(head), groups(tail ?? '')];
  const all =
    tail === undefined
      ? before
      : [...before, ...Array(8 - before.length - after.length).fill(0n), ...after];
  const value = all.reduce((sum, group) => sum * 65536n + group, 0n);
  return rangeOf(written, 128, value, length === undefined ? 128 : Number(length));
}

function rangeOf(written: string, bits: 32 | 128, value: bigint, length: number): Range {
  const size = 1n << BigInt(bits - length);
  if (value % size !== 0n) throw new Error(`${written} is no range's first address`);
  return { written, bits, first: value, last: value + size - 1n };
}

/** The host as the URL parser writes it in an origin, so that none is refused for its form. */
function hostOf(bits: 32 | 128, value: bigint): string {
  if (bits === 32) return [24n, 16n, 8n, 0n].map((shift) => (value >> shift) & 255n).join('.');
  const groups = [112n, 96n, 80n, 64n, 48n, 32n, 16n, 0n].map((shift) =>
    ((value >> shift) & 0xffffn).toString(16),
  );
  return new URL(`https://[${groups.join(':')}]`).hostname;
}

// The guide's list of what a phone build refuses, by its kind of address.
const [, refusedList = ''] = paragraphsFrom('also refuses an address no phone can reach:', 1);
const points = refusedList.split(/(?:^| )- /).slice(1);
const codes = (text: string) => [...text.matchAll(/`([^`]+)`/g)].map(([, code]) => code ?? '');
const carrying = points.find((point) => point.startsWith('an IPv6 address that carries'));
const namesPoint = points.find((point) => codes(point).every((code) => code.startsWith('.')));
const rangePoints = points.filter((point) => point !== carrying && point !== namesPoint);
const RANGES = rangePoints
  .flatMap(codes)
  .map((code) => (code.includes(':') ? ipv6Range(code) : ipv4Range(code)));

describe("the guide's addresses no phone can reach", () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'corvane-guide-'));
    writeFileSync(join(root, 'package.json'), JSON.stringify({ version: '1.0.0' }));
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  /** Whether an Android build refuses the host as one no phone reaches; throws on any other fault. */
  const refused = (host: string) => {
    const startUrl = `https://${host}`;
    try {
      readBuildSettings(root, 'me.corvane.app', { START_URL: startUrl }, [
        'node',
        'expo',
        'export',
        '--platform',
        'android',
      ]);
      return false;
    } catch (error) {
      if (!(error instanceof BuildSettingsError)) throw error;
      expect(error.problems).toEqual([
        expect.stringMatching(/A phone build needs an address phones can reach\.$/),
      ]);
      return true;
    }
  };
  const listed = (bits: number, value: bigint) =>
    RANGES.some((range) => range.bits === bits && range.first <= value && value <= range.last);

  it('lists the ranges it is read for', () => {
    expect(RANGES.length).toBeGreaterThan(10);
    expect(codes(carrying ?? '').length).toBeGreaterThan(0);
    expect(codes(namesPoint ?? '').length).toBeGreaterThan(0);
  });

  it.each(RANGES.map((range) => [range.written, range] as const))(
    'refuses all of %s and nothing either side of it',
    (_, { bits, first, last }) => {
      const max = (1n << BigInt(bits)) - 1n;
      const ends = [first, last].map((value) => [
        hostOf(bits, value),
        refused(hostOf(bits, value)),
      ]);
      expect(ends).toEqual([
        [hostOf(bits, first), true],
        [hostOf(bits, last), true],
      ]);
      // A neighbour that another point of the list names is that point's to check.
      const outside = [first - 1n, last + 1n].filter(
        (value) => value >= 0n && value <= max && !listed(bits, value),
      );
      expect(outside.map((value) => [hostOf(bits, value), refused(hostOf(bits, value))])).toEqual(
        outside.map((value) => [hostOf(bits, value), false]),
      );
    },
  );

  // A sweep of the first and last address of every /8 and, for IPv6, of every /8 at the top: the
  // code refuses none the guide leaves out.
  it('refuses no other /8 end than the ones the guide lists', () => {
    const ends = (bits: 32 | 128) =>
      Array.from({ length: 256 }, (_, top) => {
        const first = BigInt(top) << BigInt(bits - 8);
        return [first, first + (1n << BigInt(bits - 8)) - 1n];
      }).flat();
    const disagreeing = ([32, 128] as const).flatMap((bits) =>
      ends(bits)
        .filter((value) => refused(hostOf(bits, value)) !== listed(bits, value))
        .map((value) => hostOf(bits, value)),
    );
    expect(disagreeing).toEqual([]);
  });

  it.each(codes(carrying ?? '').filter((code) => !code.startsWith('[')))(
    'reads an address carried in %s as the IPv4 address it carries',
    (code) => {
      const prefix = code === '::ffff:…' ? ipv6Range('::ffff:0:0/96') : ipv6Range(code);
      // The IPv4 address sits in the last 32 bits, or in the 32 after 6to4's first 16.
      const shift = prefix.written.startsWith('2002:') ? 80n : 0n;
      const carry = (ipv4: string) => hostOf(128, prefix.first + (ipv4Range(ipv4).first << shift));
      expect([carry('127.0.0.1'), carry('192.168.1.20'), carry('8.8.8.8')].map(refused)).toEqual([
        true,
        true,
        false,
      ]);
    },
  );

  it.each(codes(namesPoint ?? ''))('refuses a name under %s', (suffix) => {
    expect([refused(`corvane${suffix}`), refused(`${suffix.slice(1)}.corvane.me`)]).toEqual([
      true,
      false,
    ]);
  });
});

describe("the guide's bounds of the app's version", () => {
  const [bounds = ''] = paragraphsFrom("The app's version is `version` in `package.json`");

  it('gives the version code of its example', () => {
    const [, version = '', code = ''] = /\((\d+\.\d+\.\d+) becomes (\d+)\)/.exec(bounds) ?? [];
    expect(androidVersionCode(version)).toBe(Number(code));
  });

  it("takes the versions from the first to the last it names, and Google Play's codes at each", () => {
    const [, lowest = '', highest = ''] =
      /the version must be from (\d+\.\d+\.\d+) to (\d+\.\d+\.\d+)/.exec(bounds) ?? [];
    const [, fewest = '', most = ''] = /version codes from ([\d,]+) to ([\d,]+)/.exec(bounds) ?? [];
    const past = (version: string, by: number) =>
      version.replace(/\d+$/, (patch) => String(Number(patch) + by));

    expect([androidVersionCode(lowest), androidVersionCode(highest)]).toEqual(
      [fewest, most].map((code) => Number(code.replace(/,/g, ''))),
    );
    expect(() => androidVersionCode(past(lowest, -1))).toThrow('outside the 1 to 2100000000');
    expect(() => androidVersionCode(past(highest, 1))).toThrow('outside the 1 to 2100000000');
  });

  it('takes minor and patch below 100, as it says', () => {
    expect(bounds).toContain('minor and patch below 100');
    expect(androidVersionCode('1.99.99')).toBe(19999);
    expect(() => androidVersionCode('1.100.0')).toThrow('minor and patch below 100');
    expect(() => androidVersionCode('1.0.100')).toThrow('minor and patch below 100');
  });
});
