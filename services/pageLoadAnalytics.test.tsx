import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { CorvaneMeApp } from '../app/CorvaneMeApp';
import { reportUnhandledRejections } from '../platform/unhandledRejections';
import { firebaseFake } from '../test/firebaseFake';
import { loggedPages } from '../test/loggedPages';
import { onAndroid } from '../test/platforms';
import { type LoadFailure, webViewFake } from '../test/webViewFake';
import { asReleaseBuild } from '../test/releaseBuild';

type AddressChange = readonly [
  'load' | 'changeHistory' | 'goToFragment' | 'traverseHistory',
  string,
];

async function drive(changes: readonly AddressChange[]): Promise<void> {
  for (const [how, url] of changes) await webViewFake[how](url);
}

describe('page-load analytics', () => {
  it('logs a finished page as "page_loaded" with its address as the one parameter', async () => {
    await render(<CorvaneMeApp />);

    await webViewFake.load('https://corvane.test/blog', { title: 'Blog · Corvane Halvesk' });

    expect(firebaseFake.loggedEvents).toEqual([
      { name: 'page_loaded', params: { url: 'https://corvane.test/blog' } },
    ]);
  });

  it.each([
    'https://corvane.test/',
    'https://corvane.test/blog/post?id=7&ref=app#comments',
    'https://elsewhere.example/ünïcödé/日本?q=ä b',
    'https://corvane.test/a/very/long/path/' + 'segment/'.repeat(40),
  ])('logs %s exactly as the web view reported it', async (url) => {
    await render(<CorvaneMeApp />);
    await webViewFake.load(url);

    expect(loggedPages()).toEqual([url]);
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
