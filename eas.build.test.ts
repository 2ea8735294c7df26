import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

const accessor = () => EasJsonAccessor.fromProjectPath(__dirname);

describe('the cloud build profiles (eas.json)', () => {
  it('builds an installable APK for trying out and an app bundle for the store', async () => {
    const preview = await EasJsonUtils.getBuildProfileAsync(
      accessor(),
      Platform.ANDROID,
      'preview',
    );
    const production = await EasJsonUtils.getBuildProfileAsync(
      accessor(),
      Platform.ANDROID,
      'production',
    );

    expect(preview).toMatchObject({
      buildType: 'apk',
      distribution: 'internal',
      environment: 'preview',
    });
    expect(production).toMatchObject({
      buildType: 'app-bundle',
      distribution: 'store',
      environment: 'production',
      autoIncrement: true,
      credentialsSource: 'remote',
    });
  });

  it('lets the build service number the versions', async () => {
    expect(await EasJsonUtils.getCliConfigAsync(accessor())).toMatchObject({
      appVersionSource: 'remote',
    });
  });

  it('is checked by a validator that refuses a broken profile', async () => {
    const broken = EasJsonAccessor.fromRawString(
      JSON.stringify({ build: { production: { android: { buildType: 'aab' } } } }),
    );
    await expect(
      EasJsonUtils.getBuildProfileAsync(broken, Platform.ANDROID, 'production'),
    ).rejects.toThrow('"build.production.android.buildType" must be one of [apk, app-bundle]');
  });
});
