import type { ReactNode } from 'react';
import { KeyboardProvider, useKeyboardState } from 'react-native-keyboard-controller';

/**
 * Follows the keyboard from the window's insets and reports it to `useKeyboardHeight`; mounted
 * once, around the whole app. Nothing is preloaded: the app has no text field of its own.
 */
export function KeyboardTracking({ children }: { readonly children: ReactNode }) {
  return <KeyboardProvider preload={false}>{children}</KeyboardProvider>;
}

/**
 * How far the keyboard reaches up from the window's bottom edge, in dp, as the library last
 * reported it: 0 while it is hidden. Android reports a change of height (another keyboard, the
 * emoji panel, a rotation) as the keyboard shown again.
 */
export function useKeyboardHeight(): number {
  return useKeyboardState(({ isVisible, height }) => (isVisible ? height : 0));
}
