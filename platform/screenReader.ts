import { AccessibilityInfo } from 'react-native';

/** Whether a screen reader (VoiceOver, TalkBack) runs, as the system last told. */
export interface ScreenReaderWatch {
  /** False until the system has told. */
  isRunning(): boolean;
  stop(): void;
}

/** Follows the system's screen reader state from now on: its changes, and its first answer. */
export function watchScreenReader(): ScreenReaderWatch {
  let running = false;
  let changed = false;
  const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', (on: boolean) => {
    changed = true;
    running = on;
  });
  AccessibilityInfo.isScreenReaderEnabled().then(
    (on) => {
      // A change told meanwhile is newer than this answer.
      if (!changed) running = on;
    },
    () => undefined,
  );
  return { isRunning: () => running, stop: () => subscription.remove() };
}
