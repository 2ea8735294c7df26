import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

import { expoCli } from './test/prebuildCopy';

const accessor = () => EasJsonAccessor.fromProjectPath(__dirname);
const compareVersions = ([a, b]: number[], [c, d]: number[]) => a - c || b - d;

describe('the cloud build profiles (eas.json)', () => {
  it.each([
    [
      Platform.ANDROID,
      'preview',
      'an installable APK for trying out',
      {
        buildType: 'apk',
        distribution: 'internal',
        environment: 'preview',
        credentialsSource: 'remote',
      },
    ],
    [
      Platform.ANDROID,
      'production',
      'an app bundle for the store',
      {
        buildType: 'app-bundle',
        distribution: 'store',
        environment: 'production',
        autoIncrement: true,
        credentialsSource: 'remote',
      },
    ],
    // Internal distribution on iOS is ad hoc: a device build for the iPhones registered with EAS.
    [
      Platform.IOS,
      'preview',
      'for registered iPhones to try out',
      {
        distribution: 'internal',
        environment: 'preview',
        credentialsSource: 'remote',
        image: 'macos-tahoe-26.4-xcode-26.4',
      },
    ],
    [
      Platform.IOS,
      'production',
      'for the App Store',
      {
        distribution: 'store',
        environment: 'production',
        autoIncrement: true,
        credentialsSource: 'remote',
        image: 'macos-tahoe-26.4-xcode-26.4',
      },
    ],
  ])('%s %s: builds %s', async (platform, name, _, expected) => {
    const profile = await EasJsonUtils.getBuildProfileAsync(accessor(), platform, name);
    expect(profile).toEqual(expected);
  });

  it.each(['preview', 'production', 'e2e-test'])(
    'builds %s for iOS on a named image whose Xcode is at least what the pinned Firebase needs',
    async (profile) => {
      const { image } = await EasJsonUtils.getBuildProfileAsync(accessor(), Platform.IOS, profile);
      // React Native Firebase's changelog names each rise of its iOS SDK's Xcode minimum.
      const changelog = await readFile(
        join(__dirname, 'node_modules/@react-native-firebase/app/CHANGELOG.md'),
        'utf8',
      );
      const minimums = [...changelog.matchAll(/requires Xcode (\d+)\.(\d+)\+/g)].map(
        ([, major, minor]) => [Number(major), Number(minor)],
      );
      const [, major, minor] = /^macos-[a-z]+-[\d.]+-xcode-(\d+)\.(\d+)$/.exec(image ?? '') ?? [];
      const needed = minimums.reduce((a, b) => (compareVersions(a, b) >= 0 ? a : b), [0, 0]);

      expect(minimums.length).toBeGreaterThan(0);
      expect(major).toBeDefined();
      expect({
        image,
        enough: compareVersions([Number(major), Number(minor)], needed) >= 0,
      }).toEqual({ image, enough: true });
    },
  );

  it.each([
    ['production', false],
    ['preview', false],
    ['e2e-test', true],
  ])(
    'lets only the smoke test build open the web view to debugging: %s %s',
    async (profile, debugging) => {
      const { env } = await EasJsonUtils.getBuildProfileAsync(
        accessor(),
        Platform.ANDROID,
        profile,
      );
      // What an EAS build machine sets for every step, with the profile's own variables.
      const { stdout } = await expoCli(__dirname, ['config', '--type', 'public', '--json'], {
        ...env,
        EAS_BUILD: 'true',
        EAS_BUILD_PLATFORM: 'android',
        EAS_BUILD_PROFILE: profile,
      });

      expect(JSON.parse(stdout).extra).toMatchObject({ webViewDebugging: debugging });
    },
  );

  it('builds for the cloud smoke test: an APK and a simulator app, with no credentials', async () => {
    const android = await EasJsonUtils.getBuildProfileAsync(
      accessor(),
      Platform.ANDROID,
      'e2e-test',
    );
    const ios = await EasJsonUtils.getBuildProfileAsync(accessor(), Platform.IOS, 'e2e-test');
    // The Firebase files come from the preview environment; the build setting keeps the APK on the
    // template's debug key, since no upload key is given to it.
    const shared = {
      environment: 'preview',
      withoutCredentials: true,
      env: { CORVANE_SMOKE_TEST_BUILD: 'true' },
    };

    expect(android).toMatchObject({ ...shared, buildType: 'apk' });
    expect(ios).toMatchObject({ ...shared, simulator: true });
  });

  it('submits to App Store Connect with the defaults, naming no account or key', async () => {
    expect(await EasJsonUtils.getSubmitProfileAsync(accessor(), Platform.IOS)).toEqual({
      language: 'en-US',
    });
  });

  it('lets the build service number the versions, and offers no push key for Expo', async () => {
    // The app's pushes come through Firebase, with the APNs key uploaded there.
    expect(await EasJsonUtils.getCliConfigAsync(accessor())).toMatchObject({
      appVersionSource: 'remote',
      promptToConfigurePushNotifications: false,
    });
  });

  it.each([
    [
      Platform.ANDROID,
      { android: { buildType: 'aab' } },
      '"build.production.android.buildType" must be one of [apk, app-bundle]',
    ],
    [
      Platform.IOS,
      { distribution: 'adhoc' },
      '"build.production.distribution" must be one of [store, internal]',
    ],
  ])(
    'is checked by a validator that refuses a broken %s profile',
    async (platform, profile, message) => {
      const broken = EasJsonAccessor.fromRawString(
        JSON.stringify({ build: { production: profile } }),
      );
      await expect(
        EasJsonUtils.getBuildProfileAsync(broken, platform, 'production'),
      ).rejects.toThrow(message);
    },
  );
});
