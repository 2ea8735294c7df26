import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { CorvaneMeApp } from '../app/CorvaneMeApp';
import { reportUnhandledRejections } from '../platform/unhandledRejections';
import { firebaseFake } from '../test/firebaseFake';
import { loggedPages } from '../test/loggedPages';
import { onAndroid } from '../test/platforms';
import { asReleaseBuild } from '../test/releaseBuild';
import { type LoadFailure, webViewFake } from '../test/webViewFake';

type AddressChange = readonly [
  'load' | 'failToLoad' | 'changeHistory' | 'goToFragment' | 'traverseHistory',
  string,
];

async function drive(changes: readonly AddressChange[]): Promise<void> {
  for (const [how, url] of changes) await webViewFake[how](url);
}

describe('page-load analytics', () => {
  it('logs a finished page as "page_loaded" with its address as the one parameter', async () => {
    await render(<CorvaneMeApp />);

    await webViewFake.load('https://corvane.test/blog', { title: 'Blog · The test site' });

    expect(firebaseFake.loggedEvents).toEqual([
      { name: 'page_loaded', params: { url: 'https://corvane.test/blog' } },
    ]);
  });

  const longPath = 'https://corvane.test/a/very/long/path/' + 'segment/'.repeat(40);

  const addresses: [url: string, sent: string][] = [
    // The site's own pages: path, parameter names, the kept parameters' values; what looks
    // private hidden.
    ['https://corvane.test/', 'https://corvane.test/'],
    [
      'https://corvane.test/blog/post?id=7&ref=app#comments',
      'https://corvane.test/blog/post?id=7&ref=*#comments',
    ],
    ['https://user:hunter2@corvane.test/', 'https://corvane.test/'],
    ['https://corvane.test/reset?token=8f14e45fceea167a5a36', 'https://corvane.test/reset?token=*'],
    [
      'https://corvane.test/cb#access_token=ya29.short&state=x',
      'https://corvane.test/cb#access_token=*&state=*',
    ],
    [
      'https://corvane.test/account?email=visitor%40mail.example',
      'https://corvane.test/account?email=*',
    ],
    [
      'https://corvane.test/find?q=visitor%40mail.example&page=2',
      'https://corvane.test/find?q=*&page=2',
    ],
    [
      'https://corvane.test/in?Password=a&apiKey=b&X-Amz-Signature=c&JSESSIONID=d&code=&auth_code=e',
      'https://corvane.test/in?Password=*&apiKey=*&X-Amz-Signature=*&JSESSIONID=*&code=&auth_code=*',
    ],
    [
      'https://corvane.test/#/shop?coupon=SPRING&otp=123456',
      'https://corvane.test/#/shop?coupon=*&otp=*',
    ],
    [
      'https://corvane.test/users/visitor@mail.example/orders',
      'https://corvane.test/users/*/orders',
    ],
    ['HTTPS://Corvane.TEST/About', 'https://corvane.test/About'],
    [
      'https://corvane.test/?t=q9Zx81LmN0pQ7rT2&utm_source=news&s=0a9b8c7d',
      'https://corvane.test/?t=*&utm_source=news&s=*',
    ],
    [
      'https://corvane.test/in?tokens=a1b2&jwt=eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln',
      'https://corvane.test/in?tokens=*&jwt=*',
    ],
    [
      'https://corvane.test/find?q=eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0&page=2&lang=de',
      'https://corvane.test/find?q=*&page=2&lang=de',
    ],
    [
      'https://corvane.test/reset-password/8f14e45fceea167a5a36b2c9d1e0f3a4',
      'https://corvane.test/reset-password/*',
    ],
    [
      'https://corvane.test/reset/MQ/c5u3k2-8f14e45fceea167a5a36b2c9d1e0f3a4/',
      'https://corvane.test/reset/MQ/*/',
    ],
    [
      'https://corvane.test/articles/how-to-bake-bread-2024#step-3',
      'https://corvane.test/articles/how-to-bake-bread-2024#step-3',
    ],
    ['https://corvane.test/#/verify/q9Zx81LmN0pQ7rT2wK', 'https://corvane.test/#/verify/*'],
    // Secrets past the common forms: other separators, repeated names, names and values encoded.
    [
      'https://corvane.test/cb?a=1;token=abc&token=def',
      'https://corvane.test/cb?a=*;token=*&token=*',
    ],
    [
      'https://corvane.test/cart;jsessionid=0A1B2C?step=2',
      'https://corvane.test/cart;jsessionid=*?step=*',
    ],
    [
      'https://corvane.test/cb#access_token=ya29?x&state=1',
      'https://corvane.test/cb#access_token=*&state=*',
    ],
    [
      'https://corvane.test/go?next=%2Freset%3Ftoken%3D8f14e45f&lang=en',
      'https://corvane.test/go?next=*&lang=en',
    ],
    ['https://corvane.test/find?visitor%40mail.example=1', 'https://corvane.test/find?*'],
    ['https://corvane.test/users/visitor%2540mail.example', 'https://corvane.test/users/*'],
    ['https://corvane.test/in?%74oken%=abc', 'https://corvane.test/in?%74oken%=*'],
    ['https://visitor:' + 'p'.repeat(5_000) + '@corvane.test/', 'https://corvane.test/'],
    ['https://shop.corvane.test/cart?sid=42', 'https://shop.corvane.test/cart?sid=*'],
    // Other sites' pages: their host alone.
    ['https://elsewhere.example/ünïcödé/日本?q=ä b', 'https://elsewhere.example/'],
    [
      'https://a:b@docs.elsewhere.example/document/d/1AbC/edit#heading=h.1',
      'https://docs.elsewhere.example/',
    ],
    ['https://corvane.test.elsewhere.example/x', 'https://corvane.test.elsewhere.example/'],
    ['https://notcorvane.test/account/orders?id=7', 'https://notcorvane.test/'],
    ['data:text/html,<p>visitor@mail.example</p>', 'data:'],
    ['https://evil.example\\@corvane.test/', 'https://evil.example/'],
    // Letters outside ASCII as the web view reports them, percent-encoded: one unit each however
    // Firebase counts (UTF-16 units, code points or UTF-8 bytes).
    ['https://corvane.test/über?q=日本', 'https://corvane.test/%C3%BCber?q=%E6%97%A5%E6%9C%AC'],
    [
      'https://corvane.test/' + '😀'.repeat(60),
      'https://corvane.test/' + '%F0%9F%98%80'.repeat(6) + '%F0…',
    ],
    ['https://corvane.test/?q=\uD83D', 'https://corvane.test/?q=%EF%BF%BD'],
    // Too long: the query goes, then the fragment, and last the path is cut.
    [
      'https://corvane.test/search?q=shoes&utm_source=newsletter&utm_medium=email&utm_campaign=spring#results',
      'https://corvane.test/search?…#results',
    ],
    ['https://corvane.test/p?x=1#' + 'a'.repeat(100), 'https://corvane.test/p?…#…'],
    [longPath, longPath.slice(0, 97) + '…'],
    ['https://corvane.test/?q=' + 'x'.repeat(1_000_000), 'https://corvane.test/?…'],
    [
      'https://corvane.test/r?token=' + 'x'.repeat(1_000_000) + '&page=2',
      'https://corvane.test/r?…',
    ],
  ];

  // Titled by what is sent: some addresses are a megabyte long.
  it.each(addresses.map(([url, sent]) => ({ url, sent })))('sends $sent', async ({ url, sent }) => {
    await render(<CorvaneMeApp />);
    await webViewFake.load(url);

    expect(loggedPages()).toEqual([sent]);
    // UTF-8 bytes: no fewer than UTF-16 units or code points.
    expect(new TextEncoder().encode(sent).length).toBeLessThanOrEqual(100);
  });

  it.each<[string, AddressChange[], string[]]>([
    [
      'a link to another part of the page',
      [['goToFragment', 'https://corvane.test/#contact']],
      ['https://corvane.test/#contact'],
    ],
    [
      'hash routes, as a hash router pushes them',
      [
        ['changeHistory', 'https://corvane.test/#/shop'],
        ['changeHistory', 'https://corvane.test/#/shop/cart'],
      ],
      ['https://corvane.test/#/shop', 'https://corvane.test/#/shop/cart'],
    ],
    [
      'back from a part of the page to its top',
      [
        ['goToFragment', 'https://corvane.test/#contact'],
        ['traverseHistory', 'https://corvane.test/'],
      ],
      ['https://corvane.test/#contact', 'https://corvane.test/'],
    ],
    [
      'a route of its own path (pushState): nothing',
      [['changeHistory', 'https://corvane.test/shop']],
      [],
    ],
    [
      'back from such a route: nothing',
      [
        ['changeHistory', 'https://corvane.test/shop'],
        ['traverseHistory', 'https://corvane.test/'],
      ],
      [],
    ],
    [
      'a route after a link that failed to load: nothing',
      [
        ['failToLoad', 'https://corvane.test/missing'],
        ['changeHistory', 'https://corvane.test/shop'],
      ],
      [],
    ],
    [
      'a route, then a page that loads: the page',
      [
        ['changeHistory', 'https://corvane.test/shop?item=7'],
        ['load', 'https://corvane.test/checkout'],
      ],
      ['https://corvane.test/checkout'],
    ],
  ])(
    "counts the page's own address change %s as each phone's web view does",
    async (_, changes, logged) => {
      await render(<CorvaneMeApp />);
      await webViewFake.load('https://corvane.test/');

      await drive(changes);

      expect(loggedPages()).toEqual(['https://corvane.test/', ...logged]);
    },
  );

  // Android's web view reports a replaceState that keeps the address as a finished page; WebKit
  // reports nothing.
  it("counts a replaceState that keeps the address as each phone's web view reports it", async () => {
    await render(<CorvaneMeApp />);
    await webViewFake.load('https://corvane.test/#top');

    await webViewFake.changeHistory('https://corvane.test/#top');

    expect(loggedPages()).toEqual(
      Platform.select({
        android: ['https://corvane.test/#top', 'https://corvane.test/#top'],
        ios: ['https://corvane.test/#top'],
      }),
    );
  });

  onAndroid.it.each([
    ['started and finished', true],
    ['finished alone', false],
  ])(
    'logs nothing for a load Android reports %s with no address, and goes on',
    async (_, started) => {
      await render(<CorvaneMeApp />);
      await webViewFake.load('https://corvane.test/');

      await webViewFake.loadWithoutAddress({ started });
      await webViewFake.goToFragment('https://corvane.test/#contact');
      await webViewFake.load('https://corvane.test/blog');

      expect(loggedPages()).toEqual([
        'https://corvane.test/',
        'https://corvane.test/#contact',
        'https://corvane.test/blog',
      ]);
    },
  );

  it('logs two loads of the same page as two events', async () => {
    await render(<CorvaneMeApp />);
    await webViewFake.load('https://corvane.test/');
    await webViewFake.load('https://corvane.test/');

    expect(loggedPages()).toEqual(['https://corvane.test/', 'https://corvane.test/']);
  });

  it.each([
    ['a page not found', 404],
    ['a server error', 500],
  ])('logs %s: the server answered, so the page did load', async (_, status) => {
    await render(<CorvaneMeApp />);
    await webViewFake.loadWithHttpError('https://corvane.test/missing', status);

    expect(loggedPages()).toEqual(['https://corvane.test/missing']);
  });

  it.each<LoadFailure>(['no network', 'unknown host', 'untrusted certificate', 'reset'])(
    'logs nothing for a page that failed with %s, and leaves the system error page in view',
    async (reason) => {
      await render(<CorvaneMeApp />);
      await webViewFake.failToLoad('https://corvane.test/', reason);

      expect(firebaseFake.loggedEvents).toEqual([]);
      expect(screen.queryByText('Error loading page')).not.toBeOnTheScreen();
      expect(screen.getByTestId('web-view')).toBeOnTheScreen();
      expect(webViewFake.commands).toEqual([]);
    },
  );

  it('logs the next page that loads after a failed one', async () => {
    await render(<CorvaneMeApp />);
    await webViewFake.failToLoad('https://corvane.test/');
    await webViewFake.load('https://corvane.test/');

    expect(loggedPages()).toEqual(['https://corvane.test/']);
  });

  onAndroid.it('logs a page whose image or frame failed', async () => {
    await render(<CorvaneMeApp />);
    await webViewFake.failSubResource('https://cdn.corvane.test/photo.jpg');
    await webViewFake.load('https://corvane.test/');

    expect(loggedPages()).toEqual(['https://corvane.test/']);
  });

  it('writes a failed log to the device log once and carries on', async () => {
    const deviceLog = asReleaseBuild();
    const logged = jest.spyOn(console, 'error');
    reportUnhandledRejections();
    firebaseFake.logEventResult = () => Promise.reject(new Error('analytics unavailable'));
    await render(<CorvaneMeApp />);

    await webViewFake.load('https://corvane.test/');

    expect(deviceLog).toHaveBeenCalledTimes(1);
    expect(deviceLog).toHaveBeenCalledWith(
      expect.stringMatching(
        /^Uncaught \(in promise, id: \d+\) \w*Error: .*analytics unavailable\n\s+at /,
      ),
    );
    expect(logged).not.toHaveBeenCalled();
    expect(screen.getByTestId('app-bar')).toBeOnTheScreen();
    expect(webViewFake.mounts).toBe(1);
  });
});
