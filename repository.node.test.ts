import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

describe('the repository', () => {
  const KEPT_OUT = [
    'google-services.json',
    'GoogleService-Info.plist',
    'keys/upload.jks',
    'android.keystore',
    'upload.p12',
    'ios-distribution.pfx',
    'upload-key.pepk',
    'apns-key.pem',
    'AuthKey_ABC123.p8',
    'keystore.properties',
    'credentials.json',
    '.env',
    '.env.local',
    '.env.production',
    'android/app/build.gradle',
    'ios/Podfile',
  ];

  it.each(KEPT_OUT)('keeps %s out of git', async (path) => {
    // --no-index: whether git would ignore the path, whether or not such a file exists.
    const { stdout } = await run('git', ['check-ignore', '--no-index', path], { cwd: __dirname });
    expect(stdout.trim()).toBe(path);
  });

  it('tracks the files a build is made from', async () => {
    const tracked = ['app.config.ts', 'eas.json', 'firebase.json', 'package.json'];
    // check-ignore exits 1 when it ignores none of the paths.
    await expect(
      run('git', ['check-ignore', '--no-index', ...tracked], { cwd: __dirname }),
    ).rejects.toMatchObject({ code: 1, stdout: '' });
  });
});
