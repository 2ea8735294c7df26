import { memo, type SyntheticEvent, useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewController } from './webViewController';

export interface WebViewSurfaceProps {
  readonly controller: WebViewController;
}

/** The frame's own address when the browser lets us read it (same origin), else the one asked for. */
function frameAddress(frame: HTMLIFrameElement, requested: string): string {
  try {
    return frame.contentWindow?.location.href ?? requested;
  } catch {
    return requested;
  }
}

/**
 * The browser preview's web view: a frame with no `allow` list, so a page's requests for camera,
 * microphone or location are refused without a prompt. Settings a frame has no counterpart for
 * (zoom, windows, scripts) are the browser's own.
 */
function WebViewSurfaceView({ controller }: WebViewSurfaceProps) {
  const { backgroundColor, navigationDelegate, request } = useSyncExternalStore(
    controller.subscribe,
    controller.getSettings,
  );
  const { onPageFinished } = navigationDelegate;
  const uri = request?.uri;

  const onLoad = useCallback(
    (event: SyntheticEvent<HTMLIFrameElement>) => {
      if (uri) onPageFinished?.(frameAddress(event.currentTarget, uri));
    },
    [onPageFinished, uri],
  );

  return (
    <View style={styles.fill}>
      {uri ? (
        <iframe
          src={uri}
          title="site"
          onLoad={onLoad}
          style={{ flex: 1, border: 0, width: '100%', height: '100%', backgroundColor }}
        />
      ) : null}
    </View>
  );
}

export const WebViewSurface = memo(WebViewSurfaceView);

const styles = StyleSheet.create({ fill: { flex: 1 } });
