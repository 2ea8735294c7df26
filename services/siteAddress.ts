/**
 * A page address taken apart as a web view reports it (already normalised, so no full parser is
 * needed): scheme and host in lower case, credentials left out.
 */
export interface WebAddress {
  /** `http` or `https`. */
  readonly scheme: string;
  /** Host name and port, as `host` or `host:port`; never the `user:password@` before it. */
  readonly host: string;
  /** Everything from the first `/` after the host up to the query: `` or `/…`. */
  readonly path: string;
  /** After the `?`, without it; null when the address has no `?`. */
  readonly query: string | null;
  /** After the `#`, without it; null when the address has no `#`. */
  readonly fragment: string | null;
}

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The scheme of `url` in lower case, or `` when it has none. */
export const schemeOf = (url: string): string => SCHEME.exec(url)?.[1]?.toLowerCase() ?? '';

/** `url` taken apart, when it is an http or https address with a host; otherwise null. */
export function webAddress(url: string): WebAddress | null {
  const scheme = schemeOf(url);
  if (scheme !== 'http' && scheme !== 'https') return null;
  const rest = url.slice(scheme.length + 1);
  if (!rest.startsWith('//')) return null;
  const hash = rest.indexOf('#');
  const beforeFragment = hash === -1 ? rest : rest.slice(0, hash);
  const question = beforeFragment.indexOf('?');
  const hierarchy = question === -1 ? beforeFragment : beforeFragment.slice(0, question);
  // A browser reads a `\\` in an http(s) address as a `/`, so it ends the host too.
  const afterHost = hierarchy.slice(2).search(/[/\\]/);
  const slash = afterHost === -1 ? -1 : afterHost + 2;
  const authority = slash === -1 ? hierarchy.slice(2) : hierarchy.slice(2, slash);
  const host = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  if (!host) return null;
  return {
    scheme,
    host,
    path: slash === -1 ? '' : hierarchy.slice(slash),
    query: question === -1 ? null : beforeFragment.slice(question + 1),
    fragment: hash === -1 ? null : rest.slice(hash + 1),
  };
}

const hostName = ({ host }: WebAddress) => host.replace(/:\d*$/, '');

/** Whether `url` is a page of the site at `siteUrl`: its host, or a host under it, over the web. */
export function isOnSite(url: string, siteUrl: string): boolean {
  const page = webAddress(url);
  const site = webAddress(siteUrl);
  if (!page || !site) return false;
  const name = hostName(page);
  const siteName = hostName(site);
  return name === siteName || name.endsWith(`.${siteName}`);
}
