import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
// By file, not from the package root: the root also exports the library's animated components,
// which bring react-native-reanimated's JS (about 1 MB of bytecode) into the bundle.
import { KeyboardControllerView } from 'react-native-keyboard-controller/src/bindings';
import { useKeyboardState } from 'react-native-keyboard-controller/src/hooks/useKeyboardState';

/**
 * Follows the keyboard from the window's insets and reports it to `useKeyboardHeight`; mounted
 * once, around the whole app. The view is told the app is drawn edge to edge, so it moves nothing
 * itself (the library's `KeyboardProvider` passes the same on React Native's edge-to-edge).
 */
export function KeyboardTracking({ children }: { readonly children: ReactNode }) {
  return (
    <KeyboardControllerView
      enabled
      statusBarTranslucent
      navigationBarTranslucent
      preserveEdgeToEdge
      style={styles.fill}
    >
      {children}
    </KeyboardControllerView>
  );
}

/**
 * How far the keyboard reaches up from the window's bottom edge, in dp, as the library last
 * reported it: 0 while it is hidden. Android reports a change of height (another keyboard, the
 * emoji panel, a rotation) as the keyboard shown again.
 */
export function useKeyboardHeight(): number {
  return useKeyboardState(({ isVisible, height }) => (isVisible ? height : 0));
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
