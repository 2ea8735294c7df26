import { type ConfigPlugin, withPodfile } from 'expo/config-plugins';

// React Native's pods read these two when `pod install` runs (`react_native_pods.rb`): anything but
// '0' takes the prebuilt React Native core or its prebuilt dependencies. Expo's Podfile sets them
// with `||=` from `ios.buildReactNativeFromSource`, so a value already in the build machine's
// environment would win over the app's choice.
const FROM_SOURCE = ['RCT_USE_RN_DEP', 'RCT_USE_PREBUILT_RNCORE'];

/** The Podfile with both settings at '0' for every build, whatever the environment says. */
export function buildReactNativeFromSource(podfile: string): string {
  return FROM_SOURCE.reduce((text, name) => {
    const assignment = new RegExp(`^ENV\\['${name}'\\] (\\|\\|)?=.*$`, 'm');
    if (!assignment.test(text)) {
      throw new Error(`The Podfile no longer sets ENV['${name}']: check how it is set now.`);
    }
    return text.replace(assignment, `ENV['${name}'] = '0'`);
  }, podfile);
}

/**
 * React Native compiled with the app on every iOS build (see `buildReactNativeFromSource` in
 * app.config.ts for why), also on a build machine whose environment asks for the prebuilt one.
 */
const withReactNativeFromSource: ConfigPlugin = (config) =>
  withPodfile(config, (mod) => {
    mod.modResults.contents = buildReactNativeFromSource(mod.modResults.contents);
    return mod;
  });

export default withReactNativeFromSource;
