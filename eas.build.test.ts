import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

import { expoCli } from './test/prebuildCopy';

const accessor = () => EasJsonAccessor.fromProjectPath(__dirname);
const compareVersions = ([a, b]: number[], [c, d]: number[]) => a - c || b - d;

/**
 * A rise of the Xcode minimum in React Native Firebase's changelog, in each wording it has used: a
 * requirement or a minimum, then "Xcode" and its version, within one sentence of one line.
 */
const XCODE_MINIMUM =
  /\b(?:requires?|minimums?)\b[^\n.]*?\bXcode (?:requirement of )?(\d+)\.(\d+)/gi;
const xcodeMinimums = (text: string) =>
  [...text.matchAll(XCODE_MINIMUM)].map(([, major, minor]) => [Number(major), Number(minor)]);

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
      const minimums = xcodeMinimums(changelog);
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

  // The changelog's own lines, each wording it has used, and lines that name Xcode for no minimum.
  it.each<[string, number[][]]>([
    ['- **sdks:** firebase-ios-sdk 12.12.0+ requires Xcode 26.2+', [[26, 2]]],
    [
      '- **sdks:** firebase-ios-sdk (requires Xcode 26.2+), firebase-android-sdk 34.12.0',
      [[26, 2]],
    ],
    ['- new minimums: iOS 15+, Xcode 16.2+', [[16, 2]]],
    ['- **app, ios:** firebase-ios-sdk 10.25.0 requires minimum Xcode 15.2+', [[15, 2]]],
    ['- **app, sdks:** firebase-ios-sdk 10.8.0 and higher require Xcode 13.3+,', [[13, 3]]],
    ['  a minimum Xcode requirement of 14.1 which transitively implies a macOS', [[14, 1]]],
    ['- **app, sdk:** ios-sdk 10.10.0, requires Xcode 14.1+ / macOS 12.5+', [[14, 1]]],
    ["- **ios:** use 'note' for info messages in Xcode scripts", []],
    ['to current versions and access newer Xcode versions', []],
  ])('reads the Xcode minimum of the changelog line %j', (line, minimums) => {
    expect(xcodeMinimums(line)).toEqual(minimums);
  });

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

  it('submits to Google Play as a draft on the internal track, which an app not yet published takes', async () => {
    // Google's API refuses any other status while the app is a draft: "Only releases with status
    // draft may be created on draft app" (docs/release.md says when to drop it).
    expect(await EasJsonUtils.getSubmitProfileAsync(accessor(), Platform.ANDROID)).toEqual({
      track: 'internal',
      releaseStatus: 'draft',
      changesNotSentForReview: false,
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
