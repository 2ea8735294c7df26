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
      { distribution: 'internal', environment: 'preview', credentialsSource: 'remote' },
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
      },
    ],
  ])('%s %s: builds %s', async (platform, name, _, expected) => {
    const profile = await EasJsonUtils.getBuildProfileAsync(accessor(), platform, name);
    expect(profile).toEqual(expected);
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
