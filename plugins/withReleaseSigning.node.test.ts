import { type ReleaseSigning, releaseSigningOf } from '../test/fakeGradle';
import { setReleaseSigning } from './withReleaseSigning';

// The parts of Expo's template android/app/build.gradle that the transform touches, as they are.
const TEMPLATE = `def jscFlavor = 'io.github.react-native-community:jsc-android:2026004.+'

android {
    namespace 'me.corvane.app'
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled false
        }
    }
}

dependencies {
    implementation("com.facebook.react:react-android")
}
`;

const UPLOAD_KEY = {
  CORVANE_UPLOAD_STORE_FILE: 'keys/upload.jks',
  CORVANE_UPLOAD_KEY_ALIAS: 'upload',
  CORVANE_UPLOAD_STORE_PASSWORD: 'store-secret',
  CORVANE_UPLOAD_KEY_PASSWORD: 'key-secret',
};
const SETTINGS = Object.keys(UPLOAD_KEY).join(', ');

describe('the release-signing transform', () => {
  const signed = setReleaseSigning(TEMPLATE);

  it('signs the release build type with the release config and leaves debug on the debug key', () => {
    // The template's caution about the debug key goes with it.
    expect(signed).toContain(
      '        release {\n            signingConfig signingConfigs.release\n            minifyEnabled false\n',
    );
    expect(signed).not.toContain('Caution!');
    expect(signed).toContain('        debug {\n            signingConfig signingConfigs.debug\n');
    expect(signed.match(/signingConfig signingConfigs\.debug/g)).toHaveLength(1);
  });

  it('keeps the rest of the script as it was', () => {
    expect(signed).toContain(
      "def jscFlavor = 'io.github.react-native-community:jsc-android:2026004.+'",
    );
    expect(signed).toContain(
      'dependencies {\n    implementation("com.facebook.react:react-android")\n}',
    );
    expect(signed).toContain("            storeFile file('debug.keystore')\n");
  });

  it('changes a script once, however often it runs', () => {
    expect(setReleaseSigning(signed)).toBe(signed);
  });

  it.each([
    ['android block', TEMPLATE.replace('android {\n', 'android{\n')],
    ['signingConfigs block', TEMPLATE.replace('    signingConfigs {\n', '    signingConfigs{\n')],
    [
      'release build type signed with the debug key',
      TEMPLATE.replace(
        /(release \{\n(?: *\/\/.*\n)*) *signingConfig signingConfigs\.debug\n/,
        '$1',
      ),
    ],
  ])('refuses a template without the %s, naming it', (what, template) => {
    expect(() => setReleaseSigning(template)).toThrow(
      `withReleaseSigning: android/app/build.gradle has no ${what} to change`,
    );
  });
});

// The changed script itself, run in Groovy: what Gradle would sign with and when it stops.
describe('the release-signing script', () => {
  const signed = setReleaseSigning(TEMPLATE);
  const STOP =
    `A release build is signed with your upload key: set ${SETTINGS} as Gradle properties ` +
    '(~/.gradle/gradle.properties) or environment variables. See docs/release.md.';
  const without = (name: keyof typeof UPLOAD_KEY) =>
    Object.fromEntries(Object.entries(UPLOAD_KEY).filter(([key]) => key !== name));

  const BUILDS: [string, Record<string, string>, string[], boolean][] = [
    ['no upload key at all', {}, [':app:packageRelease'], true],
    ['no store file', without('CORVANE_UPLOAD_STORE_FILE'), [':app:packageRelease'], true],
    ['no key alias', without('CORVANE_UPLOAD_KEY_ALIAS'), [':app:signReleaseBundle'], true],
    ['no store password', without('CORVANE_UPLOAD_STORE_PASSWORD'), [':app:packageRelease'], true],
    ['no key password', without('CORVANE_UPLOAD_KEY_PASSWORD'), [':app:signReleaseBundle'], true],
    ['no upload key, a debug build', {}, [':app:assembleDebug', ':app:packageDebug'], false],
    ['no upload key, compiling release code only', {}, [':app:compileReleaseKotlin'], false],
    ['no upload key, a library packaging its release', {}, [':expo:packageRelease'], false],
    ['the whole upload key, a release build', UPLOAD_KEY, [':app:packageRelease'], false],
  ];
  let stops: (string | null)[];
  let fromProperties: ReleaseSigning;
  let fromEnvironment: ReleaseSigning;
  let fromBoth: ReleaseSigning;
  // Each Groovy run starts a JVM: seconds on a busy machine.
  beforeAll(async () => {
    const builds = BUILDS.map(([, properties, tasks]) => ({ properties, tasks }));
    const environment = { ...UPLOAD_KEY, CORVANE_UPLOAD_KEY_ALIAS: 'from-environment' };
    const [withProperties, withEnvironment] = await Promise.all([
      releaseSigningOf(signed, [
        ...builds,
        { properties: UPLOAD_KEY, tasks: [':app:packageRelease'] },
      ]),
      releaseSigningOf(
        signed,
        [
          { tasks: [':app:packageRelease'] },
          {
            properties: { ...UPLOAD_KEY, CORVANE_UPLOAD_STORE_FILE: '/keys/corvane.jks' },
            tasks: [':app:signReleaseBundle'],
          },
        ],
        environment,
      ),
    ]);
    fromProperties = withProperties.pop() as ReleaseSigning;
    stops = withProperties.map((signing) => signing.failure);
    [fromEnvironment, fromBoth] = withEnvironment;
  }, 60_000);

  it.each<[string, () => ReleaseSigning, ReleaseSigning]>([
    [
      'as Gradle properties, the store file from the repository root',
      () => fromProperties,
      {
        signedWith: 'release',
        storeFile: '/repo/keys/upload.jks',
        storePassword: 'store-secret',
        keyAlias: 'upload',
        keyPassword: 'key-secret',
        failure: null,
      },
    ],
    [
      'as environment variables',
      () => fromEnvironment,
      {
        signedWith: 'release',
        storeFile: '/repo/keys/upload.jks',
        storePassword: 'store-secret',
        keyAlias: 'from-environment',
        keyPassword: 'key-secret',
        failure: null,
      },
    ],
    [
      'in both, the Gradle property first, an absolute store file as it is',
      () => fromBoth,
      {
        signedWith: 'release',
        storeFile: '/keys/corvane.jks',
        storePassword: 'store-secret',
        keyAlias: 'upload',
        keyPassword: 'key-secret',
        failure: null,
      },
    ],
  ])('signs with the upload key given %s', (_, signing, expected) => {
    expect(signing()).toEqual(expected);
  });

  it.each(BUILDS.map(([what, , tasks, stopped], i) => [what, tasks, stopped, i] as const))(
    'with %s, running %j, the build stops: %s',
    (_, __, stopped, i) => {
      expect(stops[i]).toBe(stopped ? STOP : null);
    },
  );

  it('writes no secret into the script', () => {
    for (const secret of ['store-secret', 'key-secret', 'upload.jks']) {
      expect(signed).not.toContain(secret);
    }
  });
});
