import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import type { ModConfig } from 'expo/config-plugins';

import { APP_ID, APP_TITLE, EXPO_SLUG } from '../config/brand';
import { FAKE_GOOGLE_SERVICE_INFO_PLIST, FAKE_GOOGLE_SERVICES } from '../test/prebuildCopy';
import withFirebaseFiles from './withFirebaseFiles';

type Mod = (config: ExpoConfig & { modRequest: object; modResults: null }) => Promise<ExpoConfig>;

let root: string;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'corvane-firebase-plugin-'));
  writeFileSync(join(root, 'google-services.json'), JSON.stringify(FAKE_GOOGLE_SERVICES));
  writeFileSync(join(root, 'GoogleService-Info.plist'), FAKE_GOOGLE_SERVICE_INFO_PLIST);
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

const configured = () =>
  withFirebaseFiles({ name: APP_TITLE, slug: EXPO_SLUG, _internal: { projectRoot: root } }, APP_ID);

/** The platform's first generation step, as Expo runs it once the native template is on disk. */
function generate(platform: 'android' | 'ios', env: Record<string, string> = {}) {
  const config = configured();
  const { mods } = config as { mods?: ModConfig };
  const step = mods?.[platform]?.dangerous as unknown as Mod;
  const modRequest = {
    projectRoot: root,
    platformProjectRoot: join(root, platform),
    platform,
    modName: 'dangerous',
    introspect: false,
  };
  jest.replaceProperty(process, 'env', { ...env } as NodeJS.ProcessEnv);
  return step({ ...config, modRequest, modResults: null });
}

describe('the Firebase files plugin', () => {
  it('names no file in the config the app embeds', () => {
    const config = configured();
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(config.ios?.googleServicesFile).toBeUndefined();
  });

  it.each([
    ['android', 'google-services.json'],
    ['ios', 'GoogleService-Info.plist'],
  ] as const)(
    'names the checked file while the %s project is generated, for the steps that copy it',
    async (platform, file) => {
      const generated = await generate(platform);
      expect(generated[platform]?.googleServicesFile).toBe(join(root, file));
    },
  );

  it.each([
    ['android', { GOOGLE_SERVICES_JSON: 'GoogleService-Info.plist' }, 'GOOGLE_SERVICES_JSON'],
    ['ios', { GOOGLE_SERVICE_INFO_PLIST: 'google-services.json' }, 'GOOGLE_SERVICE_INFO_PLIST'],
  ] as const)(
    'stops generating the %s project at a bad file, naming the setting',
    async (platform, env, setting) => {
      await expect(generate(platform, env)).rejects.toMatchObject({
        name: 'ConfigError',
        message: expect.stringMatching(new RegExp(`^${setting} \\(${root}/`)),
      });
    },
  );

  it("needs no iOS file for Android, nor Android's for iOS", async () => {
    await expect(generate('android', { GOOGLE_SERVICE_INFO_PLIST: 'missing' })).resolves.toEqual(
      expect.objectContaining({ android: expect.anything() }),
    );
    await expect(generate('ios', { GOOGLE_SERVICES_JSON: 'missing' })).resolves.toEqual(
      expect.objectContaining({ ios: expect.anything() }),
    );
  });
});
