import { type ConfigPlugin, type InfoPlist, withInfoPlist } from 'expo/config-plugins';

/**
 * What iOS shows when a page in the web view leads to the camera, the microphone or the photo
 * library. The app asks for none of them itself, but WebKit does, without looking at Info.plist:
 * a file input offers "Take Photo or Video" (with `capture`, the camera opens at once), and a long
 * press on an image offers "Save to Photos". iOS ends an app that reaches for any of them without
 * its usage description. Picking from the library goes through the system picker and needs none;
 * a page's own camera and microphone requests are refused in the web view, without a prompt.
 */
const WEB_PAGE_MEDIA_USAGE = {
  NSCameraUsageDescription:
    'A page you are on wants a photo or video to upload. The camera opens only when you choose to take one.',
  NSMicrophoneUsageDescription:
    'A page you are on wants a video to upload. The microphone records only while you film it.',
  NSPhotoLibraryAddUsageDescription:
    'Saves an image from a page you are on to your photos, when you choose Save to Photos.',
} as const;

export function setWebPageMediaUsage(infoPlist: InfoPlist): InfoPlist {
  return { ...infoPlist, ...WEB_PAGE_MEDIA_USAGE };
}

const withWebPageMediaUsage: ConfigPlugin = (config) =>
  withInfoPlist(config, (mod) => {
    mod.modResults = setWebPageMediaUsage(mod.modResults);
    return mod;
  });

export default withWebPageMediaUsage;
