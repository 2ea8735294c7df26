import { type ConfigPlugin, withDangerousMod, withPlugins } from 'expo/config-plugins';

import { BuildSettingsError } from '../buildSettings';
import { firebaseFile, type NativePlatform } from './firebaseFiles';

/**
 * Checks the platform's Firebase file while its native project is generated, before any step that
 * reads it, and only then names it in the config (`googleServicesFile`) for the Firebase and Expo
 * steps that copy it. Outside generation the config names no file, so the config embedded in the
 * app carries no path of the build machine. buildSettings.js checks the same file earlier, before
 * Expo writes the template, when the command line says which projects are generated.
 */
const withFirebaseFile =
  (platform: NativePlatform): ConfigPlugin<string> =>
  (config, appId) =>
    withDangerousMod(config, [
      platform,
      async (mod) => {
        const file = firebaseFile(platform, {
          appId,
          projectRoot: mod.modRequest.projectRoot,
          env: process.env,
        });
        if ('problem' in file) throw new BuildSettingsError([file.problem]);
        if (platform === 'android') mod.android = { ...mod.android, googleServicesFile: file.path };
        else mod.ios = { ...mod.ios, googleServicesFile: file.path };
        return mod;
      },
    ]);

/**
 * The Firebase project files of both platforms, for the app `appId`. Mods added later run first:
 * this plugin goes after the Firebase plugins, so that their copy steps see the checked file.
 */
const withFirebaseFiles: ConfigPlugin<string> = (config, appId) =>
  withPlugins(config, [
    [withFirebaseFile('android'), appId],
    [withFirebaseFile('ios'), appId],
  ]);

export default withFirebaseFiles;
