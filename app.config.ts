import { readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { domainToASCII } from 'node:url';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withDangerousMod, withPlugins } from 'expo/config-plugins';

import { APP_LOCALE, APP_TITLE } from './app/texts.ts';

export const DEFAULT_START_URL = 'https://corvane.me';
export const DEFAULT_GOOGLE_SERVICES_JSON = './google-services.json';
const ANDROID_PACKAGE = 'me.corvane.app';
const BUNDLE_ID = 'me.corvane.app';
// Blue Grey 900, the first colour of the bars: the splash background and the notification accent.
const BRAND_COLOR = '#263238';

/**
 * The start address must be a site's home page over https: anything else (a path, a query, a
 * fragment, another scheme, credentials, a host no DNS can hold) is a build mistake, caught here
 * rather than on a phone. An explicit default port is the same home page.
 */
export function parseStartUrl(value: string): string {
  const reject = (why: string): never => {
    throw new Error(
      `START_URL must be an absolute https address without path, query or fragment (${why}): "${value}"`,
    );
  };
  if (value === '') reject('is empty');
  if (value.trim() !== value) reject('has leading or trailing spaces');
  // The URL parser silently drops tabs and newlines inside an address.
  if (/[\s\p{Cc}]/u.test(value)) reject('has spaces or control characters');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return reject('not an absolute address');
  }
  if (url.protocol !== 'https:') reject('scheme is not https');
  if (url.username || url.password) reject('has credentials');
  // What follows the authority as written, since the parser forgets a bare "?" or "#".
  const [, rest] = /^https:\/\/[^/\\?#]*(.*)$/is.exec(value) ?? [];
  if (rest === undefined) reject('not an absolute address');
  if (rest !== '' && rest !== '/') reject('has a path, query or fragment');
  const host = url.hostname;
  const isIp = host.startsWith('[') || /^[\d.]+$/.test(host);
  if (!isIp) {
    const labels = domainToASCII(host).split('.');
    if (labels.some((label) => label.length > 63)) reject('has a host label over 63 characters');
    if (!labels.every((label) => /^[a-z\d](?:[a-z\d-]*[a-z\d])?$/.test(label))) {
      reject('host has characters other than letters, digits and inner hyphens');
    }
  }
  return url.origin;
}

/**
 * Android's version code from the app's version, so that the version lives in package.json only:
 * 1.2.3 becomes 10203. Cloud production builds number themselves instead (eas.json).
 */
export function androidVersionCode(version: string): number {
  const match = /^(\d+)\.(\d{1,2})\.(\d{1,2})$/.exec(version);
  if (!match) {
    throw new Error(
      `package.json's version must be MAJOR.MINOR.PATCH, minor and patch below 100: "${version}"`,
    );
  }
  const [, major, minor, patch] = match.map(Number);
  return major * 10000 + minor * 100 + patch;
}

function googleServicesProblem(path: string): string | null {
  let text: string;
  try {
    if (statSync(path).isDirectory()) return 'is a directory, not a file';
    text = readFileSync(path, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    return code === 'ENOENT' ? 'does not exist' : `cannot be read (${code})`;
  }
  let json: { client?: { client_info?: { android_client_info?: { package_name?: unknown } } }[] };
  try {
    json = JSON.parse(text);
  } catch {
    return 'is not JSON';
  }
  const packages = Array.isArray(json?.client)
    ? json.client.map((client) => client?.client_info?.android_client_info?.package_name)
    : [];
  return packages.includes(ANDROID_PACKAGE) ? null : `has no Android app ${ANDROID_PACKAGE}`;
}

/**
 * The Firebase project file from GOOGLE_SERVICES_JSON, as an absolute path. Expo and Gradle would
 * report a directory, an empty setting or a file for another app late and misleadingly.
 */
export function checkGoogleServicesFile(setting: string | undefined, projectRoot: string): string {
  const value = setting ?? DEFAULT_GOOGLE_SERVICES_JSON;
  const path = value.trim() === '' ? null : resolve(projectRoot, value);
  const problem = path === null ? 'is set but empty' : googleServicesProblem(path);
  if (problem === null && path !== null) return path;
  throw new Error(
    `GOOGLE_SERVICES_JSON${path === null ? '' : ` (${path})`} ${problem}. Download ` +
      `google-services.json for the Android app ${ANDROID_PACKAGE} from the Firebase console ` +
      `(Project settings, Your apps) into the repository root, or set GOOGLE_SERVICES_JSON to its path.`,
  );
}

/** The same check as a step of generating the native project, however that was started. */
const withGoogleServicesFileCheck: ConfigPlugin<string | undefined> = (config, setting) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      checkGoogleServicesFile(setting, mod.modRequest.projectRoot);
      return mod;
    },
  ]);

// Generating the native project needs the Firebase file; the bundle, the preview and the tests do
// not. Checking here, while the config is read, stops prebuild before it writes anything.
const generatesNativeProject = (): boolean =>
  process.argv.slice(2).some((arg) => arg === 'prebuild' || arg === 'run:android');

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const startUrl = parseStartUrl(process.env.START_URL ?? DEFAULT_START_URL);
  const googleServicesSetting = process.env.GOOGLE_SERVICES_JSON;
  let googleServicesFile: string | undefined;
  try {
    googleServicesFile = checkGoogleServicesFile(googleServicesSetting, projectRoot);
  } catch (error) {
    if (generatesNativeProject()) throw error;
  }
  const { version } = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as {
    version: string;
  };

  const appConfig: ExpoConfig = {
    ...config,
    name: APP_TITLE,
    slug: 'corvane-me',
    version,
    orientation: 'default',
    userInterfaceStyle: 'light',
    icon: './assets/icon.png',
    android: {
      package: ANDROID_PACKAGE,
      versionCode: androidVersionCode(version),
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon-foreground.png',
        backgroundImage: './assets/adaptive-icon-background.png',
      },
      // Left out unless valid, so that Expo's own copy step cannot fail before the check below.
      googleServicesFile,
      allowBackup: false,
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: [
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        // Added by Firebase Analytics' own libraries at Gradle's merge; the app shows no ads.
        'com.google.android.gms.permission.AD_ID',
        'android.permission.ACCESS_ADSERVICES_AD_ID',
        'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
        'android.permission.ACCESS_ADSERVICES_TOPICS',
      ],
    },
    ios: {
      bundleIdentifier: BUNDLE_ID,
      // Android's version code, so that both phones count builds alike; cloud store builds number
      // themselves (eas.json).
      buildNumber: String(androidVersionCode(version)),
      // The frame is a phone's; an iPad runs the app in an iPhone-sized window.
      supportsTablet: false,
      googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST ?? './GoogleService-Info.plist',
      // The app's only cryptography is the system's HTTPS, which needs no export documentation.
      config: { usesNonExemptEncryption: false },
      // Without it the phone gets no APNs token and Firebase no pushes. Signing replaces the value
      // with the provisioning profile's: "production" for ad hoc and App Store builds.
      entitlements: { 'aps-environment': 'development' },
    },
    web: { name: APP_TITLE, lang: APP_LOCALE, bundler: 'metro', output: 'single' },
    plugins: [
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: BRAND_COLOR,
        },
      ],
      'expo-status-bar',
    ],
    extra: { startUrl },
  };
  // Mods added later run first: the file check must come after Firebase's plugins, which copy the
  // file, so that a bad file is reported with how to supply a good one. The project's own plugins
  // are named by path so that Expo compiles them from TypeScript as it does this file.
  const notificationIcon = { image: './assets/notification-icon.png', color: BRAND_COLOR };
  return withPlugins(appConfig, [
    // Firebase's iOS SDK comes as Swift packages, which @react-native-firebase links only into
    // dynamic frameworks: static ones, or none, stop `pod install`.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    '@react-native-firebase/app',
    // Without the advertising identifier's library, so the app never needs a tracking prompt.
    ['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: true } }],
    [
      '@react-native-firebase/messaging',
      {
        android: {
          notificationIcon: notificationIcon.image,
          notificationColor: notificationIcon.color,
        },
      },
    ],
    ['./plugins/withNotificationIcon.ts', notificationIcon],
    './plugins/withAppLinkQueries.ts',
    './plugins/withNoBackup.ts',
    './plugins/withReleaseSigning.ts',
    './plugins/withWebPageMediaUsage.ts',
    [withGoogleServicesFileCheck, googleServicesSetting],
  ]);
};
