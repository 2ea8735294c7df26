import { KEPT_PARAMETERS } from '../config/analytics';
import { isOnSite, schemeOf, webAddress } from './siteAddress';

/** Firebase keeps an event parameter's value up to this length, and drops a longer one. */
const MAX_VALUE_LENGTH = 100;
/** Stands in for a value that is not sent. */
const HIDDEN = '*';
/** Marks where the rest of an address, or of its query or fragment, was left out. */
const LEFT_OUT = '…';
// A query or fragment longer than this is left out unread; no more of a host or path is read.
const READ_LENGTH = 4_096;

const E_MAIL = /[^\s@/:]+@[^\s@/.]+\.[^\s@/]*[a-z]/i;
// A number of nine digits or more, single separators allowed (a phone, card or order number).
const LONG_NUMBER = /\d(?:[ ().+-]?\d){8,}/;
const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/i;
// Sixteen hex digits or more, some of them digits: a hash, a key, a hex token.
const HEX_RUN = /(?=[0-9a-f]*\d)[0-9a-f]{16,}/i;
/** A run of the characters of base64 and base64url, JWTs' dot aside. */
const RANDOM_RUN_CHARACTERS = /[A-Za-z0-9_+/=-]+/g;
/** Letters and digits a run needs before its mixture counts. */
const RANDOM_RUN_LENGTH = 16;

/** The kind of a character: 0 a digit, 1 lower case, 2 upper case. */
const kindOf = (character: string) => (/\d/.test(character) ? 0 : /[a-z]/.test(character) ? 1 : 2);

/** How often the kind changes from one character of a word to the next (`Best`: once). */
const changesIn = (word: string) =>
  [...word].filter((character, index) => index > 0 && kindOf(character) !== kindOf(word[index - 1]))
    .length;

/**
 * Whether a run of base64(url) characters reads as random: 16 letters and digits or more, whose
 * kind (lower case, upper case, digit) changes within its words once in four characters or more
 * often. A slug's words change a few times in all (`Best-Of-2024-Recipes-Collection`: 4 in 27).
 */
function looksRandom(run: string): boolean {
  const words = run.split(/[_+/=-]+/);
  const length = words.reduce((sum, word) => sum + word.length, 0);
  const changes = words.reduce((sum, word) => sum + changesIn(word), 0);
  return length >= RANDOM_RUN_LENGTH && changes * 4 >= length;
}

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

/**
 * Whether `text`, decoded, holds what identifies a visitor or unlocks something: an e-mail
 * address, a long number, a UUID, a long hex run, or a random-looking run (a JWT, a reset or
 * magic link's token, a signed id).
 */
function looksPrivate(text: string): boolean {
  const plain = decoded(text);
  return (
    E_MAIL.test(plain) ||
    LONG_NUMBER.test(plain) ||
    UUID.test(plain) ||
    HEX_RUN.test(plain) ||
    (plain.match(RANDOM_RUN_CHARACTERS) ?? []).some(looksRandom)
  );
}

const lowerCaseNames = KEPT_PARAMETERS.map((name) => name.toLowerCase());

/** Whether the owner keeps the values of parameter `name` (`config/analytics.js`). */
function isKept(name: string): boolean {
  const plain = decoded(name).toLowerCase();
  return lowerCaseNames.some((kept) =>
    kept.endsWith('*') ? plain.startsWith(kept.slice(0, -1)) : plain === kept,
  );
}

/** Whether a value carries a parameter of its own: a return address `/reset?token=…`. */
const carriesParameter = (value: string) => /[?&;#]|=./.test(decoded(value));

/**
 * One `name=value`, its value hidden unless the owner keeps the name and the value looks like
 * nothing private; all of it hidden when the name itself looks private.
 */
function parameterWithoutSecret(parameter: string): string {
  const equals = parameter.indexOf('=');
  const name = equals === -1 ? parameter : parameter.slice(0, equals);
  if (looksPrivate(name)) return HIDDEN;
  if (equals === -1) return parameter;
  const value = parameter.slice(equals + 1);
  const sent = value === '' || (isKept(name) && !looksPrivate(value) && !carriesParameter(value));
  return sent ? parameter : `${name}=${HIDDEN}`;
}

/** `name=value&…` (or `;`-separated) with each value hidden unless the owner keeps it. */
const withoutSecretValues = (parameters: string) =>
  parameters
    .split(/([&;])/)
    .map((part, index) => (index % 2 === 1 ? part : parameterWithoutSecret(part)))
    .join('');

/**
 * Each `/`-separated part of a path or route hidden if it looks private; the parameters a part
 * carries after a `;` (`/cart;jsessionid=…`) as in a query.
 */
const withoutPrivateParts = (text: string) =>
  text
    .split('/')
    .map((part) => {
      const semicolon = part.indexOf(';');
      const head = semicolon === -1 ? part : part.slice(0, semicolon);
      if (looksPrivate(head)) return HIDDEN;
      if (semicolon === -1) return part;
      return `${head};${withoutSecretValues(part.slice(semicolon + 1))}`;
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
  if (question === -1) return withoutPrivateParts(fragment);
  return `${withoutPrivateParts(route)}?${withoutSecretValues(fragment.slice(question + 1))}`;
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
 * What Analytics is told of a page at `url`, for the site at `siteUrl`: never credentials, a value
 * the owner does not keep, or what looks private, and never longer than Firebase keeps (see
 * docs/privacy.md).
 *
 * - The site's own pages keep their path, and their query's and fragment's parameter names; a
 *   value is `*` unless `config/analytics.js` keeps its name, and so is any part of the path, or
 *   name or value, that looks like an e-mail address, a long number or a token. Another site's
 *   pages, whose paths the owner cannot vouch for, are sent as their scheme and host alone; an
 *   address that is not on the web (`data:`, `about:`), as its scheme.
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
  const path = withoutPrivateParts(asAscii(address.path.slice(0, READ_LENGTH)));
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
