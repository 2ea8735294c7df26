import { render, screen } from '@testing-library/react-native';

import { CorvaneMeApp } from '../app/CorvaneMeApp';
import { reportUnhandledRejections } from '../platform/unhandledRejections';
import { firebaseFake } from '../test/firebaseFake';
import { onAndroid } from '../test/platforms';
import { type LoadFailure, webViewFake } from '../test/webViewFake';
import { asReleaseBuild } from '../test/releaseBuild';

const loggedUrls = () =>
  firebaseFake.loggedEvents.map(({ name, params }) => {
    expect(name).toBe('page_loaded');
    return params;
  });

describe('page-load analytics', () => {
  it.each([
    'https://corvane.test/',
    'https://corvane.test/blog/post?id=7&ref=app#comments',
    'https://elsewhere.example/ünïcödé/日本?q=ä b',
    'https://corvane.test/a/very/long/path/' + 'segment/'.repeat(40),
  ])('logs %s exactly as the web view reported it', async (url) => {
    await render(<CorvaneMeApp />);
    await webViewFake.load(url);

    expect(firebaseFake.loggedEvents).toEqual([{ name: 'page_loaded', params: { url } }]);
  });

  it("logs no page for the page's own address changes, and the next page that loads", async () => {
    await render(<CorvaneMeApp />);
    await webViewFake.load('https://corvane.test/');
    await webViewFake.changeHistory('https://corvane.test/#/shop');
    await webViewFake.changeHistory('https://corvane.test/#/shop/cart');
    await webViewFake.load('https://corvane.test/checkout');

    expect(loggedUrls()).toEqual([
      { url: 'https://corvane.test/' },
      { url: 'https://corvane.test/checkout' },
    ]);
  });

  it('logs two loads of the same page as two events', async () => {
    await render(<CorvaneMeApp />);
    await webViewFake.load('https://corvane.test/');
    await webViewFake.load('https://corvane.test/');

    expect(loggedUrls()).toEqual([
      { url: 'https://corvane.test/' },
      { url: 'https://corvane.test/' },
    ]);
  });

  it.each([
    ['a page not found', 404],
    ['a server error', 500],
  ])('logs %s: the server answered, so the page did load', async (_, status) => {
    await render(<CorvaneMeApp />);
    await webViewFake.loadWithHttpError('https://corvane.test/missing', status);

    expect(loggedUrls()).toEqual([{ url: 'https://corvane.test/missing' }]);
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

    expect(loggedUrls()).toEqual([{ url: 'https://corvane.test/' }]);
  });

  onAndroid.it('logs a page whose image or frame failed', async () => {
    await render(<CorvaneMeApp />);
    await webViewFake.failSubResource('https://cdn.corvane.test/photo.jpg');
    await webViewFake.load('https://corvane.test/');

    expect(loggedUrls()).toEqual([{ url: 'https://corvane.test/' }]);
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
