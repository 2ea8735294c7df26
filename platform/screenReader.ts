import { useCallback, useEffect, useRef } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether a screen reader (VoiceOver, TalkBack) runs, as the system last told, read through a
 * function that stays the same for the component's life: false until the system has answered.
 * Follows the system's changes while the component is mounted.
 */
export function useScreenReaderRunning(): () => boolean {
  const running = useRef(false);
  useEffect(() => {
    let changed = false;
    const subscription = AccessibilityInfo.addEventListener(
      'screenReaderChanged',
      (on: boolean) => {
        changed = true;
        running.current = on;
      },
    );
    AccessibilityInfo.isScreenReaderEnabled().then(
      (on) => {
        // A change told meanwhile is newer than this answer.
        if (!changed) running.current = on;
      },
      () => undefined,
    );
    return () => subscription.remove();
  }, []);
  return useCallback(() => running.current, []);
}
