interface RejectionTrackerOptions {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}

interface HermesRejectionTracking {
  enablePromiseRejectionTracker?: (options: RejectionTrackerOptions) => void;
}

/**
 * React Native tracks unhandled promise rejections only in development builds, so in a release
 * build a failed platform request would vanish without a trace. This tracks them in every build
 * and writes each to the device log.
 */
export function reportUnhandledRejections(): void {
  const hermes = (globalThis as { HermesInternal?: HermesRejectionTracking | null }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (id, rejection) => console.error(`Uncaught (in promise, id: ${id})`, rejection),
    onHandled: () => {},
  });
}
