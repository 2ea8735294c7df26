import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { barsColoredAnnouncement } from './barTexts';
import { BAR_COLOR_NAMES, type BarColor } from './colors';

/**
 * Tells a screen reader the bars' colour each time it changes, in words: the press that changed it
 * leaves nothing else to hear. The colour the screen starts with is not told.
 *
 * - iOS posts an announcement, queued behind what VoiceOver says about the press rather than
 *   cutting it short: UIKit has no live region, and an announcement is how it tells of a change
 *   nothing focused shows.
 * - Android (and the browser preview) show the words in a polite live region: the
 *   `announceForAccessibility` javadoc asks apps not to announce the result of a simple action
 *   and to use a live region instead, and Android 16 deprecates announcements. TalkBack reads the
 *   region once it has said what it says about the press, where an announcement clears its queue.
 *
 * Returns the live region's words, empty until the first change, or null where there is none.
 */
export function useBarColorAnnouncement(color: BarColor | undefined): string | null {
  // Whether the colour has changed since the screen had one, kept as the render goes.
  const [shown, setShown] = useState({ color, changed: false });
  if (color !== shown.color) {
    setShown({
      color,
      changed: shown.changed || (shown.color !== undefined && color !== undefined),
    });
  }
  const words =
    shown.changed && color !== undefined ? barsColoredAnnouncement(BAR_COLOR_NAMES[color]) : null;
  useEffect(() => {
    if (Platform.OS === 'ios' && words !== null) {
      AccessibilityInfo.announceForAccessibilityWithOptions(words, { queue: true });
    }
  }, [words]);
  return Platform.OS === 'ios' ? null : (words ?? '');
}
