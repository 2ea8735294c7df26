import { type AndroidIntentRoute, readAndroidIntent } from './androidIntent';

/** What an address without `package` asks for. */
const route = (
  appAddress: string | null,
  webAddress: string | null = null,
): AndroidIntentRoute => ({
  appAddress,
  packageName: null,
  webAddress,
  storeAddress: null,
});

const withFallback = (encoded: string) =>
  `intent://x#Intent;scheme=zxing;S.browser_fallback_url=${encoded};end`;

// How the reader takes an address apart; where each part then goes (which app, the web view, the
// store) is the hand-off's, tested with the app in linkRouting.test.tsx.
describe('readAndroidIntent', () => {
  it.each<[string, string, AndroidIntentRoute | null]>([
    // The parameters start at the last `#`: an earlier one is the target's own fragment.
    [
      'a fragment in the target',
      'intent://x/#top#Intent;scheme=zxing;end',
      route('zxing://x/#top'),
    ],
    ['no parameters', 'intent://x/#top', null],
    // Chrome lowercases the scheme before it asks for an app or the web view.
    ['an upper-case scheme', 'intent://x#Intent;scheme=ZXING;end', route('zxing://x')],
    [
      'an upper-case web scheme',
      'intent://maps.example/dir#Intent;scheme=HTTPS;end',
      route(null, 'https://maps.example/dir'),
    ],
    ['an upper-case prefix', 'INTENT://x#Intent;scheme=zxing;end', route('zxing://x')],
    [
      'a package',
      'intent://x#Intent;scheme=zxing;package=com.example.scanner;end',
      {
        appAddress: 'zxing://x',
        packageName: 'com.example.scanner',
        webAddress: null,
        storeAddress: 'market://details?id=com.example.scanner',
      },
    ],
    // No app has such a package, so nothing opens, not even for the scheme.
    [
      'a package no app can have',
      'intent://x#Intent;scheme=zxing;package=com.example%26x;end',
      route(null),
    ],
    // `Double.parseDouble` trims every character up to the space, the space included.
    [
      'a number between spaces and tabs',
      'intent://x#Intent;scheme=zxing;d.x=%20%091.5%20;f.y=%201%20;end',
      route('zxing://x'),
    ],
    ['a number after a letter', 'intent://x#Intent;scheme=zxing;d.x=x1.5;end', null],
  ])('reads %s: %s', (_, url, expected) => {
    expect(readAndroidIntent(url)).toEqual(expected);
  });

  // The fallback is a page for the web view: http(s) with a host, and nothing else.
  it.each<[string, string | null]>([
    ['https%3A%2F%2Fa.example%2Fshop', 'https://a.example/shop'],
    ['HTTP%3A%2F%2Fa.example', 'HTTP://a.example'],
    ['https%3A%2F%2F', null],
    ['https%3A%2F%2F%2Fa.example%2F', null],
    ['https%3A%2F%2F%3Fq%3D1', null],
    ['https%3A%2F%2F%23top', null],
    ['https%3A%2F%2F%5Ca.example', null],
    ['https%3A%2F%2F%20a.example', null],
    ['https%3A%2F%2Fa.example%2F%20x', null],
    ['https%3Aa.example', null],
    ['ftp%3A%2F%2Fa.example', null],
  ])('takes the fallback %s as %j', (encoded, webAddress) => {
    expect(readAndroidIntent(withFallback(encoded))).toEqual(route('zxing://x', webAddress));
  });

  // `Uri.decode` through Java's UTF-8 decoder: each byte that starts no well-formed sequence is
  // one replacement character. C0 and C1 only ever start an overlong form, so they are such bytes,
  // and the continuation byte after them is another.
  it.each<[string, string]>([
    ['%C3%A9', 'é'],
    ['%E2%82%AC', '€'],
    ['%F0%9F%98%80', '😀'],
    ['%C2%80', '\u0080'],
    ['%C0%80', '\uFFFD\uFFFD'],
    ['%C1%BF', '\uFFFD\uFFFD'],
    ['%F5%80%80%80', '\uFFFD\uFFFD\uFFFD\uFFFD'],
    ['%E2%82', '\uFFFD'],
    ['%80', '\uFFFD'],
    ['%2', '\uFFFD2'],
  ])('decodes %s in the fallback as %j', (escapes, text) => {
    expect(readAndroidIntent(withFallback(`https%3A%2F%2Fa.example%2F${escapes}`))).toEqual(
      route('zxing://x', `https://a.example/${text}`),
    );
  });
});
