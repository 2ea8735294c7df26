// What Expo CLI does with bad build settings: where it stops, what it prints, what it leaves.
import { existsSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { APP_ID, EXPO_SLUG } from './config/brand';
import {
  expoCli,
  FAKE_GOOGLE_SERVICE_INFO_PLIST,
  FAKE_GOOGLE_SERVICES,
  prebuild,
  projectCopy,
} from './test/prebuildCopy';

let copy: string;
beforeAll(async () => {
  copy = await projectCopy();
  const otherApp = structuredClone(FAKE_GOOGLE_SERVICES);
  otherApp.client[0].client_info.android_client_info.package_name = 'me.corvane.other';
  await writeFile(join(copy, 'other-app.json'), JSON.stringify(otherApp));
  await writeFile(
    join(copy, 'other-app.plist'),
    FAKE_GOOGLE_SERVICE_INFO_PLIST.replace(APP_ID, 'me.corvane.other'),
  );
});
afterAll(() => rm(copy, { recursive: true, force: true }));

const failureOf = async (run: Promise<unknown>): Promise<string> => {
  try {
    await run;
  } catch (error) {
    return (error as { stderr: string }).stderr;
  }
  throw new Error('Expo CLI did not fail');
};

// Each refusal and its words are the unit tests' (plugins/firebaseFiles.node.test.ts); these show
// that Expo CLI stops on one, for the platform it generates, before writing anything.
describe('GOOGLE_SERVICES_JSON', () => {
  it('set to a file for another app stops prebuild before it writes anything', async () => {
    const failure = prebuild(copy, { GOOGLE_SERVICES_JSON: 'other-app.json' });
    await expect(failure).rejects.toMatchObject({
      stderr: expect.stringContaining(
        `GOOGLE_SERVICES_JSON (${join(copy, 'other-app.json')}) is for the Android app ` +
          `me.corvane.other, not ${APP_ID}. Download google-services.json for the Android ` +
          `app ${APP_ID} from the Firebase console`,
      ),
    });
    expect(existsSync(join(copy, 'android'))).toBe(false);
  });

  it('holding only the package name stops prebuild, naming what Firebase reads', async () => {
    await writeFile(
      join(copy, 'package-only.json'),
      JSON.stringify({
        client: FAKE_GOOGLE_SERVICES.client.map(({ client_info }) => ({ client_info })),
      }),
    );
    const failure = prebuild(copy, { GOOGLE_SERVICES_JSON: 'package-only.json' });
    await expect(failure).rejects.toMatchObject({
      stderr: expect.stringContaining(
        `GOOGLE_SERVICES_JSON (${join(copy, 'package-only.json')}) lacks project_info.project_number`,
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

describe('GOOGLE_SERVICE_INFO_PLIST', () => {
  it('set to a file for another app stops iOS prebuild before it writes anything', async () => {
    const stderr = await failureOf(
      expoCli(copy, ['prebuild', '--platform', 'ios', '--no-install'], {
        GOOGLE_SERVICE_INFO_PLIST: 'other-app.plist',
      }),
    );

    expect(stderr).toContain(
      `GOOGLE_SERVICE_INFO_PLIST (${join(copy, 'other-app.plist')}) is for the iOS app ` +
        `me.corvane.other, not ${APP_ID}. Download GoogleService-Info.plist for the iOS app ` +
        `${APP_ID} from the Firebase console`,
    );
    expect(stderr).not.toContain('GOOGLE_SERVICES_JSON');
    expect(existsSync(join(copy, 'ios'))).toBe(false);
  });
});

describe('bad build settings together', () => {
  it('are each named once, all at once, without a stack trace, before anything is written', async () => {
    const stderr = await failureOf(
      expoCli(copy, ['prebuild', '--no-install'], { START_URL: 'https://corvane.me/blog' }),
    );
    const count = (text: string) => stderr.split(text).length - 1;

    expect(count('START_URL has a path, query or fragment: "https://corvane.me/blog". It')).toBe(1);
    expect(count(`GOOGLE_SERVICES_JSON (${join(copy, 'google-services.json')}) does not`)).toBe(1);
    expect(
      count(`GOOGLE_SERVICE_INFO_PLIST (${join(copy, 'GoogleService-Info.plist')}) does`),
    ).toBe(1);
    expect(stderr).not.toMatch(/^\s+at /m);
    expect(existsSync(join(copy, 'android'))).toBe(false);
    expect(existsSync(join(copy, 'ios'))).toBe(false);
  });

  it('stop the bundle too, which needs no Firebase file', async () => {
    const stderr = await failureOf(expoCli(copy, ['config'], { START_URL: 'https://localhost' }));

    expect(stderr).toContain('START_URL names localhost, the phone itself: "https://localhost".');
    expect(stderr).not.toContain('GOOGLE_SERVICE');
    expect(stderr).not.toMatch(/^\s+at /m);
  });
});

describe('a start address that no phone can reach', () => {
  it.each([
    [['export', '--platform', 'android'], 'https://127.0.0.1:8443', 'a loopback address'],
    [
      ['prebuild', '--platform', 'ios', '--no-install'],
      'https://192.168.1.20',
      'a private-network address',
    ],
    [['export', '--platform', 'ios'], 'https://corvane.local', 'a .local name'],
    [['export', '--platform', 'android'], 'https://100.64.0.1', 'a shared address'],
  ])('stops expo %j for %s, before anything is written', async (args, startUrl, what) => {
    const stderr = await failureOf(expoCli(copy, args, { START_URL: startUrl }));

    expect(stderr).toContain(`START_URL names ${what}`);
    expect(stderr).toContain(`: "${startUrl}". A phone build needs an address phones can reach.`);
    expect(stderr).not.toMatch(/^\s+at /m);
    expect(existsSync(join(copy, 'ios'))).toBe(false);
  });
});

describe('the public config, which the app embeds', () => {
  it('names no path of the build machine', async () => {
    const files = join(copy, 'firebase-files');
    await mkdir(files, { recursive: true });
    await writeFile(join(files, 'google-services.json'), JSON.stringify(FAKE_GOOGLE_SERVICES));
    await writeFile(join(files, 'GoogleService-Info.plist'), FAKE_GOOGLE_SERVICE_INFO_PLIST);
    const { stdout } = await expoCli(copy, ['config', '--type', 'public', '--json'], {
      GOOGLE_SERVICES_JSON: join(files, 'google-services.json'),
      GOOGLE_SERVICE_INFO_PLIST: join(files, 'GoogleService-Info.plist'),
    });
    const config = JSON.parse(stdout);

    expect(config).toMatchObject({ slug: EXPO_SLUG, android: { package: APP_ID } });
    expect(stdout).not.toContain(copy);
    expect(stdout).not.toMatch(/"\/(tmp|home|root|Users)\//);
  });
});
