import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

// The font size (Settings › Display › Font size) and the display size. Undeclared, a change of
// either destroys the activity and React Native starts the app over: the site goes back to its
// start page, its history is lost and the bars to Blue Grey 900. Declared, React Native lays the
// screen out again at the new size (`ReactHostImpl.onConfigurationChanged`) and tells the app
// (`DeviceInfoModule.onHostResume`), which sets the web view's text zoom.
const KEPT_THROUGH = ['fontScale', 'density'];

/**
 * Adds the font and display size to the changes the main activity handles itself, keeping those
 * the template or another plugin declared.
 */
export function keepActivityThroughTextSizeChanges(manifest: Manifest): Manifest {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const declared = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
  activity.$['android:configChanges'] = [...new Set([...declared, ...KEPT_THROUGH])].join('|');
  return manifest;
}

const withTextSizeConfigChanges: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = keepActivityThroughTextSizeChanges(mod.modResults);
    return mod;
  });

export default withTextSizeConfigChanges;
