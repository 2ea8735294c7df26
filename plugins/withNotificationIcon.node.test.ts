import { dpiValues } from '@expo/prebuild-config/build/plugins/icons/withAndroidIcons';
import { AndroidConfig } from 'expo/config-plugins';

import { notificationIconFiles, setNotificationIconColor } from './withNotificationIcon';

type Colors = AndroidConfig.Resources.ResourceXML;

const colorsOf = (xml: Colors) => AndroidConfig.Colors.getColorsAsObject(xml);

describe('the notification icon files', () => {
  // Expo writes the launcher icons at these densities and scales, Android's own buckets.
  it("are 24 dp square at each density's scale, where the drawable is looked up", () => {
    const expected = Object.entries(dpiValues).map(([density, { scale }]) => ({
      dir: `app/src/main/res/drawable-${density}`,
      size: 24 * scale,
    }));

    expect(notificationIconFiles()).toEqual(expected);
  });
});

describe('the notification accent colour', () => {
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['no colours', {}, { notification_icon_color: '#263238' }],
    [
      "the template's colours",
      { splashscreen_background: '#263238', colorPrimary: '#023c69' },
      {
        splashscreen_background: '#263238',
        colorPrimary: '#023c69',
        notification_icon_color: '#263238',
      },
    ],
    [
      'an earlier accent',
      { notification_icon_color: '#ffffff' },
      { notification_icon_color: '#263238' },
    ],
  ])('is added to %s', (_, before, after) => {
    const colors = AndroidConfig.Colors.getObjectAsColorsXml(before);
    expect(colorsOf(setNotificationIconColor(colors, '#263238'))).toEqual(after);
  });
});
