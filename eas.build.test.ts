import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

const accessor = () => EasJsonAccessor.fromProjectPath(__dirname);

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

  // React Native Firebase 26's firebase-ios-sdk (12.12 and later) needs Xcode 26.2 or later, and
  // SDK 56's Swift needs Xcode 26.4; the image is named, not an alias, so that it moves only here.
  it.each(['preview', 'production', 'e2e-test'])(
    'builds %s for iOS on a named image with Xcode 26.4, as Firebase 26 (Xcode 26.2+) and SDK 56 need',
    async (profile) => {
      const { image } = await EasJsonUtils.getBuildProfileAsync(accessor(), Platform.IOS, profile);

      expect(image).toBe('macos-tahoe-26.4-xcode-26.4');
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
