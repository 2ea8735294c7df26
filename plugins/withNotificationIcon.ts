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

const withNotificationIconImages: ConfigPlugin<string> = (config, image) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const { projectRoot, platformProjectRoot } = mod.modRequest;
      for (const [density, size] of Object.entries(DENSITIES)) {
        const { source } = await generateImageAsync(
          { projectRoot, cacheType: 'corvane-notification-icon' },
          { src: image, width: size, height: size, resizeMode: 'contain' },
        );
        const dir = join(platformProjectRoot, `app/src/main/res/drawable-${density}`);
        await mkdir(dir, { recursive: true });
        await writeFile(join(dir, 'notification_icon.png'), source);
      }
      return mod;
    },
  ]);

const withNotificationIconColor: ConfigPlugin<string> = (config, color) =>
  withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'notification_icon_color',
      value: color,
    });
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
