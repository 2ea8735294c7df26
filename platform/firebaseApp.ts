import { getApp } from '@react-native-firebase/app';

/**
 * The native side starts the default app from the build's google-services.json before any JS runs;
 * without one, `getApp` throws and the start fails.
 */
export async function startDefaultApp(): Promise<void> {
  getApp();
}
