import type { AndroidConfig } from 'expo/config-plugins';

import { keepActivityThroughTextSizeChanges } from './withTextSizeConfigChanges';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const manifestWith = (activities: Record<string, string>[]): Manifest =>
  ({
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          activity: activities.map(($) => ({ $ })),
        },
      ],
    },
  }) as Manifest;

const configChanges = (manifest: Manifest) =>
  manifest.manifest.application?.[0].activity?.map(({ $ }) => $['android:configChanges']);

describe("the main activity's configuration changes", () => {
  it.each<[string, string | undefined, string]>([
    [
      "the template's",
      'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize|assetsPaths',
      'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize|assetsPaths|fontScale|density',
    ],
    ['none', undefined, 'fontScale|density'],
    ['one of the two already', 'orientation|density', 'orientation|density|fontScale'],
    ['both already', 'fontScale|density|locale', 'fontScale|density|locale'],
  ])('keep the page through a font or display size change, from %s', (_, declared, expected) => {
    const main = {
      'android:name': '.MainActivity',
      ...(declared === undefined ? {} : { 'android:configChanges': declared }),
    };
    const other = { 'android:name': '.SettingsActivity', 'android:configChanges': 'orientation' };

    const changed = keepActivityThroughTextSizeChanges(manifestWith([other, main]));
    expect(configChanges(changed)).toEqual(['orientation', expected]);
  });

  it('are refused for a manifest without a main activity', () => {
    expect(() =>
      keepActivityThroughTextSizeChanges(manifestWith([{ 'android:name': '.Other' }])),
    ).toThrow('AndroidManifest.xml is missing the required MainActivity element');
  });
});
