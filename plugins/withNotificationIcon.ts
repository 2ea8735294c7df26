import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { generateImageAsync } from '@expo/image-utils';
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidColors,
  withDangerousMod,
  withPlugins,
} from 'expo/config-plugins';

// A notification icon is 24 dp square.
const DENSITIES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

type NotificationIcon = { image: string; color: string };
type IconFile = { dir: string; size: number };
type Colors = AndroidConfig.Resources.ResourceXML;

/** Where each density's icon goes under the Android project, and its size in pixels. */
export function notificationIconFiles(): IconFile[] {
  return Object.entries(DENSITIES).map(([density, size]) => ({
    dir: `app/src/main/res/drawable-${density}`,
    size,
  }));
}

/** The accent colour Android tints the icon with, in place of any earlier value. */
export function setNotificationIconColor(colors: Colors, color: string): Colors {
  return AndroidConfig.Colors.assignColorValue(colors, {
    name: 'notification_icon_color',
    value: color,
  });
}

const withNotificationIconImages: ConfigPlugin<string> = (config, image) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const { projectRoot, platformProjectRoot } = mod.modRequest;
      for (const { dir, size } of notificationIconFiles()) {
        const { source } = await generateImageAsync(
          { projectRoot, cacheType: 'corvane-notification-icon' },
          { src: image, width: size, height: size, resizeMode: 'contain' },
        );
        await mkdir(join(platformProjectRoot, dir), { recursive: true });
        await writeFile(join(platformProjectRoot, dir, 'notification_icon.png'), source);
      }
      return mod;
    },
  ]);

const withNotificationIconColor: ConfigPlugin<string> = (config, color) =>
  withAndroidColors(config, (mod) => {
    mod.modResults = setNotificationIconColor(mod.modResults, color);
    return mod;
  });

/**
 * The resources that the messaging plugin's notification meta-data points at
 * (`@drawable/notification_icon`, `@color/notification_icon_color`). Android draws the icon from
 * its alpha only; without one a push shows as a blank square.
 */
const withNotificationIcon: ConfigPlugin<NotificationIcon> = (config, { image, color }) =>
  withPlugins(config, [
    [withNotificationIconImages, image],
    [withNotificationIconColor, color],
  ]);

export default withNotificationIcon;
