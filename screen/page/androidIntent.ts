/**
 * Where an Android `intent:` address may take the visitor, read as Chrome reads it: the target
 * address, when an app takes it; else the page's own fallback, in the web view; else the Play
 * Store page of the intent's app. Only a view of an address is honoured, as Chrome sends it (to an
 * app that opted in to links from the web, and to the intent's package alone): a component, a
 * selector, an action other than VIEW, flags, categories and extras (but the fallback) are never
 * passed on.
 */
export interface AndroidIntentRoute {
  /** The intent's data with its scheme (`scheme://host/path`), for the app that takes it. */
  readonly appAddress: string | null;
  /** The intent's `package`, the one app `appAddress` may open in; none: any app. */
  readonly packageName: string | null;
  /** What the web view loads when no app took `appAddress`: an http(s) target, or the fallback. */
  readonly webAddress: string | null;
  /** `market://details?id=…` for `package`, when there is neither. */
  readonly storeAddress: string | null;
}

const VIEW = 'android.intent.action.VIEW';
// Longer addresses are refused unread: the reader runs on the JavaScript thread, whose next answer
// to the web view must come within 250 ms. Chrome's own limit is 2 MB.
const LONGEST_ADDRESS = 64 * 1024;
const INTENT_PREFIX = 'intent:';
const PARAMETERS_START = '#Intent;';
const FALLBACK_KEY = 'browser_fallback_url';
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

// The names `Intent.parseUri` reads; any other item is a typed extra (`S.name=value`), or fails.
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

/**
 * `Uri.decode`: percent escapes are UTF-8, and one cut short or not hex, or bytes that are no
 * UTF-8, read as U+FFFD instead of failing the address. No exception is thrown on the way, since a
 * million of them would hold the JavaScript thread for seconds.
 */
function uriDecode(text: string): string {
  if (!text.includes('%')) return text;
  return text.replace(/(?:%[0-9a-f]{2})+|%/gi, (escapes) =>
    escapes === '%'
      ? REPLACEMENT
      : decodeUtf8(
          escapes
            .slice(1)
            .split('%')
            .map((hex) => Number.parseInt(hex, 16)),
        ),
  );
}

const REPLACEMENT = '\uFFFD';

// Each UTF-8 lead byte: the sequence's length and its smallest code point (no overlong form).
function sequenceOf(lead: number): readonly [number, number] {
  if (lead < 0x80) return [1, 0];
  if (lead >= 0xc2 && lead < 0xe0) return [2, 0x80];
  if (lead >= 0xe0 && lead < 0xf0) return [3, 0x800];
  if (lead >= 0xf0 && lead < 0xf5) return [4, 0x10000];
  return [0, 0];
}

/** UTF-8 bytes as text; each malformed part (a stray or cut-short sequence) is one U+FFFD. */
function decodeUtf8(bytes: readonly number[]): string {
  let text = '';
  for (let at = 0; at < bytes.length;) {
    const lead = bytes[at] ?? 0;
    const [length, smallest] = sequenceOf(lead);
    let point = length === 1 ? lead : lead & (0xff >> (length + 1));
    let read = 1;
    while (read < length && ((bytes[at + read] ?? 0) & 0xc0) === 0x80) {
      point = point * 64 + ((bytes[at + read] ?? 0) & 0x3f);
      read += 1;
    }
    const whole = length > 0 && read === length && point >= smallest && point <= 0x10ffff;
    text += whole && (point < 0xd800 || point > 0xdfff) ? String.fromCodePoint(point) : REPLACEMENT;
    at += read;
  }
  return text;
}

// The largest magnitude of each of Java's integers, in decimal, with the negative end's one more.
const INTEGER_LIMITS: Readonly<Record<string, readonly [string, string]>> = {
  b: ['127', '128'],
  s: ['32767', '32768'],
  i: ['2147483647', '2147483648'],
  l: ['9223372036854775807', '9223372036854775808'],
};

/** `Byte`, `Short`, `Integer` or `Long.parseX(text)` succeeds, compared as text at any length. */
function parsesAsJavaInteger(text: string, [positive, negative]: readonly [string, string]) {
  if (!/^[+-]?\d+$/.test(text)) return false;
  const digits = text.replace(/^[+-]/, '').replace(/^0+(?=\d)/, '');
  const limit = text.startsWith('-') ? negative : positive;
  return digits.length < limit.length || (digits.length === limit.length && digits <= limit);
}

/** `Integer.decode(text)`: decimal, `0x`/`#` hexadecimal or `0` octal, after a sign. */
function decodesAsJavaInt(text: string): boolean {
  const match = /^([+-]?)(?:(0[xX]|#)([0-9a-fA-F]+)|(0)([0-7]+)|([1-9]\d*|0))$/.exec(text);
  if (!match) return false;
  const [, sign, , hex, , octal, decimal] = match;
  const magnitude = hex
    ? Number.parseInt(hex, 16)
    : octal
      ? Number.parseInt(octal, 8)
      : Number.parseInt(decimal ?? '', 10);
  return magnitude <= (sign === '-' ? 2 ** 31 : 2 ** 31 - 1);
}

// Java's floating-point literal as `Double.parseDouble` and `Float.parseFloat` take it.
const JAVA_FLOAT =
  /^[+-]?(?:NaN|Infinity|(?:(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?|0[xX](?:[0-9a-fA-F]+(?:\.[0-9a-fA-F]*)?|\.[0-9a-fA-F]+)[pP][+-]?\d+)[fFdD]?)$/;

/** Java's `String.trim`: every character up to the space, at both ends. */
function javaTrim(text: string): string {
  let from = 0;
  let to = text.length;
  while (from < to && text.charCodeAt(from) <= 32) from += 1;
  while (to > from && text.charCodeAt(to - 1) <= 32) to -= 1;
  return text.slice(from, to);
}

/** Whether `Intent.parseUri` reads an extra of this type letter and value without throwing. */
function extraParses(type: string, value: string): boolean {
  const limits = INTEGER_LIMITS[type];
  if (limits) return parsesAsJavaInteger(value, limits);
  if (type === 'd' || type === 'f') return JAVA_FLOAT.test(javaTrim(value));
  if (type === 'c') return value.length > 0;
  return type === 'S' || type === 'B';
}

interface IntentParameters {
  /** The named items before a selector, a later value replacing an earlier one. */
  readonly named: Map<string, string>;
  /** The string extras before a selector; an extra of another type under the same key is none. */
  readonly strings: Map<string, string | null>;
}

/**
 * The items of `intent:…#Intent;name=value;…;end`, as `Intent.parseUri` splits, decodes and reads
 * them, keeping those before a selector (`SEL`), which belong to the intent itself; null where it
 * would throw (no `end`, an unknown name, an extra's value its type cannot hold), for the whole
 * address, the selector's items included.
 */
function readParameters(url: string, from: number): IntentParameters | null {
  const named = new Map<string, string>();
  const strings = new Map<string, string | null>();
  let inSelector = false;
  let at = from;
  // The first `=` from `at` on, found again only once `at` has passed it: items without one of
  // their own must not make the reading quadratic.
  let eq = url.indexOf('=', at);
  while (!url.startsWith('end', at)) {
    const semi = url.indexOf(';', at);
    if (semi < 0) return null;
    if (eq >= 0 && eq < at) eq = url.indexOf('=', at);
    // An item without `=` of its own has the empty value, as in `parseUri`.
    const value = eq >= 0 && eq < semi ? uriDecode(url.slice(eq + 1, semi)) : '';
    const name = eq >= 0 && eq < semi ? url.slice(at, eq) : null;
    if (name !== null && NAMES.has(name)) {
      if (name === 'launchFlags' && !decodesAsJavaInt(value)) return null;
      if (!inSelector) named.set(name, value);
    } else if (semi === at + 3 && url.startsWith('SEL', at)) {
      inSelector = true;
    } else {
      const type = url.slice(at, at + 2);
      if (!/^[SBbcdfils]\.$/.test(type) || eq < at + 2) return null;
      if (!extraParses(type.charAt(0), value)) return null;
      // A key that runs on to a later item's `=` holds a `;`, so it is never the fallback's.
      if (!inSelector && name !== null) {
        strings.set(uriDecode(name.slice(2)), type === 'S.' ? value : null);
      }
    }
    at = semi + 1;
  }
  return { named, strings };
}

// An http(s) address with a host (the web view reads the rest as it reads any link). One
// repeated class, so that an address of megabytes is read in one pass, not in quadratic time.
const WEB_ADDRESS = /^https?:\/\/[^/?#\s\\]\S*$/i;
const webAddressOf = (address: string | undefined): string | null =>
  address && WEB_ADDRESS.test(address) ? address : null;

/** What `url` asks for, or null when it is no intent address Android would read. */
export function readAndroidIntent(url: string): AndroidIntentRoute | null {
  if (url.length > LONGEST_ADDRESS) return null;
  if (url.slice(0, INTENT_PREFIX.length).toLowerCase() !== INTENT_PREFIX) return null;
  const start = url.lastIndexOf('#');
  if (start < 0 || !url.startsWith(PARAMETERS_START, start)) return null;
  const parameters = readParameters(url, start + PARAMETERS_START.length);
  if (!parameters) return null;
  const { named, strings } = parameters;

  const action = named.get('action') ?? VIEW;
  const scheme = named.get('scheme')?.toLowerCase() ?? '';
  const data = url.slice(INTENT_PREFIX.length, start);
  const target = action === VIEW && SCHEME.test(scheme) ? `${scheme}:${data}` : null;
  const onTheWeb = scheme === 'http' || scheme === 'https';
  const pkg = named.get('package') ?? '';
  const packageName = PACKAGE.test(pkg) ? pkg : null;
  // A package no app can have: Android would find none for it.
  const opens = target && !onTheWeb && !NOT_AN_APP.has(scheme) && (pkg === '' || packageName);
  return {
    appAddress: opens ? target : null,
    packageName,
    webAddress:
      (onTheWeb ? webAddressOf(target ?? '') : null) ??
      webAddressOf(strings.get(FALLBACK_KEY) ?? undefined),
    storeAddress: packageName && `market://details?id=${encodeURIComponent(packageName)}`,
  };
}
