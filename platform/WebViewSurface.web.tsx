import { memo, type SyntheticEvent, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewSurfaceProps } from './WebViewSurface.types';

/**
 * The address of the page a frame finished loading, or null when it shows the browser's own error
 * page. A same-origin frame can be read, so both are known; a frame on another origin can be read
 * neither way, so its load is taken as the page that was asked for.
 */
function loadedAddress(frame: HTMLIFrameElement, requested: string): string | null {
  try {
    return frame.contentWindow?.location.href ?? requested;
  } catch {
    return new URL(requested).origin === window.location.origin ? null : requested;
  }
}

/**
 * What the frame's page may do: what a site needs (scripts, its own origin's storage, forms,
 * dialogs, downloads, and pop-ups, which open unsandboxed as the site's own windows), and not
 * navigate the window the preview runs in, which would replace the app with the page.
 */
const SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-modals',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-downloads',
].join(' ');

/**
 * The browser preview's web view: a sandboxed frame (above) with no `allow` list, so a page's
 * requests for camera, microphone or location are refused without a prompt. Settings a frame has
 * no counterpart for (zoom, windows, cookies, where links go) are the browser's own, and so is the
 * way back. A screen reader names the frame after the site, as the screen calls it.
 */
function WebViewSurfaceView({ controller, request, siteName }: WebViewSurfaceProps) {
  const { backgroundColor, navigationDelegate } = controller;
  const { onPageFinished } = navigationDelegate;
  const uri = request?.uri;

  const onLoad = useCallback(
    (event: SyntheticEvent<HTMLIFrameElement>) => {
      const url = uri === undefined ? null : loadedAddress(event.currentTarget, uri);
      if (url !== null) onPageFinished(url);
    },
    [onPageFinished, uri],
  );

  if (uri === undefined) return <View style={styles.fill} />;
  return (
    <View style={styles.fill}>
      <iframe
        src={uri}
        title={siteName}
        sandbox={SANDBOX}
        onLoad={onLoad}
        style={{ flex: 1, border: 0, width: '100%', height: '100%', backgroundColor }}
      />
    </View>
  );
}

export const WebViewSurface = memo(WebViewSurfaceView);

const styles = StyleSheet.create({ fill: { flex: 1 } });
