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
    const tracked = [
      'app.config.ts',
      'eas.json',
      'firebase.json',
      'package.json',
      // Only the generated projects at the root are kept out, not a folder of stubs named android.
      'test/javaStubs/android/net/Uri.java',
    ];
    // check-ignore exits 1 when it ignores none of the paths.
    await expect(
      run('git', ['check-ignore', '--no-index', ...tracked], { cwd: __dirname }),
    ).rejects.toMatchObject({ code: 1, stdout: '' });
  });

  it('names each test file for the one suite that runs it', async () => {
    // The phones' presets run the app's tests; anywhere else a test says which suite it is for.
    const APP_FOLDERS = ['app/', 'screen/', 'services/', 'platform/'];
    const { stdout } = await run(
      'git',
      ['ls-files', '-co', '--exclude-standard', '*.test.ts', '*.test.tsx'],
      { cwd: __dirname },
    );
    const unnamed = stdout
      .split('\n')
      .filter(Boolean)
      .filter((file) =>
        APP_FOLDERS.some((folder) => file.startsWith(folder))
          ? /\.(node|build|e2e)\.test\.tsx$/.test(file)
          : !/\.(node|build|e2e)\.test\.ts$/.test(file),
      );
    // Plain Node: name.node.test.ts; on what the build produces: name.build.test.ts; in the
    // browser preview: name.e2e.test.ts.
    expect(unnamed).toEqual([]);
  });
});
