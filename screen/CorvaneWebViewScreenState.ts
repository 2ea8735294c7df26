import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { type AnalyticsClient, createAnalyticsClient } from '../platform/analytics';
import { getMessagingClient } from '../platform/messaging';
import { useScreenReaderRunning } from '../platform/screenReader';
import type { PageTextSizing } from '../platform/WebViewSurface.types';
import { logPageLoaded } from '../services/pageLoadAnalytics';
import { enrolInPushTopic } from '../services/pushEnrolment';
import { BAR_COLORS, type BarColor } from './bars/colors';
import { createLinkRule } from './page/linkRouting';
import { START_URL } from './page/startUrl';
import { usePageTextSizing } from './page/usePageTextSizing';
import { type Recovery, type ShownWebView, useReopenedWebView } from './page/useReopenedWebView';
import { createWebViewController, type WebViewController } from './page/webViewController';

/**
 * What the browser screen keeps for its life: the web view it shows and the colour of its bars.
 * The underscore marks what belongs to the screen alone, not what is hidden: every member is
 * handed to `CorvaneWebViewScreen`, which draws `_controller` in `_webView` with the page's text
 * at `_pageTextSize`, the two bar colours and the button that calls `_changeColors`. `_colors`
 * and `_colorIndex` are the palette and the place in it that the bar colours come from; the
 * screen draws the colours alone.
 */
export interface _CorvaneWebViewScreenState {
  readonly _controller: WebViewController;
  readonly _colors: readonly BarColor[];
  readonly _colorIndex: number;
  readonly _appBarColor: BarColor;
  readonly _bottomBarColor: BarColor;
  readonly _webView: ShownWebView;
  readonly _pageTextSize: PageTextSizing;
  readonly _changeColors: () => void;
}

let sharedAnalytics: AnalyticsClient | undefined;

// The state's type and its one static member share the name, as a class and its statics would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const _CorvaneWebViewScreenState = {
  /** Shared by every page load for the life of the process; created by the first one. */
  get analytics(): AnalyticsClient {
    sharedAnalytics ??= createAnalyticsClient();
    return sharedAnalytics;
  },
};

// Async so that even a synchronous failure ends as a rejection, never in the screen's set-up.
async function _setupPushNotifications(): Promise<void> {
  await enrolInPushTopic(getMessagingClient());
}

function _initWebView(recovery: Recovery, screenReaderRunning: () => boolean): WebViewController {
  return createWebViewController(START_URL, {
    onPageFinished: (url) => {
      recovery.onPageFinished(url);
      logPageLoaded(_CorvaneWebViewScreenState.analytics, url, START_URL);
    },
    onNavigationRequest: createLinkRule(screenReaderRunning),
    onRendererGone: recovery.onRendererGone,
  });
}

/**
 * The screen's state, or null until its one-time set-up has run: push enrolment is started (not
 * awaited), then the web view is set up, both before the screen is first drawn.
 */
export function useCorvaneWebViewScreenState(): _CorvaneWebViewScreenState | null {
  const [_controller, setController] = useState<WebViewController | null>(null);
  const [_colorIndex, setColorIndex] = useState(0);
  const { reopenedWebView, onPageFinished, onRendererGone } = useReopenedWebView();
  const _pageTextSize = usePageTextSizing();
  const screenReaderRunning = useScreenReaderRunning();
  const setUp = useRef(false);

  useLayoutEffect(() => {
    // StrictMode replays effects in development; the set-up belongs to the screen, not the effect.
    if (setUp.current) return;
    setUp.current = true;
    void _setupPushNotifications();
    setController(_initWebView({ onPageFinished, onRendererGone }, screenReaderRunning));
  }, [onPageFinished, onRendererGone, screenReaderRunning]);

  const _changeColors = useCallback(
    () => setColorIndex((index) => (index + 1) % BAR_COLORS.length),
    [],
  );

  if (!_controller) return null;
  const color = BAR_COLORS[_colorIndex];
  return {
    _controller,
    _colors: BAR_COLORS,
    _colorIndex,
    _appBarColor: color,
    _bottomBarColor: color,
    _webView: reopenedWebView ?? { key: 0, request: _controller.request },
    _pageTextSize,
    _changeColors,
  };
}
