import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { barsColoredAnnouncement } from './barTexts';
import { BAR_COLOR_NAMES, type BarColor } from './colors';

// Only iOS has the queue; the browser preview has no announcements, and no options either.
const announce =
  Platform.OS === 'ios'
    ? (announcement: string) =>
        AccessibilityInfo.announceForAccessibilityWithOptions(announcement, { queue: true })
    : (announcement: string) => AccessibilityInfo.announceForAccessibility(announcement);

/**
 * Tells a screen reader the bars' colour each time it changes, in words: the press that changed it
 * leaves nothing else to hear. iOS queues it behind what VoiceOver says about the press, rather
 * than cutting that short; the colour the screen starts with is not announced. Android 16
 * deprecates announcements; why the app still makes one is in docs/choices.md.
 */
export function useBarColorAnnouncement(color: BarColor | undefined) {
  const announced = useRef(color);
  useEffect(() => {
    if (color === undefined || announced.current === undefined || color === announced.current) {
      announced.current = color;
      return;
    }
    announced.current = color;
    announce(barsColoredAnnouncement(BAR_COLOR_NAMES[color]));
  }, [color]);
}
