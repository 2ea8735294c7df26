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

/** Where a link, redirect or new window for `url` goes on this phone. */
const linkRoute = (url: string): LinkRoute => ROUTES.get(schemeOf(url)) ?? 'refused';

/**
 * Whether the visitor asked for the navigation, as far as the phone tells. Android: Chromium sets
 * the gesture bit for a navigation that a frame starts within 5 s of the visitor's tap in it (a
 * link, `location.href` in a click handler, also after an `await` there), never for a timer's of
 * its own or for a frame the visitor did not touch. iOS: WebKit tells only a link's activation
 * ("click"); a script's navigation is "other" whether a tap started it or not, so the page's own
 * script (the top frame) counts, and a frame's script does not. WebKit also calls a script's
 * `a.click()` "click", so there the foreground and the interval are what hold a script back.
 */
function visitorAsked({ isTopFrame, hasGesture, navigationType }: NavigationRequest): boolean {
  if (ON_ANDROID) return hasGesture === true;
  return navigationType === 'click' || isTopFrame;
}

/** The device log gets the scheme alone: the address may carry a message, a number or a token. */
const logFailure = (url: string) =>
  console.warn(`No app opened the ${schemeOf(url) || 'unknown'}: address the page handed over.`);

async function handOff(url: string): Promise<void> {
  if (!(await openInPhoneApp(url))) logFailure(url);
}

/**
 * An `intent:` address, as Chrome follows it (`ExternalNavigationHandler.handleUnresolvableIntent`):
 * its app, else its fallback page, else its store page. A frame's fallback would move the page
 * itself, which Chrome does not allow a frame either.
 */
async function followAndroidIntent(
  { url, isTopFrame }: NavigationRequest,
  page: ShownPage,
): Promise<void> {
  const route = readAndroidIntent(url);
  if (route?.appAddress && (await openInPhoneApp(route.appAddress))) return;
  if (route?.webAddress && isTopFrame) return page.goTo(route.webAddress);
  if (route?.storeAddress && (await openInPhoneApp(route.storeAddress))) return;
  logFailure(url);
}

/**
 * The web view's rule for every navigation it asks about, for one screen. The web and the page's
 * own content load in the web view; another app gets an address only when the visitor asked for
 * it, while the app is in the foreground, and at most once in `HAND_OFF_INTERVAL_MS`. The visitor
 * stays on the page when no app takes it. Returns whether the web view itself goes there.
 */
export function createLinkRule(): (request: NavigationRequest, page: ShownPage) => boolean {
  let lastHandOff = Number.NEGATIVE_INFINITY;
  // An iPhone cannot tell a page's loop from a tap, and the loop would send the visitor back the
  // moment they return: a return to the foreground starts the interval too. Android's gesture bit
  // needs no such hold. The rule lasts as long as the screen, which lasts as long as the app.
  if (Platform.OS === 'ios') {
    AppState.addEventListener('change', (status) => {
      if (status === 'active') lastHandOff = Math.max(lastHandOff, clock.now());
    });
  }
  return function followLink(request, page) {
    const route = linkRoute(request.url);
    if (route === 'web view') return true;
    if (route === 'refused') return false;
    const now = clock.now();
    if (!visitorAsked(request) || AppState.currentState !== 'active') return false;
    if (now - lastHandOff < HAND_OFF_INTERVAL_MS) return false;
    lastHandOff = now;
    void (route === 'phone app' ? handOff(request.url) : followAndroidIntent(request, page));
    return false;
  };
}
