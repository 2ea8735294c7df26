import { AppState, Platform } from 'react-native';

import { PHONE_APP_SCHEMES } from '../../config/phoneAppSchemes';
import { openInPhoneApp } from '../../platform/phoneApps';
import type { NavigationRequest, ShownPage } from '../../platform/WebViewSurface.types';
import { schemeOf } from '../../services/siteAddress';
import { readAndroidIntent } from './androidIntent';
import { clock } from './clock';

type LinkRoute = 'web view' | 'phone app' | 'android intent' | 'refused';

// The web and the page's own content: documents and media a page makes (`data:`, `blob:`) and
// the browser's own pages (`about:`; frames start on about:blank). Every other scheme would
// either fail inside the web view or hand the visitor to an app the site cannot vouch for.
const WEB_VIEW_SCHEMES = ['http', 'https', 'data', 'blob', 'about'];
const ON_ANDROID = Platform.OS === 'android';

/** Each scheme this phone goes anywhere with, and where; every other is refused. */
const ROUTES = new Map<string, LinkRoute>([
  ...WEB_VIEW_SCHEMES.map((scheme) => [scheme, 'web view'] as const),
  ...(Platform.OS === 'ios' ? PHONE_APP_SCHEMES.ios : PHONE_APP_SCHEMES.android).map(
    (scheme) => [scheme, 'phone app'] as const,
  ),
  // Chrome's way of opening an app from a page; an iPhone has none.
  ...(ON_ANDROID ? [['intent', 'android intent'] as const] : []),
]);

/** A page's loop cannot keep sending the visitor away: one hand-off at most in this time. */
const HAND_OFF_INTERVAL_MS = 3000;

/**
 * How long a touch counts for a hand-off: Chromium's transient activation (`kActivationLifespan`),
 * which also covers a click handler that navigates after an `await`.
 */
const TOUCH_LIFESPAN_MS = 5000;

/** Where a link, redirect or new window for `url` goes on this phone. */
const linkRoute = (url: string): LinkRoute => ROUTES.get(schemeOf(url)) ?? 'refused';

/**
 * Whether the frame that navigates may use the visitor's touch, as far as the phone tells.
 * Android: the frame's own gesture bit, which Chromium sets while that frame has the visitor's
 * activation (a tap in it or in a frame inside it, within 5 s; a tap on the page activates no ad
 * frame in it), whichever script navigates; a server redirect never has it, so the page's own
 * redirect counts instead (a tapped short link that answers with `tel:`). iOS: WebKit tells only a
 * link's activation ("click"); a script's navigation is "other", so the page's own script (the top
 * frame) counts and a frame's does not. WebKit also calls a script's `a.click()` "click".
 */
function frameMayUseTouch(request: NavigationRequest): boolean {
  const { isTopFrame, hasGesture, isRedirect, navigationType } = request;
  if (ON_ANDROID) return hasGesture === true || (isTopFrame && isRedirect === true);
  return navigationType === 'click' || isTopFrame;
}

/** The number of the visitor's touch on the web view that ended at most 5 s ago, if any. */
function recentTouch({ touchEndedMsAgo, touchNumber }: NavigationRequest): number | null {
  if (touchNumber === undefined || !Number.isInteger(touchNumber) || touchNumber < 1) return null;
  if (touchEndedMsAgo === undefined || touchEndedMsAgo < 0) return null;
  return touchEndedMsAgo <= TOUCH_LIFESPAN_MS ? touchNumber : null;
}

/**
 * iOS: VoiceOver activates a link through WebKit's accessibility, with no touch on the view, and
 * the app cannot see it. While a screen reader runs, a link's activation ("click") on the page
 * itself stands for the visitor's; a frame's still cannot. (Android counts TalkBack's, Switch
 * Access's and a keyboard's activations as touches, natively.)
 */
const activatedWithScreenReader = (
  { isTopFrame, navigationType }: NavigationRequest,
  screenReaderRunning: () => boolean,
) => !ON_ANDROID && navigationType === 'click' && isTopFrame && screenReaderRunning();

/** The device log gets the scheme alone: the address may carry a message, a number or a token. */
const logFailure = (url: string) =>
  console.warn(`No app opened the ${schemeOf(url) || 'unknown'}: address the page handed over.`);

async function handOff(url: string): Promise<void> {
  if (!(await openInPhoneApp(url))) logFailure(url);
}

/**
 * An `intent:` address, as Chrome follows it (`ExternalNavigationHandler.handleUnresolvableIntent`):
 * its app, else its fallback page, else its store page. A frame's fallback would move the page
 * itself, which Chrome does not allow a frame either. Read after the web view has its answer, so
 * that no address keeps the web view waiting.
 */
async function followAndroidIntent(
  { url, isTopFrame }: NavigationRequest,
  page: ShownPage,
): Promise<void> {
  await Promise.resolve();
  const route = readAndroidIntent(url);
  if (route?.appAddress && (await openInPhoneApp(route.appAddress, route.packageName))) return;
  if (route?.webAddress && isTopFrame) return page.goTo(route.webAddress);
  if (route?.storeAddress && (await openInPhoneApp(route.storeAddress))) return;
  logFailure(url);
}

/**
 * The web view's rule for every navigation it asks about, for one screen. The web and the page's
 * own content load in the web view. Another app gets an address only for the visitor's touch on
 * the web view that ended at most 5 s before, one app for each touch (on iOS, while a screen
 * reader runs, also for a link activated on the page), while the app is in the foreground, and at
 * most once in `HAND_OFF_INTERVAL_MS`. The visitor stays on the page when no app takes it.
 * Returns whether the web view itself goes there. `screenReaderRunning` tells, when asked, whether
 * a screen reader runs now.
 *
 * The touch record is the phone's, not the page's: a visitor back from the other app is sent
 * nowhere until they touch the page again, so a return to the foreground needs no hold of its own.
 */
export function createLinkRule(
  screenReaderRunning: () => boolean,
): (request: NavigationRequest, page: ShownPage) => boolean {
  let lastHandOff = Number.NEGATIVE_INFINITY;
  // Each web view counts its own touches from 1.
  const lastTouchUsed = new WeakMap<ShownPage, number>();
  return function followLink(request, page) {
    const route = linkRoute(request.url);
    if (route === 'web view') return true;
    if (route === 'refused') return false;
    const touch = recentTouch(request);
    const touched =
      touch !== null && touch > (lastTouchUsed.get(page) ?? 0) && frameMayUseTouch(request);
    if (!touched && !activatedWithScreenReader(request, screenReaderRunning)) return false;
    if (AppState.currentState !== 'active') return false;
    const now = clock.now();
    if (now - lastHandOff < HAND_OFF_INTERVAL_MS) return false;
    lastHandOff = now;
    if (touched) lastTouchUsed.set(page, touch);
    void (route === 'phone app' ? handOff(request.url) : followAndroidIntent(request, page));
    return false;
  };
}
