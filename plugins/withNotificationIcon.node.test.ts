import { AndroidConfig } from 'expo/config-plugins';

import { notificationIconFiles, setNotificationIconColor } from './withNotificationIcon';

type Colors = AndroidConfig.Resources.ResourceXML;

const colorsOf = (xml: Colors) => AndroidConfig.Colors.getColorsAsObject(xml);

describe('the notification icon files', () => {
  it('are 24 dp square at each density, where the drawable is looked up', () => {
    expect(notificationIconFiles()).toEqual([
      { dir: 'app/src/main/res/drawable-mdpi', size: 24 },
      { dir: 'app/src/main/res/drawable-hdpi', size: 36 },
      { dir: 'app/src/main/res/drawable-xhdpi', size: 48 },
      { dir: 'app/src/main/res/drawable-xxhdpi', size: 72 },
      { dir: 'app/src/main/res/drawable-xxxhdpi', size: 96 },
    ]);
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
