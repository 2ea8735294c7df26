import { Platform } from 'react-native';

/**
 * The unit tests run once under each phone's preset (jest.config.js). A case that holds on one
 * phone only is written with these; under the other preset it is listed as skipped.
 */
export const onAndroid =
  Platform.OS === 'android' ? { it, describe } : { it: it.skip, describe: describe.skip };
export const onIos =
  Platform.OS === 'ios' ? { it, describe } : { it: it.skip, describe: describe.skip };

/** The request that shows this phone's notification permission dialog, as `calls` records it. */
export const NOTIFICATION_DIALOG_CALL =
  Platform.OS === 'android' ? 'permissionsAndroid.request' : 'messaging.requestPermission';
