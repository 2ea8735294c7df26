import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withPlugins } from 'expo/config-plugins';

import { readBuildSettings } from './buildSettings';
import { APP_ID, APP_TITLE, BRAND_COLOR, EXPO_SLUG } from './config/brand.js';
import { APP_LOCALE, NOTIFICATION_CHANNEL_NAME } from './config/systemTexts.js';

/**
 * The APIs Apple asks a reason for that the app's pods call, with the reasons the pods give: React
 * Native with its folly, glog and boost; ExpoFileSystem (file dates, free disk space); ExpoConstants
 * and ExpoSystemUI (user defaults); and RNFBApp, whose preferences live in user defaults and which
 * ships no manifest of its own. `pod install` merges the pods' own manifests into this one too;
 * declared here, the manifest is whole at prebuild, whatever that merge finds.
 */
const REQUIRED_REASON_APIS = [
  { category: 'FileTimestamp', reasons: ['C617.1', '0A2A.1', '3B52.1'] },
  { category: 'SystemBootTime', reasons: ['35F9.1'] },
  { category: 'DiskSpace', reasons: ['E174.1', '85F4.1'] },
  { category: 'UserDefaults', reasons: ['CA92.1'] },
].map(({ category, reasons }) => ({
  NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${category}`,
  NSPrivacyAccessedAPITypeReasons: reasons,
}));

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const { startUrl, version, androidVersionCode, smokeTestBuild } = readBuildSettings(
    projectRoot,
    APP_ID,
  );

  const appConfig: ExpoConfig = {
    ...config,
    name: APP_TITLE,
    slug: EXPO_SLUG,
    version,
    orientation: 'default',
    userInterfaceStyle: 'light',
    icon: './assets/icon.png',
    android: {
      package: APP_ID,
      versionCode: androidVersionCode,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon-foreground.png',
        backgroundImage: './assets/adaptive-icon-background.png',
      },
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
      bundleIdentifier: APP_ID,
      // Android's version code, so that both phones count builds alike; cloud store builds number
      // themselves (eas.json).
      buildNumber: String(androidVersionCode),
      // The frame is a phone's; an iPad runs the app in an iPhone-sized window.
      supportsTablet: false,
      // The app's only cryptography is the system's HTTPS, which needs no export documentation.
      config: { usesNonExemptEncryption: false },
      // Without it the phone gets no APNs token and Firebase no pushes. Signing replaces the value
      // with the provisioning profile's: "production" for ad hoc and App Store builds.
      entitlements: { 'aps-environment': 'development' },
      privacyManifests: { NSPrivacyAccessedAPITypes: REQUIRED_REASON_APIS },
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
      // Light status bar content from the launch on, over the splash's Blue Grey 900, before the
      // screen's own status bar mounts.
      ['expo-status-bar', { style: 'light' }],
    ],
    // The smoke test's build alone lets Maestro read the web view's page through its debugging
    // port (`androidWebViewHierarchy: devtools`); metro.config.js compiles it into the bundle.
    extra: { startUrl, webViewDebugging: smokeTestBuild },
  };
  // The project's own plugins are named by path so that Expo compiles them from TypeScript as it
  // does this file. Mods added later run first: the Firebase files' plugin comes after Firebase's
  // own, so that each file is checked, and named, before their steps copy it.
  const notificationIcon = { image: './assets/notification-icon.png', color: BRAND_COLOR };
  return withPlugins(appConfig, [
    [
      'expo-build-properties',
      {
        ios: {
          // Firebase's iOS SDK comes as Swift packages, which @react-native-firebase links only
          // into dynamic frameworks: static ones, or none, stop `pod install`.
          useFrameworks: 'dynamic',
          // React Native compiled with the app, as React Native Firebase's maintainers build SPM
          // with dynamic frameworks (invertase/react-native-firebase#9202): React Native 0.85.3's
          // prebuilt framework hides the RCT macros from pods compiled as frameworks, which
          // facebook/react-native#56862 fixes in a later release.
          buildReactNativeFromSource: true,
          // Expo's precompiled modules need the prebuilt React Native, and their frameworks carry
          // no privacy manifest: ExpoFileSystem's, which declares free disk space, would be lost.
          // Stated, so that EAS's EXPO_USE_PRECOMPILED_MODULES cannot turn them back on.
          usePrecompiledModules: false,
        },
      },
    ],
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
    ['./plugins/withNotificationChannelName.ts', NOTIFICATION_CHANNEL_NAME],
    './plugins/withAppLinkQueries.ts',
    './plugins/withNoBackup.ts',
    // Android's hand-offs to other apps go out through the app's own module, as Chrome's do.
    './plugins/withHandOffModule.ts',
    './plugins/withTextSizeConfigChanges.ts',
    // The cloud smoke test's APK is built without credentials and keeps the template's debug key.
    ...(smokeTestBuild ? [] : ['./plugins/withReleaseSigning.ts']),
    './plugins/withWebPageMediaUsage.ts',
    './plugins/withReactNativeFromSource.ts',
    ['./plugins/withFirebaseFiles.ts', APP_ID],
  ]);
};
