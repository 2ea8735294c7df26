import { isOnSite, schemeOf, type WebAddress, webAddress } from './siteAddress';

/** Firebase keeps an event parameter's value up to this length, and drops a longer one. */
const MAX_VALUE_LENGTH = 100;
/** Stands in for a value that is not sent. */
const HIDDEN = '*';
/** Marks where the rest of an address, or of its query or fragment, was left out. */
const LEFT_OUT = '…';
// Read no further into an address: the host and path come first, and what is sent is short.
const READ_LENGTH = 4_096;

// A parameter is secret when a word of its name ends with one of these (`access_token`,
// `apiKey`, `X-Amz-Signature`, `passcode`, `jsessionid`, `oauth`, `e-mail`).
export const SECRET_NAME_ENDINGS = [
  'token',
  'code',
  'key',
  'secret',
  'pass',
  'password',
  'passwd',
  'pwd',
  'otp',
  'auth',
  'ticket',
  'credential',
  'session',
  'sessionid',
  'sessid',
  'sid',
  'signature',
  'sig',
  'mail',
];

const E_MAIL = /[^\s@/:]+@[^\s@/.]+\.[^\s@/]*[a-z]/i;

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

const looksLikeEMail = (text: string) => E_MAIL.test(decoded(text));

function isSecretName(name: string): boolean {
  const words = decoded(name)
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/);
  return words.some((word) => SECRET_NAME_ENDINGS.some((ending) => word.endsWith(ending)));
}

/** Each `/`-separated part of a path or route, or the whole of it, hidden if it is an e-mail. */
const withoutEMails = (text: string) =>
  text
    .split('/')
    .map((part) => (looksLikeEMail(part) ? HIDDEN : part))
    .join('/');

/** `name=value&…` with the values of secret names, and values that are e-mails, hidden. */
const withoutSecretValues = (parameters: string) =>
  parameters
    .split('&')
    .map((parameter) => {
      const equals = parameter.indexOf('=');
      if (equals === -1) return looksLikeEMail(parameter) ? HIDDEN : parameter;
      const name = parameter.slice(0, equals);
      const value = parameter.slice(equals + 1);
      const hidden = value !== '' && (isSecretName(name) || looksLikeEMail(value));
      return hidden ? `${name}=${HIDDEN}` : parameter;
    })
    .join('&');

/** A fragment is a route (`/shop`), parameters (`a=1&b=2`), or a route with them (`/shop?a=1`). */
function fragmentWithoutSecrets(fragment: string): string {
  const question = fragment.indexOf('?');
  if (question !== -1) {
    const route = withoutEMails(fragment.slice(0, question));
    return `${route}?${withoutSecretValues(fragment.slice(question + 1))}`;
  }
  return fragment.includes('=') ? withoutSecretValues(fragment) : withoutEMails(fragment);
}

/** `text` cut to the limit, ending in the mark that says so. */
function cut(text: string): string {
  if (text.length <= MAX_VALUE_LENGTH) return text;
  let kept = text.slice(0, MAX_VALUE_LENGTH - LEFT_OUT.length);
  // Never half of a character that takes two UTF-16 units.
  if (/[\uD800-\uDBFF]$/.test(kept)) kept = kept.slice(0, -1);
  return kept + LEFT_OUT;
}

/** The first of these that fits: the whole address, then without its query, then without both. */
function fitted({ scheme, host, path, query, fragment }: WebAddress, complete: boolean): string {
  const base = `${scheme}://${host}${path}`;
  const queryPart = query === null ? '' : `?${query}`;
  const fragmentPart = fragment === null ? '' : `#${fragment}`;
  const queryLeftOut = query === null ? '' : `?${LEFT_OUT}`;
  const fragmentLeftOut = fragment === null ? '' : `#${LEFT_OUT}`;
  const candidates = complete
    ? [base + queryPart + fragmentPart, base + queryLeftOut + fragmentPart]
    : [];
  candidates.push(base + queryLeftOut + fragmentLeftOut);
  return candidates.find((candidate) => candidate.length <= MAX_VALUE_LENGTH) ?? cut(base);
}

/**
 * What Analytics is told of a page at `url`, for the site at `siteUrl`: never credentials or a
 * secret parameter's value, and never longer than Firebase keeps (see docs/privacy.md).
 *
 * - The site's own pages keep their path, query and fragment, with the values of secret
 *   parameters and anything that looks like an e-mail address hidden; another site's pages, whose
 *   paths the owner cannot vouch for, are sent as their scheme and host alone; an address that is
 *   not on the web (`data:`, `about:`), as its scheme.
 * - Too long, the query goes first, then the fragment, and last the path is cut; `…` marks each.
 */
export function addressForAnalytics(url: string, siteUrl: string): string {
  const read = url.slice(0, READ_LENGTH);
  const address = webAddress(read);
  if (!address) {
    const scheme = schemeOf(read);
    return scheme ? cut(`${scheme}:`) : '';
  }
  if (!isOnSite(read, siteUrl)) return cut(`${address.scheme}://${address.host}/`);
  const scrubbed: WebAddress = {
    ...address,
    path: withoutEMails(address.path),
    query: address.query === null ? null : withoutSecretValues(address.query),
    fragment: address.fragment === null ? null : fragmentWithoutSecrets(address.fragment),
  };
  return fitted(scrubbed, read.length === url.length);
}
