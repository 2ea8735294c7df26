import { openInPhoneApp } from '../platform/phoneApps';
import { PHONE_APP_SCHEMES } from './phoneAppSchemes';

export type LinkRoute = 'web view' | 'phone app' | 'refused';

// The web and the page's own content: documents and media a page makes (`data:`, `blob:`) and
// the browser's own pages (`about:`; frames start on about:blank). Every other scheme would
// either fail inside the web view or hand the visitor to an app the site cannot vouch for.
const WEB_VIEW_SCHEMES = new Set(['http', 'https', 'data', 'blob', 'about']);
const PHONE_APPS = new Set<string>(PHONE_APP_SCHEMES);

/** Where a link, redirect or new window for `url` goes. */
export function linkRoute(url: string): LinkRoute {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';
  if (WEB_VIEW_SCHEMES.has(scheme)) return 'web view';
  if (PHONE_APPS.has(scheme)) return 'phone app';
  return 'refused';
}

/**
 * The web view's rule for every navigation it asks about: a phone app's address is handed to that
 * app. Returns whether the web view itself goes there.
 */
export function followLink(url: string): boolean {
  const route = linkRoute(url);
  if (route === 'phone app') openInPhoneApp(url);
  return route === 'web view';
}
