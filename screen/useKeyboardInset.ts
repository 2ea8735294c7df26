import { useCallback, useState } from 'react';
import { type LayoutChangeEvent, Platform, type ViewStyle } from 'react-native';
import { useSafeAreaFrame } from 'react-native-safe-area-context';

import { useKeyboardHeight } from '../platform/keyboard';

export interface KeyboardInset {
  /** The area's bottom padding: as much of it as the keyboard covers. */
  readonly style: ViewStyle;
  readonly onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * Keeps an area of the screen above Android's keyboard. Drawn edge to edge, the window keeps its
 * full height under the keyboard, so the area is padded at its bottom by as much as the keyboard
 * overlaps it; what lies below the area stays in place, under the keyboard. The overlap is taken
 * from where the area ends on the screen, which fills the window, so it follows rotation,
 * split-screen and whatever height the bars below have. iOS's web view scrolls a focused field
 * above the keyboard itself: there the area keeps its full height.
 */
export function useKeyboardInset(): KeyboardInset {
  const keyboardHeight = useKeyboardHeight();
  const { height: windowHeight } = useSafeAreaFrame();
  const [areaBottom, setAreaBottom] = useState<number | null>(null);

  // The padding lies inside the area, so the area's own frame does not move with it.
  const onLayout = useCallback(({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    setAreaBottom(layout.y + layout.height);
  }, []);

  const covered =
    Platform.OS === 'android' && areaBottom !== null
      ? Math.max(0, areaBottom - (windowHeight - keyboardHeight))
      : 0;
  return { style: { paddingBottom: covered }, onLayout };
}
