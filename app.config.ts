import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withDangerousMod, withPlugins } from 'expo/config-plugins';

import { APP_TITLE } from './app/texts.ts';

export const DEFAULT_START_URL = 'https://corvane.me';
export const DEFAULT_GOOGLE_SERVICES_JSON = './google-services.json';

/**
 * The start address must be a site's home page over https: anything else (a path, a query, a
 * fragment, another scheme, credentials) is a build mistake, caught here rather than on a phone.
 */
export function parseStartUrl(value: string): string {
  const reject = (why: string): never => {
    throw new Error(
      `START_URL must be an absolute https address without path, query or fragment (${why}): "${value}"`,
    );
  };
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return reject('not an absolute address');
  }
  if (url.protocol !== 'https:') reject('scheme is not https');
  if (url.username || url.password) reject('has credentials');
  const rest = value.slice(`${url.protocol}//${url.host}`.length);
  if (!/^\/?$/.test(rest) || url.pathname !== '/' || url.search || url.hash) {
    reject('has a path, query or fragment');
  }
  return url.origin;
}

/**
 * The Firebase project file belongs to whoever builds the app, so it is never in the repository.
 * Only the native project needs it: this runs when the Android project is generated, not for the
 * JS bundle, the browser preview or the tests.
 */
const withGoogleServicesFileCheck: ConfigPlugin<string> = (config, file) =>
  withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const path = resolve(modConfig.modRequest.projectRoot, file);
      if (!existsSync(path)) {
        throw new Error(
          `The Firebase project file ${path} is missing. Download google-services.json for the ` +
            `Android app me.corvane.app from the Firebase console and put it there, or set ` +
            `GOOGLE_SERVICES_JSON to its path.`,
        );
      }
      return modConfig;
    },
  ]);

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const startUrl = parseStartUrl(process.env.START_URL ?? DEFAULT_START_URL);
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? DEFAULT_GOOGLE_SERVICES_JSON;
  const appConfig: ExpoConfig = {
    ...config,
    name: APP_TITLE,
    slug: 'corvane-me',
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'light',
    android: {
      package: 'me.corvane.app',
      // Left out when absent so that Expo's own copy step does not fail before the check below.
      googleServicesFile: existsSync(resolve(projectRoot, googleServicesFile))
        ? googleServicesFile
        : undefined,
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
      ],
    },
    web: { name: APP_TITLE, lang: 'en-US', bundler: 'metro', output: 'single' },
    plugins: ['expo-splash-screen', 'expo-status-bar'],
    extra: { startUrl },
  };
  // Mods added later run first: the file check must come after Firebase's plugins, which copy the
  // file, so that a missing file is reported with how to supply it.
  return withPlugins(appConfig, [
    '@react-native-firebase/app',
    '@react-native-firebase/analytics',
    '@react-native-firebase/messaging',
    [withGoogleServicesFileCheck, googleServicesFile],
  ]);
};
