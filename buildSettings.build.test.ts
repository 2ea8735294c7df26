import { existsSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { androidVersionCode, parseStartUrl } from './app.config';
import { FAKE_GOOGLE_SERVICES, prebuild, projectCopy } from './plugins/prebuildCopy';

describe('START_URL', () => {
  it.each([
    ['https://corvane.me', 'https://corvane.me'],
    ['https://corvane.me/', 'https://corvane.me'],
    ['https://corvane.me:443', 'https://corvane.me'],
    ['https://corvane.me:443/', 'https://corvane.me'],
    ['HTTPS://Corvane.ME', 'https://corvane.me'],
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
  ])('rejects %j: %s', (value, reason) => {
    expect(() => parseStartUrl(value)).toThrow(
      `START_URL must be an absolute https address without path, query or fragment (${reason}): "${value}"`,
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

describe('GOOGLE_SERVICES_JSON', () => {
  let copy: string;
  beforeAll(async () => {
    copy = await projectCopy();
    await mkdir(join(copy, 'firebase-dir'));
    await writeFile(join(copy, 'truncated.json'), '{"project_info": {');
    const otherApp = structuredClone(FAKE_GOOGLE_SERVICES);
    otherApp.client[0].client_info.android_client_info.package_name = 'me.corvane.other';
    await writeFile(join(copy, 'other-app.json'), JSON.stringify(otherApp));
    await writeFile(join(copy, 'no-clients.json'), '{"project_info": {}}');
  });
  afterAll(() => rm(copy, { recursive: true, force: true }));

  it.each([
    [undefined, 'google-services.json', 'does not exist'],
    ['./missing.json', 'missing.json', 'does not exist'],
    ['firebase-dir', 'firebase-dir', 'is a directory, not a file'],
    ['truncated.json', 'truncated.json', 'is not JSON'],
    ['other-app.json', 'other-app.json', 'has no Android app me.corvane.app'],
    ['no-clients.json', 'no-clients.json', 'has no Android app me.corvane.app'],
  ])('set to %j stops prebuild before it writes anything', async (setting, file, problem) => {
    const env: Record<string, string> =
      setting === undefined ? {} : { GOOGLE_SERVICES_JSON: setting };
    await expect(prebuild(copy, env)).rejects.toMatchObject({
      stderr: expect.stringContaining(
        `GOOGLE_SERVICES_JSON (${join(copy, file)}) ${problem}. Download google-services.json ` +
          `for the Android app me.corvane.app from the Firebase console`,
      ),
    });
    expect(existsSync(join(copy, 'android'))).toBe(false);
  });

  it('set but empty stops prebuild, saying so', async () => {
    const failure = prebuild(copy, { GOOGLE_SERVICES_JSON: '' });
    await expect(failure).rejects.toMatchObject({
      stderr: expect.stringMatching(
        /GOOGLE_SERVICES_JSON is set but empty\. .* or set GOOGLE_SERVICES_JSON to its path\./,
      ),
    });
    expect(existsSync(join(copy, 'android'))).toBe(false);
  });
});
