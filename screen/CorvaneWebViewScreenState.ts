import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { type AnalyticsClient, createAnalyticsClient } from '../platform/analytics';
import { getMessagingClient } from '../platform/messaging';
import { logPageLoaded } from '../services/pageLoadAnalytics';
import { enrolInPushTopic } from '../services/pushEnrolment';
import { BAR_COLORS, type BarColor } from './colors';
import { followLink } from './linkRouting';
import { START_URL } from './startUrl';
import { createWebViewController, type WebViewController } from './webViewController';

/** What the browser screen keeps for its life: the web view it shows and the colour of its bars. */
export interface _CorvaneWebViewScreenState {
  readonly _controller: WebViewController;
  readonly _colors: readonly BarColor[];
  readonly _colorIndex: number;
  readonly _appBarColor: BarColor;
  readonly _bottomBarColor: BarColor;
  /** Counts the web views created for `_controller`: a new one replaces one whose renderer died. */
  readonly webViewInstance: number;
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

function _initWebView(recreateWebView: () => void): WebViewController {
  return createWebViewController(START_URL, {
    onPageFinished: (url) => logPageLoaded(_CorvaneWebViewScreenState.analytics, url),
    onNavigationRequest: followLink,
    onRendererGone: recreateWebView,
  });
}

/**
 * The screen's state, or null until its one-time set-up has run: push enrolment is started (not
 * awaited), then the web view is set up, both before the screen is first drawn.
 */
export function useCorvaneWebViewScreenState(): _CorvaneWebViewScreenState | null {
  const [_controller, setController] = useState<WebViewController | null>(null);
  const [_colorIndex, setColorIndex] = useState(0);
  const [webViewInstance, setWebViewInstance] = useState(0);
  const setUp = useRef(false);

  useLayoutEffect(() => {
    // StrictMode replays effects in development; the set-up belongs to the screen, not the effect.
    if (setUp.current) return;
    setUp.current = true;
    void _setupPushNotifications();
    setController(_initWebView(() => setWebViewInstance((instance) => instance + 1)));
  }, []);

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
    webViewInstance,
    _changeColors,
  };
}
