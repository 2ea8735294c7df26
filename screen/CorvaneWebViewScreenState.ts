import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { type AnalyticsClient, createAnalyticsClient } from '../platform/analytics';
import { getMessagingClient } from '../platform/messaging';
import { logPageLoaded } from '../services/pageLoadAnalytics';
import { enrolInPushTopic } from '../services/pushEnrolment';
import { clock } from './clock';
import { BAR_COLORS, type BarColor } from './colors';
import { followLink } from './linkRouting';
import { START_URL } from './startUrl';
import {
  createWebViewController,
  loadRequest,
  type LoadRequest,
  type WebViewController,
} from './webViewController';
import {
  NOTHING_TO_RECOVER,
  pageFinished,
  type Reopening,
  reopened,
  reopeningAfterDeath,
} from './webViewRecovery';

/**
 * The web view shown for `_controller`. Each reopening after the process drawing the page died
 * is a new web view under a new `key`, loading `request`; while a reopening waits there is none.
 */
export interface ShownWebView {
  readonly key: number;
  readonly request: LoadRequest | null;
}

/**
 * What the browser screen keeps for its life: the web view it shows and the colour of its bars.
 * The underscore marks what belongs to the screen alone, not what is hidden: every member is
 * handed to `CorvaneWebViewScreen`, which draws `_controller` in `_webView`, the two bar colours
 * and the button that calls `_changeColors`. `_colors` and `_colorIndex` are the palette and the
 * place in it that the bar colours come from; the screen draws the colours alone.
 */
export interface _CorvaneWebViewScreenState {
  readonly _controller: WebViewController;
  readonly _colors: readonly BarColor[];
  readonly _colorIndex: number;
  readonly _appBarColor: BarColor;
  readonly _bottomBarColor: BarColor;
  readonly _webView: ShownWebView;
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

interface Recovery {
  readonly onPageFinished: (url: string) => void;
  readonly onRendererGone: () => void;
}

function _initWebView(recovery: Recovery): WebViewController {
  return createWebViewController(START_URL, {
    onPageFinished: (url) => {
      recovery.onPageFinished(url);
      logPageLoaded(_CorvaneWebViewScreenState.analytics, url);
    },
    onNavigationRequest: followLink,
    onRendererGone: recovery.onRendererGone,
  });
}

/** A web view after `shown`, under a new key, loading `request`. */
const nextWebView = (shown: ShownWebView | null, request: LoadRequest | null): ShownWebView => ({
  key: (shown?.key ?? 0) + 1,
  request,
});

/**
 * The web view reopened after the last death of the process drawing the page, or null while the
 * first one lives. Each reopening is at once, as `webViewRecovery` decides, or, after too many,
 * once the app returns to the foreground or the wait is over, whichever comes first.
 */
function useReopenedWebView(): Recovery & { readonly reopenedWebView: ShownWebView | null } {
  const [reopenedWebView, setReopenedWebView] = useState<ShownWebView | null>(null);
  const [waiting, setWaiting] = useState<Reopening | null>(null);
  const log = useRef(NOTHING_TO_RECOVER);

  const reopen = useCallback((url: string) => {
    log.current = reopened(log.current, clock.now());
    setWaiting(null);
    setReopenedWebView((shown) => nextWebView(shown, loadRequest(url)));
  }, []);
  const onPageFinished = useCallback((url: string) => {
    log.current = pageFinished(log.current, url);
  }, []);
  const onRendererGone = useCallback(() => {
    const now = clock.now();
    const reopening = reopeningAfterDeath(log.current, START_URL, now);
    if (reopening.notBefore <= now) {
      reopen(reopening.url);
    } else {
      // The dead view goes at once: nothing may be asked of it any more.
      setReopenedWebView((shown) => nextWebView(shown, null));
      setWaiting(reopening);
    }
  }, [reopen]);

  useEffect(() => {
    if (!waiting) return;
    const cancelWait = clock.after(waiting.notBefore - clock.now(), () => reopen(waiting.url));
    const foreground = AppState.addEventListener('change', (status) => {
      if (status === 'active') reopen(waiting.url);
    });
    return () => {
      cancelWait();
      foreground.remove();
    };
  }, [waiting, reopen]);

  return { reopenedWebView, onPageFinished, onRendererGone };
}

/**
 * The screen's state, or null until its one-time set-up has run: push enrolment is started (not
 * awaited), then the web view is set up, both before the screen is first drawn.
 */
export function useCorvaneWebViewScreenState(): _CorvaneWebViewScreenState | null {
  const [_controller, setController] = useState<WebViewController | null>(null);
  const [_colorIndex, setColorIndex] = useState(0);
  const { reopenedWebView, onPageFinished, onRendererGone } = useReopenedWebView();
  const setUp = useRef(false);

  useLayoutEffect(() => {
    // StrictMode replays effects in development; the set-up belongs to the screen, not the effect.
    if (setUp.current) return;
    setUp.current = true;
    void _setupPushNotifications();
    setController(_initWebView({ onPageFinished, onRendererGone }));
  }, [onPageFinished, onRendererGone]);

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
    _changeColors,
  };
}
