import { useMemo } from 'react';
import { Platform, useWindowDimensions } from 'react-native';

import type { PageTextSizing } from '../../platform/WebViewSurface.types';
import { pageTextResizeScript, pageTextSizeScript, textSizePercent } from './pageTextSize';

/**
 * How each phone's web view takes the visitor's text size, as it changes. Android's web view sets
 * its text zoom from the system's font scale only when it is created, so the app sets it each time
 * the scale changes. On iOS every frame that loads from then on starts at the new size, and the page
 * shown is resized in place (its main frame; its frames follow at their next load). The browser
 * preview has the browser's own text size.
 */
export function pageTextSizing(fontScale: number): PageTextSizing {
  if (Platform.OS === 'android') {
    const percent = textSizePercent(fontScale);
    return percent === null ? {} : { textZoom: Math.round(percent) };
  }
  if (Platform.OS === 'ios') {
    return {
      beforeContentScript: pageTextSizeScript(fontScale) ?? undefined,
      resizeScript: pageTextResizeScript(fontScale),
    };
  }
  return {};
}

/** The page's text size at the phone's font scale, following it as the visitor changes it. */
export function usePageTextSizing(): PageTextSizing {
  const { fontScale } = useWindowDimensions();
  return useMemo(() => pageTextSizing(fontScale), [fontScale]);
}
