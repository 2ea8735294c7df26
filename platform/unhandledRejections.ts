interface RejectionTrackerOptions {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}

interface HermesRejectionTracking {
  enablePromiseRejectionTracker?: (options: RejectionTrackerOptions) => void;
}

function rejectionText(rejection: unknown): string {
  if (rejection instanceof Error)
    return rejection.stack ?? `${rejection.name}: ${rejection.message}`;
  return String(rejection);
}

/**
 * React Native tracks unhandled promise rejections only in development builds (and shows them in
 * LogBox there), so in a release build a failed platform request would vanish without a trace.
 * This tracks them in release builds and writes each to the device log once, with its stack:
 * `console.warn`, because `console.error` is also reported as an exception, which logs it again.
 */
export function reportUnhandledRejections(): void {
  if (__DEV__) return;
  const hermes = (globalThis as { HermesInternal?: HermesRejectionTracking | null }).HermesInternal;
  if (!hermes?.enablePromiseRejectionTracker) {
    console.warn(
      'Unhandled promise rejections cannot be logged: the engine has no tracker for them.',
    );
    return;
  }
  hermes.enablePromiseRejectionTracker({
    allRejections: true,
    onUnhandled: (id, rejection) =>
      console.warn(`Uncaught (in promise, id: ${id}) ${rejectionText(rejection)}`),
    onHandled: () => {},
  });
}
