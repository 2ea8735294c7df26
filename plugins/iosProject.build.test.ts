import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { basename, join, resolve } from 'node:path';
import { promisify } from 'node:util';

import plist, { type PlistObject } from '@expo/plist';
import { IOSConfig } from 'expo/config-plugins';

import { APP_ID, APP_TITLE, BRAND_COLOR } from '../config/brand';
import { pngHeader } from '../test/pngHeader';
import {
  FAKE_GOOGLE_SERVICE_INFO_PLIST,
  FAKE_GOOGLE_SERVICES,
  prebuild,
  projectCopy,
} from '../test/prebuildCopy';
import { setWebPageMediaUsage } from './withWebPageMediaUsage';

const run = promisify(execFile);
const ROOT = resolve(__dirname, '..');

const readPlist = async (path: string): Promise<PlistObject> =>
  plist.parse(await readFile(path, 'utf8')) as PlistObject;

/** The one Xcode project prebuild generated: Expo names it after the app. */
async function xcodeProjectName(ios: string): Promise<string> {
  const projects = (await readdir(ios)).filter((name) => name.endsWith('.xcodeproj'));
  if (projects.length !== 1) throw new Error(`Not one Xcode project in ${ios}: ${projects}`);
  return basename(projects[0], '.xcodeproj');
}

let copy: string;
let ios: string;
let app: string;
let infoPlist: PlistObject;

beforeAll(async () => {
  copy = await projectCopy({ version: '2.3.4' });
  ios = join(copy, 'ios');
  await writeFile(join(copy, 'google-services.json'), JSON.stringify(FAKE_GOOGLE_SERVICES));
  await writeFile(join(copy, 'GoogleService-Info.plist'), FAKE_GOOGLE_SERVICE_INFO_PLIST);
  // As an owner first runs it: no platform named, so both phones' projects.
  await prebuild(copy, {}, 'both');
  app = await xcodeProjectName(ios);
  infoPlist = await readPlist(join(ios, app, 'Info.plist'));
});
afterAll(() => rm(copy, { recursive: true, force: true }));

describe('one config for both phones', () => {
  it('generates the Android and the iOS project in one run', () => {
    expect(existsSync(join(copy, 'android/app/build.gradle'))).toBe(true);
    expect(existsSync(join(ios, `${app}.xcodeproj/project.pbxproj`))).toBe(true);
  });
});

describe('the iOS app', () => {
  it('carries the app id and launcher name, for iPhones, light, versioned from package.json', () => {
    const project = IOSConfig.XcodeUtils.getPbxproj(copy);
    const { target } = IOSConfig.XcodeUtils.getApplicationNativeTarget({
      project,
      projectName: app,
    });
    const targetSettings = IOSConfig.XcodeUtils.getBuildConfigurationsForListId(
      project,
      target.buildConfigurationList,
    ).map(([, { name, buildSettings }]) => ({
      name,
      bundleId: buildSettings.PRODUCT_BUNDLE_IDENTIFIER,
      devices: buildSettings.TARGETED_DEVICE_FAMILY,
      entitlements: buildSettings.CODE_SIGN_ENTITLEMENTS,
    }));

    // TARGETED_DEVICE_FAMILY 1 is iPhone alone; iPad would add 2.
    const settings = {
      bundleId: `"${APP_ID}"`,
      devices: '"1"',
      entitlements: `${app}/${app}.entitlements`,
    };
    expect(targetSettings).toEqual([
      { name: 'Debug', ...settings },
      { name: 'Release', ...settings },
    ]);
    expect(infoPlist).toMatchObject({
      CFBundleIdentifier: '$(PRODUCT_BUNDLE_IDENTIFIER)',
      CFBundleDisplayName: APP_TITLE,
      CFBundleShortVersionString: '2.3.4',
      CFBundleVersion: '20304',
      UIUserInterfaceStyle: 'Light',
    });
  });

  it('turns with the phone, to either landscape side as well as portrait', () => {
    // WCAG 1.3.4; upside-down portrait is one an iPhone without a home button never takes.
    expect(infoPlist.UISupportedInterfaceOrientations).toEqual(
      expect.arrayContaining([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ]),
    );
  });

  // Before the screen's own status bar mounts: dark content on the splash's Blue Grey 900 is 1.60:1.
  it('shows light status bar content from the launch on, app-wide', () => {
    expect(infoPlist).toMatchObject({
      UIStatusBarStyle: 'UIStatusBarStyleLightContent',
      UIViewControllerBasedStatusBarAppearance: false,
    });
  });

  it('answers export compliance: no encryption beyond the system HTTPS', () => {
    expect(infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  // The texts' words are the plugin's test's (withWebPageMediaUsage.node.test.ts): here, that they
  // reach the built Info.plist, and that no other plugin adds a usage description.
  it('describes exactly the camera, microphone and photo saving a page can lead to', () => {
    const usage = Object.fromEntries(
      Object.entries(infoPlist).filter(([key]) => /^NS\w+UsageDescription$/.test(key)),
    );
    expect(Object.keys(usage).sort()).toEqual([
      'NSCameraUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
    ]);
    expect(usage).toEqual(setWebPageMediaUsage({}));
  });

  it('can receive pushes: the APNs entitlement, the delegate proxy left on, no background mode', async () => {
    const entitlements = await readPlist(join(ios, app, `${app}.entitlements`));

    expect(entitlements).toEqual({ 'aps-environment': 'development' });
    // Firebase hands the APNs token to FCM through its app-delegate proxy.
    expect(infoPlist.FirebaseAppDelegateProxyEnabled).not.toBe(false);
    expect(infoPlist.UIBackgroundModes).toBeUndefined();
  });

  it('carries the Firebase project file and starts Firebase before React Native', async () => {
    const copied = await readFile(join(ios, app, 'GoogleService-Info.plist'));
    expect(copied.equals(await readFile(join(copy, 'GoogleService-Info.plist')))).toBe(true);
    const pbxproj = await readFile(join(ios, `${app}.xcodeproj/project.pbxproj`), 'utf8');
    expect(pbxproj).toContain('/* GoogleService-Info.plist in Resources */,');

    const appDelegate = await readFile(join(ios, app, 'AppDelegate.swift'), 'utf8');
    expect(appDelegate).toMatch(/^import FirebaseCore$/m);
    expect(appDelegate.indexOf('FirebaseApp.configure()')).toBeGreaterThan(-1);
    expect(appDelegate.indexOf('FirebaseApp.configure()')).toBeLessThan(
      appDelegate.indexOf('factory.startReactNative('),
    );
  });
});

describe('the Podfile', () => {
  it('links Firebase as Swift packages into dynamic frameworks', async () => {
    const properties = JSON.parse(await readFile(join(ios, 'Podfile.properties.json'), 'utf8'));
    const podfile = await readFile(join(ios, 'Podfile'), 'utf8');

    expect(properties['ios.useFrameworks']).toBe('dynamic');
    expect(podfile).toContain(
      "use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym if podfile_properties['ios.useFrameworks']",
    );
    // Swift packages are the library's default; opting out would need static linkage instead.
    expect(podfile).not.toContain('$RNFirebaseDisableSPM');
    const spm = await readFile(
      join(ROOT, 'node_modules/@react-native-firebase/app/firebase_spm.rb'),
      'utf8',
    );
    expect(spm).toContain('defined?($RNFirebaseDisableSPM) && $RNFirebaseDisableSPM == true');
  });

  it('builds Analytics without the advertising identifier, before any target reads the flag', async () => {
    const podfile = await readFile(join(ios, 'Podfile'), 'utf8');
    const flag = podfile.indexOf('$RNFirebaseAnalyticsWithoutAdIdSupport = true');

    expect(flag).toBeGreaterThan(podfile.indexOf('prepare_react_native_project!'));
    expect(flag).toBeLessThan(podfile.indexOf(`target '${app}' do`));
    // The library's podspec is what reads the flag: it picks the product without IDFA.
    const podspec = await readFile(
      join(ROOT, 'node_modules/@react-native-firebase/analytics/RNFBAnalytics.podspec'),
      'utf8',
    );
    expect(podspec).toContain(
      "firebase_dependency(s, firebase_sdk_version, ['FirebaseAnalyticsCore'], 'FirebaseAnalytics/Core')",
    );
    expect(podspec).toContain('defined?($RNFirebaseAnalyticsWithoutAdIdSupport)');
  });

  it('compiles React Native and the Expo modules from source, not their prebuilt frameworks', async () => {
    const properties = JSON.parse(await readFile(join(ios, 'Podfile.properties.json'), 'utf8'));
    const podfile = await readFile(join(ios, 'Podfile'), 'utf8');

    expect(properties).toMatchObject({
      'ios.buildReactNativeFromSource': 'true',
      EXPO_USE_PRECOMPILED_MODULES: 'false',
    });
    // What the Podfile makes of them: no prebuilt React Native core or dependencies, and no
    // precompiled Expo modules even when the build machine's environment asks for them.
    // Set outright, not with `||=`: a build machine whose environment has either at 1 would
    // otherwise get the prebuilt React Native, which React Native's own script takes for anything
    // but '0'.
    const settings = podfile
      .split('\n')
      .filter((line) => /ENV\['RCT_USE_(RN_DEP|PREBUILT_RNCORE)'\]/.test(line));
    expect(settings).toEqual([
      "ENV['RCT_USE_RN_DEP'] = '0'",
      "ENV['RCT_USE_PREBUILT_RNCORE'] = '0'",
    ]);
    const pods = await readFile(
      join(ROOT, 'node_modules/react-native/scripts/react_native_pods.rb'),
      'utf8',
    );
    expect(pods).toContain("ENV['RCT_USE_RN_DEP'] = ENV['RCT_USE_RN_DEP'] == '0' ? '0' : '1'");
    expect(pods).toContain(
      "ENV['RCT_USE_PREBUILT_RNCORE'] = ENV['RCT_USE_PREBUILT_RNCORE'] == '0' ? '0' : '1'",
    );
    expect(podfile.indexOf("ENV['RCT_USE_RN_DEP'] = '0'")).toBeLessThan(
      podfile.indexOf('use_react_native!'),
    );
    expect(podfile).toContain(
      "ENV['EXPO_USE_PRECOMPILED_MODULES'] = '0' if podfile_properties['EXPO_USE_PRECOMPILED_MODULES'] == 'false'",
    );
    // Expo's autolinking takes precompiled modules only alongside the prebuilt React Native.
    const precompiled = await readFile(
      join(ROOT, 'node_modules/expo-modules-autolinking/scripts/ios/precompiled_modules.rb'),
      'utf8',
    );
    expect(precompiled).toMatch(
      /return false unless ENV\[ENV_VAR\] == '1'\s+return true if prebuilt_react_active\?/,
    );
    expect(precompiled).toContain("ENV['RCT_USE_PREBUILT_RNCORE'] == '1'");
  });
});

describe('the privacy manifest', () => {
  type AccessedApi = {
    NSPrivacyAccessedAPIType: string;
    NSPrivacyAccessedAPITypeReasons: string[];
  };
  const reasonsOf = (manifest: PlistObject) =>
    (manifest.NSPrivacyAccessedAPITypes as AccessedApi[]).flatMap((api) =>
      api.NSPrivacyAccessedAPITypeReasons.map(
        (reason) =>
          `${api.NSPrivacyAccessedAPIType.replace('NSPrivacyAccessedAPICategory', '')} ${reason}`,
      ),
    );
  let manifest: PlistObject;
  beforeAll(async () => {
    manifest = await readPlist(join(ios, app, 'PrivacyInfo.xcprivacy'));
  });

  it("is the app's own, in its resources, still merged with the pods' at pod install", async () => {
    const properties = JSON.parse(await readFile(join(ios, 'Podfile.properties.json'), 'utf8'));
    const pbxproj = await readFile(join(ios, `${app}.xcodeproj/project.pbxproj`), 'utf8');
    const files = await readdir(ios, { recursive: true });

    expect(files.filter((file) => file.endsWith('.xcprivacy'))).toEqual([
      `${app}/PrivacyInfo.xcprivacy`,
    ]);
    expect(pbxproj).toContain('/* PrivacyInfo.xcprivacy in Resources */,');
    expect(properties['apple.privacyManifestAggregationEnabled']).toBe('true');
    expect(manifest).toMatchObject({ NSPrivacyTracking: false, NSPrivacyCollectedDataTypes: [] });
  });

  it('gives every reason the app has for the APIs Apple asks about', () => {
    expect(reasonsOf(manifest).sort()).toEqual([
      'DiskSpace 85F4.1',
      'DiskSpace E174.1',
      'FileTimestamp 0A2A.1',
      'FileTimestamp 3B52.1',
      'FileTimestamp C617.1',
      'SystemBootTime 35F9.1',
      'UserDefaults CA92.1',
    ]);
  });

  it("holds every reason the pods' own manifests give, so none hangs on pod install's merge", async () => {
    const { stdout } = await run('find', ['node_modules', '-name', 'PrivacyInfo.xcprivacy'], {
      cwd: ROOT,
    });
    const podManifests = stdout.split('\n').filter(Boolean);
    const podReasons = (
      await Promise.all(
        podManifests.map(async (path) => reasonsOf(await readPlist(join(ROOT, path)))),
      )
    ).flat();

    expect(podManifests).toEqual(
      expect.arrayContaining([
        'node_modules/react-native/React/Resources/PrivacyInfo.xcprivacy',
        'node_modules/expo-file-system/ios/PrivacyInfo.xcprivacy',
      ]),
    );
    expect(podReasons).toContain('DiskSpace E174.1');
    expect(reasonsOf(manifest)).toEqual(expect.arrayContaining(podReasons));
  });

  it("covers RNFBApp's user defaults, which ships no manifest of its own", async () => {
    const preferences = await readFile(
      join(ROOT, 'node_modules/@react-native-firebase/app/ios/RNFBApp/RNFBPreferences.m'),
      'utf8',
    );
    const { stdout } = await run(
      'find',
      ['node_modules/@react-native-firebase', '-name', '*.xcprivacy'],
      {
        cwd: ROOT,
      },
    );

    expect(preferences).toContain('[[NSUserDefaults alloc] initWithSuiteName:');
    expect(stdout).toBe('');
    // CA92.1: data only the app itself reads and writes.
    expect(reasonsOf(manifest)).toContain('UserDefaults CA92.1');
  });
});

describe('the App Store icon and the splash', () => {
  it('is one opaque 1024 px image, with no alpha channel and no transparent colour', async () => {
    const set = join(ios, app, 'Images.xcassets/AppIcon.appiconset');
    const contents = JSON.parse(await readFile(join(set, 'Contents.json'), 'utf8'));
    expect(contents.images).toEqual([
      expect.objectContaining({ idiom: 'universal', platform: 'ios', size: '1024x1024' }),
    ]);

    const icon = pngHeader(await readFile(join(set, contents.images[0].filename)));
    // Colour type 2 is RGB; 6 would carry alpha, and a tRNS chunk a transparent colour.
    expect(icon).toMatchObject({ width: 1024, height: 1024, colorType: 2 });
    expect(icon.chunks).not.toContain('tRNS');
  });

  it('shows the splash image 160 points wide on Blue Grey 900, as on Android', async () => {
    const colorSet = JSON.parse(
      await readFile(
        join(ios, app, 'Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
        'utf8',
      ),
    );
    const { red, green, blue, alpha } = colorSet.colors[0].color.components;
    const hex = [red, green, blue]
      .map((part: string) =>
        Math.round(Number(part) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('');
    expect({ hex: `#${hex}`, alpha }).toEqual({ hex: BRAND_COLOR.toLowerCase(), alpha: '1.000' });

    const storyboard = await readFile(join(ios, app, 'SplashScreen.storyboard'), 'utf8');
    expect(storyboard).toContain('<image name="SplashScreenLogo" width="160" height="160"/>');
    expect(storyboard).toContain('<color key="backgroundColor" name="SplashScreenBackground"/>');
    expect(infoPlist.UILaunchStoryboardName).toBe('SplashScreen');
  });
});

describe("Firebase's collection settings on iOS", () => {
  /**
   * What the library's build script (`ios_config.sh`) writes into the built Info.plist from
   * firebase.json: for each key it knows and the file has, a YES or NO entry; and the keys of the
   * file it does not know.
   */
  async function firebaseJsonOnIos() {
    const script = await readFile(
      join(ROOT, 'node_modules/@react-native-firebase/app/ios_config.sh'),
      'utf8',
    );
    const firebaseJson: Record<string, boolean> = JSON.parse(
      await readFile(join(ROOT, 'firebase.json'), 'utf8'),
    )['react-native'];
    const plistKeys = new Map(
      [
        ...script.matchAll(
          /(\w+)=\$\(getFirebaseJsonKeyValue "\$_JSON_OUTPUT_RAW" "(\w+)"\)\s+if \[\[ \$\1 \]\]; then\s+_PLIST_ENTRY_KEYS\+=\("(\w+)"\)\s+_PLIST_ENTRY_TYPES\+=\("bool"\)\s+_PLIST_ENTRY_VALUES\+=\("\$\(jsonBoolToYesNo "\$\1"\)"\)/g,
        ),
      ].map(([, , jsonKey, plistKey]) => [jsonKey, plistKey]),
    );
    if (plistKeys.size < 10) throw new Error(`only ${plistKeys.size} keys found in ios_config.sh`);
    const entries = Object.entries(firebaseJson);
    return {
      infoPlist: Object.fromEntries(
        entries
          .filter(([key]) => plistKeys.has(key))
          .map(([key, value]) => [plistKeys.get(key), value === true ? 'YES' : 'NO']),
      ),
      ignored: entries.filter(([key]) => !plistKeys.has(key)).map(([key]) => key),
    };
  }

  it('makes the same choices as on Android: no ad identifiers, no ad signals, no automatic screens', async () => {
    const { infoPlist: entries, ignored } = await firebaseJsonOnIos();

    expect(entries).toEqual({
      GOOGLE_ANALYTICS_DEFAULT_ALLOW_AD_STORAGE: 'NO',
      GOOGLE_ANALYTICS_DEFAULT_ALLOW_AD_USER_DATA: 'NO',
      GOOGLE_ANALYTICS_DEFAULT_ALLOW_AD_PERSONALIZATION_SIGNALS: 'NO',
      // The counterpart of Android's SSAID: the identifier for this maker's apps on the phone.
      GOOGLE_ANALYTICS_IDFV_COLLECTION_ENABLED: 'NO',
      // The counterpart of Android's ad-services attribution: SKAdNetwork.
      GOOGLE_ANALYTICS_REGISTRATION_WITH_AD_NETWORK_ENABLED: 'NO',
      // The app has one screen and logs its pages itself.
      FirebaseAutomaticScreenReportingEnabled: 'NO',
    });
    // Android's own two; on iOS, building without Ad ID support stands for the first.
    expect(ignored).toEqual([
      'google_analytics_adid_collection_enabled',
      'google_analytics_ssaid_collection_enabled',
    ]);
  });
});
