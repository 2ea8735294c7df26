import type { InfoPlist } from 'expo/config-plugins';

import { setWebPageMediaUsage } from './withWebPageMediaUsage';

const USAGE = {
  NSCameraUsageDescription:
    'A page you are on wants a photo or video to upload. The camera opens only when you choose to take one.',
  NSMicrophoneUsageDescription:
    'A page you are on wants a video to upload. The microphone records only while you film it.',
  NSPhotoLibraryAddUsageDescription:
    'Saves an image from a page you are on to your photos, when you choose Save to Photos.',
};

describe('the usage texts for what a web page leads to', () => {
  it.each<[string, InfoPlist, InfoPlist]>([
    ['an empty Info.plist', {}, USAGE],
    [
      "the template's Info.plist",
      { CFBundleName: '$(PRODUCT_NAME)', UIRequiresFullScreen: false },
      { CFBundleName: '$(PRODUCT_NAME)', UIRequiresFullScreen: false, ...USAGE },
    ],
    [
      "another plugin's camera text",
      { NSCameraUsageDescription: 'Allow $(PRODUCT_NAME) to access your camera' },
      USAGE,
    ],
    [
      "another plugin's photo library text, which stays",
      { NSPhotoLibraryUsageDescription: 'Allow $(PRODUCT_NAME) to access your photos' },
      { NSPhotoLibraryUsageDescription: 'Allow $(PRODUCT_NAME) to access your photos', ...USAGE },
    ],
  ])('are set in %s', (_, before, after) => {
    expect(setWebPageMediaUsage(before)).toEqual(after);
  });
});
