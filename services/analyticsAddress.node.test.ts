import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { KEPT_PARAMETERS } from '../config/analytics';
import { addressForAnalytics } from './analyticsAddress';

const SITE = 'https://corvane.test';
const sent = (url: string) => addressForAnalytics(url, SITE);

const prose = (file: string) =>
  readFileSync(join(__dirname, '..', 'docs', file), 'utf8').replace(/\s+/g, ' ');

/** The names a doc lists, each in backticks, after `lead` and up to the sentence's end. */
function listedNames(text: string, lead: string): string[] {
  const start = text.indexOf(lead);
  expect(start).toBeGreaterThan(-1);
  const list = text.slice(start + lead.length, text.indexOf('. ', start + lead.length));
  return [...list.matchAll(/`([^`]+)`/g)].map(([, name]) => name);
}

describe('the parameters whose values are sent', () => {
  it('are the ones the privacy guide tells the owner of', () => {
    expect(listedNames(prose('privacy.md'), 'The values this build keeps: ')).toEqual(
      KEPT_PARAMETERS,
    );
  });
});

describe('the kept names', () => {
  it.each([
    [
      '/?UTM_Source=news&utm_content=spring&%71=shoes',
      '/?UTM_Source=news&utm_content=spring&%71=shoes',
    ],
    ['/?qr=x&page_token=abc&ids=4&language=fr&utm=a', '/?qr=*&page_token=*&ids=*&language=*&utm=*'],
  ])('%s is sent as %s', (path, expected) => {
    expect(sent(SITE + path)).toBe(SITE + expected);
  });
});

describe('a path part, name or value that looks private', () => {
  // Real shapes: Django's and Laravel's reset links, JWTs, magic links, signed ids, phone numbers.
  it.each([
    ['/reset/MQ/c5u3k2-8f14e45fceea167a5a36b2c9d1e0f3a4/', '/reset/MQ/*/'],
    ['/password/reset/4e7a1b9c0d2f3e5a6b7c8d9e0f1a2b3c4d5e6f7a', '/password/reset/*'],
    ['/auth/eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjMifQ.SflKxwRJSMeKKF2QT4fwpM', '/auth/*'],
    ['/magic/Zk3vQ8mN2pL7xR4tW9yB1cD6', '/magic/*'],
    ['/invite/3f2b8c1e-9d4a-4e6b-8f1c-2a7d5e9b0c3f', '/invite/*'],
    ['/share/AbC_dEf-GhIjK_lMnOpQrS', '/share/*'],
    ['/call/+49-151-2345-6789', '/call/*'],
    ['/orders/123456789', '/orders/*'],
    ['/orders/507f1f77bcf86cd799439011/receipt', '/orders/*/receipt'],
    ['/login#id_token=eyJhbGciOiJSUzI1NiJ9', '/login#id_token=*'],
    ['/?q9Zx81LmN0pQ7rT2wK', '/?*'],
    ['/?page=9&id=4e7a1b9c0d2f3e5a6b7c', '/?page=9&id=*'],
    ['/?q=%2Fshop%3Fs%3Dx', '/?q=*'],
  ])('%s is sent as %s', (path, expected) => {
    expect(sent(SITE + path)).toBe(SITE + expected);
  });

  // Ordinary slugs as blogs, shops and documentation sites write them: none is hidden.
  it.each([
    '/articles/how-to-bake-bread-2024',
    '/blog/2024/01/15/new-year-new-recipes',
    '/products/iphone-15-pro-max-256gb-space-black',
    '/wp-content/uploads/2024/05/IMG_20240512_143022.jpg',
    '/docs/v2.3.1/getting-started',
    '/en-US/docs/Web/JavaScript/Reference/Global_Objects',
    '/category/web-development/page/2',
    '/p/B07XJ8C8F5',
    '/watch/dQw4w9WgXcQ',
    '/recipes/Best-Of-2024-Recipes-Collection',
    '/events/2024-06-21-midsummer',
    '/shop/sku-AB12-CD34-EF56',
    '/blog/why-we-moved-to-postgres-15-and-redis-7',
    '/products/1234567/reviews',
  ])('%s is sent as it is', (path) => {
    expect(sent(SITE + path)).toBe(SITE + path);
  });

  // What an ordinary path loses: long numbers, camel-cased mixtures and hex-like runs.
  it.each([
    ['/archive/1700000000', '/archive/*'],
    ['/products/iPhone15ProMax256GB', '/products/*'],
    ['/colors/deadbeef12345678', '/colors/*'],
  ])('%s, ordinary but hidden, is sent as %s', (path, expected) => {
    expect(sent(SITE + path)).toBe(SITE + expected);
  });
});

describe('a query or fragment at the read limit', () => {
  it.each([
    ['?', 'https://corvane.test/?x=*'],
    ['#', 'https://corvane.test/#x=*'],
  ])('4,096 characters after %s are read; one more, and it is left out', (mark, expected) => {
    const part = (length: number) => `${mark}x=${'a'.repeat(length - 2)}`;
    expect([sent(SITE + '/' + part(4_096)), sent(SITE + '/' + part(4_097))]).toEqual([
      expected,
      `https://corvane.test/${mark}…`,
    ]);
  });
});

describe('secret-bearing addresses of the kinds real sites use', () => {
  // Built at random (the same each run): a secret of a real shape, under a name sites give it,
  // in the query, the fragment, a hash route or a path.
  let seed = 7;
  const random = (below: number) => {
    seed = (seed * 48_271) % 2_147_483_647;
    return seed % below;
  };
  const pick = <T>(items: readonly T[]) => items[random(items.length)];
  const run = (alphabet: string, length: number) =>
    Array.from({ length }, () => alphabet[random(alphabet.length)]).join('');
  const BASE62 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const HEX = '0123456789abcdef';
  const SECRETS = [
    () => run(BASE62, 16 + random(33)),
    () => run(BASE62 + '-_', 22 + random(44)),
    () => run(HEX, pick([16, 20, 32, 40, 64])),
    () => run(HEX.toUpperCase(), 32),
    () =>
      `eyJ${run(BASE62, 20 + random(30))}.eyJ${run(BASE62, 20 + random(60))}.${run(BASE62 + '-_', 43)}`,
    () => `${run(HEX, 8)}-${run(HEX, 4)}-4${run(HEX, 3)}-a${run(HEX, 3)}-${run(HEX, 12)}`,
    () => `${run('0123456789abcdefghijklmnopqrstuvwxyz', 6)}-${run(HEX, 32)}`,
    () => `+${run('123456789', 1)}${run('0123456789', 9 + random(5))}`,
    () => run('0123456789', 9 + random(10)),
  ];
  const NAMES = [
    't',
    's',
    'k',
    'tokens',
    'token2',
    'jwt',
    'SAMLResponse',
    'nonce',
    'state',
    '_wpnonce',
    'hmac',
    'signed_request',
    'magic',
    'invite',
    'phone',
    'tel',
    'ref',
    'u',
    'key',
    'x',
    ...KEPT_PARAMETERS.map((name) => name.replace('*', 'source')),
  ];
  const PLACES = [
    (name: string, secret: string) => `/account?${name}=${secret}&utm_source=app`,
    (name: string, secret: string) => `/cb#${name}=${secret}&lang=en`,
    (name: string, secret: string) => `/#/verify?${name}=${secret}`,
    (_: string, secret: string) => `/reset-password/${secret}`,
    (_: string, secret: string) => `/reset/MQ/${secret}/`,
    (name: string, secret: string) => `/${name}/${secret}/done`,
    (_: string, secret: string) => `/#/magic/${secret}`,
    (_: string, secret: string) => `/?${secret}`,
    (name: string, secret: string) => `/go?next=%2Fin%3F${name}%3D${secret}`,
    (name: string, secret: string) => `/cart;${name}=${secret}?page=2`,
  ];
  const corpus = Array.from({ length: 5_000 }, () => {
    const secret = pick(SECRETS)();
    return { secret, url: SITE + pick(PLACES)(pick(NAMES), secret) };
  });

  it('leak no part of their secret', () => {
    // Any eight characters of the secret in a row, as sent or decoded, count as a leak.
    const leaks = corpus.filter(({ secret, url }) => {
      const value = decodeURIComponent(sent(url).replace(/…$/, ''));
      return Array.from({ length: secret.length - 7 }, (_, at) => secret.slice(at, at + 8)).some(
        (piece) => value.includes(piece),
      );
    });

    expect(leaks).toEqual([]);
  });
});

describe('any address a page can reach', () => {
  // Pieces of addresses, malformed ones among them, joined at random (the same each run).
  const PIECES = [
    'https://',
    'http://',
    'HTTPS://',
    'corvane.test',
    'elsewhere.example',
    '@',
    ':',
    '/',
    '\\',
    '?',
    '#',
    '&',
    ';',
    '=',
    '+',
    '%',
    '%4',
    '%40',
    '%5F',
    '%E0%A4',
    '%ZZ',
    'token',
    'Email',
    'visitor@mail.example',
    'é',
    '日本',
    '😀',
    '\uD83D',
    '\uDE00',
    ' ',
    '[::1]',
    'x'.repeat(60),
  ];
  let seed = 1;
  const random = (below: number) => {
    seed = (seed * 48_271) % 2_147_483_647;
    return seed % below;
  };
  const addresses = Array.from({ length: 3_000 }, () => {
    const pieces = Array.from({ length: random(40) }, () => PIECES[random(PIECES.length)]);
    return (random(2) ? 'https://corvane.test/' : '') + pieces.join('');
  });

  it('are sent in 100 UTF-8 bytes at most, without an e-mail address or a token, and never throw', () => {
    const faults = addresses.flatMap((url) => {
      const sent = addressForAnalytics(url, 'https://corvane.test');
      const size = new TextEncoder().encode(sent).length;
      const leaks = /visitor(@|%40)mail|[?&;#]token=[^*&;#]/i.test(sent);
      return size > 100 || leaks ? [{ url, sent }] : [];
    });

    expect(faults).toEqual([]);
  });
});
