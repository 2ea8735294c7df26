import type { ReactNode } from 'react';

/** The browser resizes the page for its own keyboard: there is nothing to follow. */
export function KeyboardTracking({ children }: { readonly children: ReactNode }) {
  return children;
}

export function useKeyboardHeight(): number {
  return 0;
}
