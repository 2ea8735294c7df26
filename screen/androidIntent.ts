/**
 * Where an Android `intent:` address may take the visitor, read as Chrome reads it: the target
 * address, when an app takes it; else the page's own fallback, in the web view; else the Play
 * Store page of the intent's app. Only a plain view of an address is honoured: a component, a
 * selector, an action other than VIEW, flags, categories and extras (but the fallback) are never
 * passed on, since the phone opens the target with a plain VIEW of its address alone.
 */
export interface AndroidIntentRoute {
  /** The intent's data with its scheme (`scheme://host/path`), for the app that takes it. */
  readonly appAddress: string | null;
  /** What the web view loads when no app took `appAddress`: an http(s) target, or the fallback. */
  readonly webAddress: string | null;
  /** `market://details?id=…` for `package`, when there is neither. */
  readonly storeAddress: string | null;
}

const VIEW = 'android.intent.action.VIEW';
const INTENT_PREFIX = 'intent:';
const PARAMETERS_START = '#Intent;';
const FALLBACK = 'S.browser_fallback_url';
const SCHEME = /^[a-z][a-z0-9+.-]*$/;
// A Java package name, so that no `&` or `#` of the page's can reach the store address.
const PACKAGE = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i;
// Schemes the phone would open inside this app or its files, not in another app.
const NOT_AN_APP = new Set([
  'intent',
  'android-app',
  'javascript',
  'file',
  'content',
  'data',
  'blob',
  'about',
]);

// The names `Intent.parseUri` reads; another, but for a typed extra (`S.name`), fails the address.
const NAMES = new Set([
  'action',
  'category',
  'type',
  'identifier',
  'launchFlags',
  'package',
  'component',
  'scheme',
  'sourceBounds',
]);
const EXTRA = /^[SBbcdfils]\./;

/**
 * The parameters of `intent:…#Intent;name=value;…;end` up to a selector (`SEL`), as
 * `Intent.parseUri` splits and decodes them (a later value replaces an earlier one); null for an
 * address it would refuse.
 */
function readParameters(url: string, from: number): Map<string, string> | null {
  const parameters = new Map<string, string>();
  let at = from;
  while (!url.startsWith('end', at)) {
    const semi = url.indexOf(';', at);
    if (semi < 0) return null;
    if (semi === at + 3 && url.startsWith('SEL', at)) break;
    const eq = url.indexOf('=', at);
    if (eq < 0 || eq > semi) return null;
    const name = url.slice(at, eq);
    if (!NAMES.has(name) && !EXTRA.test(name)) return null;
    try {
      parameters.set(name, decodeURIComponent(url.slice(eq + 1, semi)));
    } catch {
      return null;
    }
    at = semi + 1;
  }
  return parameters;
}

// An http(s) address with a host (the web view reads the rest as it reads any link). One
// repeated class, so that an address of megabytes is read in one pass, not in quadratic time.
const WEB_ADDRESS = /^https?:\/\/[^/?#\s\\]\S*$/i;
const webAddressOf = (address: string | undefined): string | null =>
  address && WEB_ADDRESS.test(address) ? address : null;

/** What `url` asks for, or null when it is no intent address Android would read. */
export function readAndroidIntent(url: string): AndroidIntentRoute | null {
  if (url.slice(0, INTENT_PREFIX.length).toLowerCase() !== INTENT_PREFIX) return null;
  const start = url.lastIndexOf('#');
  if (start < 0 || !url.startsWith(PARAMETERS_START, start)) return null;
  const parameters = readParameters(url, start + PARAMETERS_START.length);
  if (!parameters) return null;

  const action = parameters.get('action') ?? VIEW;
  const scheme = parameters.get('scheme')?.toLowerCase() ?? '';
  const data = url.slice(INTENT_PREFIX.length, start);
  const target = action === VIEW && SCHEME.test(scheme) ? `${scheme}:${data}` : null;
  const onTheWeb = scheme === 'http' || scheme === 'https';
  const pkg = parameters.get('package') ?? '';
  return {
    appAddress: target && !onTheWeb && !NOT_AN_APP.has(scheme) ? target : null,
    webAddress:
      (onTheWeb ? webAddressOf(target ?? '') : null) ?? webAddressOf(parameters.get(FALLBACK)),
    storeAddress: PACKAGE.test(pkg) ? `market://details?id=${pkg}` : null,
  };
}
