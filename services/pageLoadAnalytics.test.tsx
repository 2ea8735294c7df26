import { act, render, screen } from '@testing-library/react-native';
import type { WebViewNavigationEvent } from 'react-native-webview/lib/WebViewTypes';

import { CorvaneMeApp } from '../app/CorvaneMeApp';
import { reportUnhandledRejections } from '../platform/unhandledRejections';
import { firebaseFake, webViewFake } from '../test/nativeFakes';

/** What the web view reports when a page has finished loading. */
const finishLoading = (url: string) =>
  act(() => webViewFake.props.onLoad?.({ nativeEvent: { url } } as WebViewNavigationEvent));

describe('page-load analytics', () => {
  // First in the file: the client is shared for the life of the process.
  it('creates the client on the first finished page, then shares it', async () => {
    await render(<CorvaneMeApp />);
    expect(firebaseFake.analyticsCreated).toBe(0);

    await finishLoading('https://corvane.test/');
    await finishLoading('https://corvane.test/');

    expect(firebaseFake.analyticsCreated).toBe(1);
    expect(firebaseFake.loggedEvents).toEqual([
      { name: 'page_loaded', params: { url: 'https://corvane.test/' } },
      { name: 'page_loaded', params: { url: 'https://corvane.test/' } },
    ]);
  });

  it.each([
    'https://corvane.test/',
    'https://corvane.test/blog/post?id=7&ref=app#comments',
    'https://elsewhere.example/ünïcödé/日本?q=ä b',
    'https://corvane.test/a/very/long/path/' + 'segment/'.repeat(40),
  ])('logs %s exactly as the web view reported it', async (url) => {
    await render(<CorvaneMeApp />);
    await finishLoading(url);

    expect(firebaseFake.loggedEvents).toEqual([{ name: 'page_loaded', params: { url } }]);
  });

  it('writes a failed log to the device log and carries on', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    reportUnhandledRejections();
    const failure = new Error('analytics unavailable');
    firebaseFake.logEventResult = () => Promise.reject(failure);
    await render(<CorvaneMeApp />);

    await finishLoading('https://corvane.test/');
    await act(async () => {});

    expect(logged).toHaveBeenCalledWith(expect.stringContaining('Uncaught (in promise'), failure);
    expect(screen.getByText('Corvane Halvesk')).toBeOnTheScreen();
    expect(webViewFake.mounts).toBe(1);
  });
});
