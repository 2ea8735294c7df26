import { memo, useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { WebViewSurfaceProps } from './WebViewSurface.types';

interface FinishedLoad {
  readonly url: string;
  failed: boolean;
}

/**
 * Shows a controller's web view on the system web view, with the controller's settings as they
 * are. What a page may ask for that no setting covers gets the component's answer: certificate
 * errors and authentication requests are cancelled.
 */
function WebViewSurfaceView({ controller, request }: WebViewSurfaceProps) {
  const { javaScriptEnabled, backgroundColor, settings, pageScripts, navigationDelegate } =
    controller;
  const { onPageFinished, onNavigationRequest, onRendererGone } = navigationDelegate;
  const lastFinished = useRef<FinishedLoad | null>(null);
  const loadStarted = useRef(false);

  const onLoadStart = useCallback(() => {
    loadStarted.current = true;
  }, []);
  // A page that loads is reported started, then finished. iOS's component also reports a page's
  // own address changes (`history.pushState`) as finished, with no start: those load no page.
  // Android's component reports a failed main-frame load as finished and then, in the same batch of events,
  // as failed; so a finish counts once that batch has passed without its failure.
  const onLoad = useCallback(
    ({ nativeEvent: { url } }: WebViewNavigationEvent) => {
      if (!loadStarted.current) return;
      loadStarted.current = false;
      const load: FinishedLoad = { url, failed: false };
      lastFinished.current = load;
      setTimeout(() => {
        if (!load.failed) onPageFinished(url);
      }, 0);
    },
    [onPageFinished],
  );
  // Prevented, the component draws no error panel of its own: Android's system error page, or on
  // iOS (which reports the error alone) the page before or nothing, stays in view.
  const onError = useCallback((event: WebViewErrorEvent) => {
    event.preventDefault();
    const load = lastFinished.current;
    if (load?.url === event.nativeEvent.url) load.failed = true;
  }, []);
  const onShouldStartLoadWithRequest = useCallback(
    ({ url }: ShouldStartLoadRequest) => onNavigationRequest(url),
    [onNavigationRequest],
  );

  if (!request) return <View style={styles.fill} />;
  return (
    <WebView
      {...settings}
      {...pageScripts}
      source={request}
      style={[styles.fill, { backgroundColor }]}
      containerStyle={styles.fill}
      javaScriptEnabled={javaScriptEnabled}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadStart={onLoadStart}
      onLoad={onLoad}
      onError={onError}
      onRenderProcessGone={onRendererGone}
      onContentProcessDidTerminate={onRendererGone}
    />
  );
}

// The controller and the request never change for one web view, so the screen's own redraws never
// reach it.
export const WebViewSurface = memo(WebViewSurfaceView);

const styles = StyleSheet.create({ fill: { flex: 1 } });
