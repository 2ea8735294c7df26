import { useCallback, useEffect, useRef, useState } from 'react';

import { clock } from './clock';
import { START_URL } from './startUrl';
import { type LoadRequest, loadRequest } from './webViewController';
import {
  NOTHING_TO_RECOVER,
  pageFinished,
  reopened,
  type Reopening,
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

/** What the web view tells the recovery. */
export interface Recovery {
  readonly onPageFinished: (url: string) => void;
  readonly onRendererGone: () => void;
}

/** A web view after `shown`, under a new key, loading `request`. */
const nextWebView = (shown: ShownWebView | null, request: LoadRequest | null): ShownWebView => ({
  key: (shown?.key ?? 0) + 1,
  request,
});

/**
 * The web view reopened after the last death of the process drawing the page, or null while the
 * first one lives. Each reopening is at once, as `webViewRecovery` decides, or, after too many,
 * once the wait is over: a return to the foreground brings none forward, so the limit holds.
 */
export function useReopenedWebView(): Recovery & {
  readonly reopenedWebView: ShownWebView | null;
} {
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
    return clock.after(waiting.notBefore - clock.now(), () => reopen(waiting.url));
  }, [waiting, reopen]);

  return { reopenedWebView, onPageFinished, onRendererGone };
}
