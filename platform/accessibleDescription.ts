import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * A ref for a control whose description the phones read from its `accessibilityHint`: they need
 * nothing more. The browser's twin writes the description into the page.
 */
export function useAccessibleDescription(_description: string): RefObject<View> | undefined {
  return undefined;
}
