export type NavigationRoute = 'web view' | 'phone app' | 'refused';

// Schemes whose apps the phone has for them (mail, dialler, messages, maps); every other scheme
// would either fail inside the web view or hand the visitor to something the site cannot vouch for.
const PHONE_APP_SCHEMES = new Set(['mailto', 'tel', 'sms', 'geo']);
const WEB_SCHEMES = new Set(['http', 'https']);

/** Where a link, redirect or new window goes. Frames start on about:blank, so it stays allowed. */
export function navigationRoute(url: string): NavigationRoute {
  if (/^about:blank([?#]|$)/i.test(url)) return 'web view';
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';
  if (WEB_SCHEMES.has(scheme)) return 'web view';
  if (PHONE_APP_SCHEMES.has(scheme)) return 'phone app';
  return 'refused';
}
