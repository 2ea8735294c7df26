import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

const UPLOAD_KEY_SETTINGS = [
  'CORVANE_UPLOAD_STORE_FILE',
  'CORVANE_UPLOAD_KEY_ALIAS',
  'CORVANE_UPLOAD_STORE_PASSWORD',
  'CORVANE_UPLOAD_KEY_PASSWORD',
] as const;

const [STORE_FILE, KEY_ALIAS, STORE_PASSWORD, KEY_PASSWORD] = UPLOAD_KEY_SETTINGS;

// Read when Gradle runs, from a Gradle property (~/.gradle/gradle.properties, -P) or the
// environment, so that no password is ever written into the generated project.
const UPLOAD_KEY_SETTING = `def uploadKeySetting = { String name -> findProperty(name) ?: System.getenv(name) }

`;

// A relative store file is taken from the repository root, where the build settings are given.
const RELEASE_SIGNING_CONFIG = `        release {
            if (uploadKeySetting('${STORE_FILE}')) {
                storeFile rootProject.file('..').toPath().resolve(uploadKeySetting('${STORE_FILE}')).toFile()
                storePassword uploadKeySetting('${STORE_PASSWORD}')
                keyAlias uploadKeySetting('${KEY_ALIAS}')
                keyPassword uploadKeySetting('${KEY_PASSWORD}')
            }
        }
`;

// Checked once the task graph is known, so that debug builds never need the key, and after the
// cloud build service has put its own keystore into the same signing config.
const RELEASE_SIGNING_GUARD = `
gradle.taskGraph.whenReady { graph ->
    def signsRelease = graph.allTasks.any { task ->
        task.project == project && task.name in ['packageRelease', 'signReleaseBundle']
    }
    def upload = android.signingConfigs.release
    if (signsRelease && !(upload.storeFile && upload.storePassword && upload.keyAlias && upload.keyPassword)) {
        throw new GradleException(
            'A release build is signed with your upload key: set ${UPLOAD_KEY_SETTINGS.join(', ')} ' +
            'as Gradle properties (~/.gradle/gradle.properties) or environment variables. See docs/release.md.')
    }
}
`;

function replaceOnce(contents: string, pattern: RegExp, replacement: string, what: string): string {
  if (!pattern.test(contents)) {
    throw new Error(`withReleaseSigning: android/app/build.gradle has no ${what} to change`);
  }
  return contents.replace(pattern, replacement);
}

/**
 * Release builds are signed with the owner's upload key instead of the template's debug key, which
 * the Play Store refuses and anyone could re-sign with; without the key they stop and say so.
 * Gradle text in, Gradle text out; a script already changed is returned as it is.
 */
export function setReleaseSigning(buildGradle: string): string {
  if (buildGradle.includes(STORE_FILE)) return buildGradle;
  let contents = replaceOnce(
    buildGradle,
    /^(android \{\n)/m,
    `${UPLOAD_KEY_SETTING}$1`,
    'android block',
  );
  contents = replaceOnce(
    contents,
    /^( {4}signingConfigs \{\n)/m,
    `$1${RELEASE_SIGNING_CONFIG}`,
    'signingConfigs block',
  );
  contents = replaceOnce(
    contents,
    /( {8}release \{\n)(?: *\/\/[^\n]*\n)*( *)signingConfig signingConfigs\.debug\n/,
    '$1$2signingConfig signingConfigs.release\n',
    'release build type signed with the debug key',
  );
  return `${contents.trimEnd()}\n${RELEASE_SIGNING_GUARD}`;
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradle) => {
    if (gradle.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: expected a Groovy android/app/build.gradle');
    }
    gradle.modResults.contents = setReleaseSigning(gradle.modResults.contents);
    return gradle;
  });

export default withReleaseSigning;
