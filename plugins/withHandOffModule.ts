import { copyFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import {
  type ConfigPlugin,
  withDangerousMod,
  withMainApplication,
  withPlugins,
} from 'expo/config-plugins';

/** The app's own Android module for hand-offs to other apps, in Java beside this plugin. */
export const HAND_OFF_JAVA = ['CorvaneHandOffModule.java', 'CorvaneHandOffPackage.java'];
const JAVA_PACKAGE = 'com.corvane.handoff';
const PACKAGE_CLASS = `${JAVA_PACKAGE}.CorvaneHandOffPackage`;

// Where the template's MainApplication.kt lists the packages that autolinking does not add.
const PACKAGE_LIST = /^([ \t]*)PackageList\(this\)\.packages\.apply \{\n/m;

/**
 * MainApplication.kt with the hand-off package added to its package list, once. Throws where the
 * list is not found, so that a changed template stops the prebuild rather than ship an app that
 * cannot hand off.
 */
export function addHandOffPackage(source: string): string {
  if (source.includes(`add(${PACKAGE_CLASS}())`)) return source;
  const found = PACKAGE_LIST.exec(source);
  if (!found) {
    throw new Error("MainApplication.kt's package list was not found: add CorvaneHandOffPackage");
  }
  const at = found.index + found[0].length;
  return `${source.slice(0, at)}${found[1]}  add(${PACKAGE_CLASS}())\n${source.slice(at)}`;
}

const withHandOffSources: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const target = join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...JAVA_PACKAGE.split('.'),
      );
      await mkdir(target, { recursive: true });
      for (const file of HAND_OFF_JAVA) {
        await copyFile(
          join(mod.modRequest.projectRoot, 'plugins/handOff', file),
          join(target, file),
        );
      }
      return mod;
    },
  ]);

const withHandOffPackage: ConfigPlugin = (config) =>
  withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error(`MainApplication.${mod.modResults.language} is not supported: Kotlin only`);
    }
    mod.modResults.contents = addHandOffPackage(mod.modResults.contents);
    return mod;
  });

/** Links the hand-off module into the Android app: its sources, and its package in MainApplication. */
const withHandOffModule: ConfigPlugin = (config) =>
  withPlugins(config, [withHandOffSources, withHandOffPackage]);

export default withHandOffModule;
