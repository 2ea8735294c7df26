import { memo, useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { WebViewController } from './webViewController';

export interface WebViewSurfaceProps {
  readonly controller: WebViewController;
}

/**
 * Shows a controller's web view. Everything the page may ask for that is not set here gets the
 * component's answer: camera, microphone and location are refused (the app holds none of those
 * permissions), certificate errors and authentication requests are cancelled.
 */
function WebViewSurfaceView({ controller }: WebViewSurfaceProps) {
  const { javaScriptEnabled, backgroundColor, navigationDelegate, request } = useSyncExternalStore(
    controller.subscribe,
    controller.getSettings,
  );
  const { onPageFinished } = navigationDelegate;

  // onLoad, unlike onLoadEnd, fires only for pages that did load.
  const onLoad = useCallback(
    (event: WebViewNavigationEvent) => onPageFinished?.(event.nativeEvent.url),
    [onPageFinished],
  );
  // A new window opens in this same web view rather than in the system browser.
  const onOpenWindow = useCallback(
    (event: WebViewOpenWindowEvent) => void controller.loadRequest(event.nativeEvent.targetUrl),
    [controller],
  );

  if (!request) return <View style={styles.fill} />;
  return (
    <WebView
      source={request}
      style={[styles.fill, { backgroundColor }]}
      containerStyle={styles.fill}
      javaScriptEnabled={javaScriptEnabled}
      domStorageEnabled
      javaScriptCanOpenWindowsAutomatically
      setSupportMultipleWindows
      // The component couples overview mode to wide viewport; wide viewport off is what shows.
      scalesPageToFit={false}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      allowsFullscreenVideo
      geolocationEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      webviewDebuggingEnabled={__DEV__}
      onLoad={onLoad}
      onOpenWindow={onOpenWindow}
    />
  );
}

// The controller never changes, so the screen's own redraws never reach the web view.
export const WebViewSurface = memo(WebViewSurfaceView);

const styles = StyleSheet.create({ fill: { flex: 1 } });
