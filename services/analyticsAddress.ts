import { isOnSite, schemeOf, webAddress } from './siteAddress';

/** Firebase keeps an event parameter's value up to this length, and drops a longer one. */
const MAX_VALUE_LENGTH = 100;
/** Stands in for a value that is not sent. */
const HIDDEN = '*';
/** Marks where the rest of an address, or of its query or fragment, was left out. */
const LEFT_OUT = '…';
// A query or fragment longer than this is left out unread; no more of a host or path is read.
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

/** One run of escapes decoded; of a run that is not UTF-8, only the ASCII escapes. */
function decodedRun(escapes: string): string {
  try {
    return decodeURIComponent(escapes);
  } catch {
    return escapes.replace(/%([0-7][0-9a-f])/gi, (_, hex: string) =>
      String.fromCharCode(parseInt(hex, 16)),
    );
  }
}

/** `text` as a server reads it: `+` a space, escapes decoded, also twice encoded (`%2540`). */
function decoded(text: string): string {
  let result = text.replace(/\+/g, ' ');
  for (let round = 0; round < 2; round += 1) {
    result = result.replace(/(?:%[0-9a-f]{2})+/gi, decodedRun);
  }
  return result;
}

const looksLikeEMail = (text: string) => E_MAIL.test(decoded(text));

function isSecretName(name: string): boolean {
  const words = decoded(name)
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/);
  return words.some((word) => SECRET_NAME_ENDINGS.some((ending) => word.endsWith(ending)));
}

const NESTED_PARAMETER = /(?:^|[?&;#])([^?&;#=]*)=[^&;#]/g;

/** Whether a value carries a secret parameter of its own: a return address `/reset?token=…`. */
const carriesSecretParameter = (value: string) =>
  [...decoded(value).matchAll(NESTED_PARAMETER)].some(([, name]) => isSecretName(name));

/** One `name=value` with its value hidden when it is secret, or all of it when the name is. */
function parameterWithoutSecret(parameter: string): string {
  const equals = parameter.indexOf('=');
  if (equals === -1) return looksLikeEMail(parameter) ? HIDDEN : parameter;
  const name = parameter.slice(0, equals);
  const value = parameter.slice(equals + 1);
  if (looksLikeEMail(name)) return HIDDEN;
  const secret = isSecretName(name) || looksLikeEMail(value) || carriesSecretParameter(value);
  return value !== '' && secret ? `${name}=${HIDDEN}` : parameter;
}

/** `name=value&…` (or `;`-separated) with the values of secret names, and e-mails, hidden. */
const withoutSecretValues = (parameters: string) =>
  parameters
    .split(/([&;])/)
    .map((part, index) => (index % 2 === 1 ? part : parameterWithoutSecret(part)))
    .join('');

/**
 * Each `/`-separated part of a path or route hidden if it is an e-mail; the parameters a part
 * carries after a `;` (`/cart;jsessionid=…`) as in a query.
 */
const withoutEMails = (text: string) =>
  text
    .split('/')
    .map((part) => {
      if (looksLikeEMail(part)) return HIDDEN;
      const semicolon = part.indexOf(';');
      if (semicolon === -1) return part;
      return part.slice(0, semicolon + 1) + withoutSecretValues(part.slice(semicolon + 1));
    })
    .join('/');

/**
 * A fragment is a route (`/shop`), parameters (`a=1&b=2`, whose values may hold a `?`), or a
 * route with them (`/shop?a=1`).
 */
function fragmentWithoutSecrets(fragment: string): string {
  const question = fragment.indexOf('?');
  const route = question === -1 ? fragment : fragment.slice(0, question);
  if (route.includes('=')) return withoutSecretValues(fragment);
  if (question === -1) return withoutEMails(fragment);
  return `${withoutEMails(route)}?${withoutSecretValues(fragment.slice(question + 1))}`;
}

/**
 * `text` with each character outside ASCII percent-encoded as UTF-8, as web views report
 * addresses, and half a surrogate pair as U+FFFD: so that a value's length is the same in UTF-16
 * units, code points and UTF-8 bytes, however Firebase counts.
 */
const asAscii = (text: string) =>
  text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[^\x00-\x7F]/g, (character) =>
    encodeURIComponent(/^[\uD800-\uDFFF]$/.test(character) ? '\uFFFD' : character),
  );

/** The length Firebase may count: the text is ASCII but for the `…` marks, three bytes each. */
const sizeOf = (text: string) => text.length + 2 * (text.split(LEFT_OUT).length - 1);

/** `text` cut to the limit, never within an escape, ending in the mark that says so. */
function cut(text: string): string {
  if (sizeOf(text) <= MAX_VALUE_LENGTH) return text;
  const kept = text.slice(0, MAX_VALUE_LENGTH - sizeOf(LEFT_OUT)).replace(/%[0-9a-f]?$/i, '');
  return kept + LEFT_OUT;
}

/** A query or fragment made safe to send; one too long to read is left out whole. */
const sendable = (part: string | null, scrub: (text: string) => string) =>
  part === null ? null : part.length > READ_LENGTH ? LEFT_OUT : scrub(asAscii(part));
const leftOut = (part: string | null) => (part === null ? null : LEFT_OUT);
const joined = (base: string, query: string | null, fragment: string | null) =>
  base + (query === null ? '' : `?${query}`) + (fragment === null ? '' : `#${fragment}`);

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
  // Taken apart whole, so that no credentials are mistaken for the host, however long.
  const address = webAddress(url);
  if (!address) {
    const scheme = schemeOf(url.slice(0, READ_LENGTH));
    return scheme ? cut(`${scheme}:`) : '';
  }
  const host = asAscii(address.host.slice(0, READ_LENGTH));
  if (!isOnSite(url, siteUrl)) return cut(`${address.scheme}://${host}/`);
  // Of a path, only its first characters can be sent.
  const path = withoutEMails(asAscii(address.path.slice(0, READ_LENGTH)));
  const base = `${address.scheme}://${host}${path}`;
  const query = sendable(address.query, withoutSecretValues);
  const fragment = sendable(address.fragment, fragmentWithoutSecrets);
  const candidates = [
    joined(base, query, fragment),
    joined(base, leftOut(query), fragment),
    joined(base, leftOut(query), leftOut(fragment)),
  ];
  return candidates.find((candidate) => sizeOf(candidate) <= MAX_VALUE_LENGTH) ?? cut(base);
}
