import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

/**
 * A ref for the control that `description` describes. react-native-web drops `accessibilityHint`,
 * so the browser gets the same words as the control's `aria-description`.
 */
export function useAccessibleDescription(description: string): RefObject<View> {
  const control = useRef<View>(null);
  // After every render: the control may mount after the hook's first one.
  useEffect(() => {
    const element = control.current as unknown as HTMLElement | null;
    element?.setAttribute('aria-description', description);
  });
  return control as RefObject<View>;
}
