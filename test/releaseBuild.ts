/**
 * Runs the rest of the test as a release build would: `__DEV__` off. Returns the device log, the
 * console stream React Native writes to logcat, with nothing printed.
 */
export function asReleaseBuild(): jest.SpyInstance {
  jest.replaceProperty(globalThis as unknown as { __DEV__: boolean }, '__DEV__', false);
  return jest.spyOn(console, 'warn').mockImplementation(() => {});
}
