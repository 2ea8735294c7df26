import { render, screen } from '@testing-library/react-native';

import { CorvaneMeApp } from '../app/CorvaneMeApp';
import { reportUnhandledRejections } from '../platform/unhandledRejections';
import { calls } from '../test/calls';
import { firebaseFake } from '../test/firebaseFake';
import { linkingFake } from '../test/osFake';
import { webViewFake } from '../test/webViewFake';
import { asReleaseBuild } from '../test/releaseBuild';

type Destination = 'web view' | 'phone app' | 'refused';

const ADDRESSES: [string, Destination][] = [
  ['https://corvane.test/about', 'web view'],
  ['https://elsewhere.example/article?from=corvane#top', 'web view'],
  ['http://plain.example/', 'web view'],
  ['HTTPS://CORVANE.TEST/UPPER', 'web view'],
  // The page's own content: generated documents, media and the browser's own pages.
  ['about:blank', 'web view'],
  ['about:srcdoc', 'web view'],
  ['about:config', 'web view'],
  ['data:text/html,<h1>hi</h1>', 'web view'],
  ['data:application/pdf;base64,JVBERi0xLjQK', 'web view'],
  ['blob:https://corvane.test/5e1c', 'web view'],
  ['mailto:corvane@corvane.test?subject=Hi', 'phone app'],
  ['tel:+4412345678', 'phone app'],
  ['TEL:+4412345678', 'phone app'],
  ['sms:+4412345678?body=Hi', 'phone app'],
  ['geo:51.5,-0.12?q=London', 'phone app'],
  ['maps:?q=London', 'phone app'],
  ['intent://scan/#Intent;scheme=zxing;package=com.example;end', 'refused'],
  ['market://details?id=me.corvane.app', 'refused'],
  ['itms-services://?action=download-manifest&url=https://evil.example/app.plist', 'refused'],
  ['itms-apps://apps.apple.com/app/id1', 'refused'],
  ['file:///sdcard/Download/secret.pdf', 'refused'],
  ['content://media/external/images/1', 'refused'],
  ['javascript:alert(1)', 'refused'],
  ['whatsapp://send?text=hi', 'refused'],
  ['corvane.test/no-scheme', 'refused'],
];

/** Where the app sent an address, from what the web view, Linking and analytics saw. */
function destination(loadsInWebView: boolean | undefined): Destination {
  if (loadsInWebView) return 'web view';
  return linkingFake.opened.length > 0 ? 'phone app' : 'refused';
}

describe('links and new windows', () => {
  it.each(ADDRESSES)('a link to %s: %s', async (url, expected) => {
    await render(<CorvaneMeApp />);

    const answer = await webViewFake.navigate(url);

    expect(answer).toBeDefined();
    expect(destination(answer?.shouldStart)).toBe(expected);
    expect(linkingFake.opened).toEqual(expected === 'phone app' ? [url] : []);
    expect(calls).not.toContain('linking.canOpenURL');
    expect(firebaseFake.loggedEvents).toEqual([]);
  });

  it.each(ADDRESSES)('a new window for %s: %s, in the one web view', async (url, expected) => {
    await render(<CorvaneMeApp />);

    const answers = await webViewFake.openWindow(url);

    expect(answers.length).toBeGreaterThan(0);
    expect(answers.every((answer) => answer.url === url)).toBe(true);
    const loads = answers.every((answer) => answer.shouldStart);
    expect(destination(loads)).toBe(expected);
    expect(linkingFake.opened).toEqual(expected === 'phone app' ? [url] : []);
    expect(webViewFake.hiddenWindowLoads).toEqual([]);
    expect(webViewFake.commands).toEqual([]);
    expect(webViewFake.mounts).toBe(1);
  });

  it('opens the same address in a new window twice, also after the visitor moved on', async () => {
    await render(<CorvaneMeApp />);
    const article = 'https://elsewhere.example/article';

    const first = await webViewFake.openWindow(article);
    await webViewFake.load(article);
    await webViewFake.load('https://corvane.test/');
    const second = await webViewFake.openWindow(article);

    for (const answers of [first, second]) {
      expect(answers.length).toBeGreaterThan(0);
      expect(answers).toEqual(
        answers.map(() => expect.objectContaining({ url: article, shouldStart: true })),
      );
    }
    expect(webViewFake.hiddenWindowLoads).toEqual([]);
    expect(webViewFake.commands).toEqual([]);
  });

  it.each([
    'data:text/html,<p>made by the page</p>',
    'blob:https://corvane.test/5e1c',
    'about:srcdoc',
    'https://video.example/embed/1',
  ])('keeps a frame of the page on %s', async (url) => {
    await render(<CorvaneMeApp />);

    const answer = await webViewFake.navigate(url, { frame: true });

    expect(answer?.shouldStart).toBe(true);
    expect(linkingFake.opened).toEqual([]);
  });

  it('leaves the page as it is when a phone app cannot be opened', async () => {
    const deviceLog = asReleaseBuild();
    reportUnhandledRejections();
    linkingFake.openResult = () => Promise.reject(new Error('No app for tel:'));
    await render(<CorvaneMeApp />);

    const answer = await webViewFake.navigate('tel:+4412345678');

    expect(answer?.shouldStart).toBe(false);
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
    expect(webViewFake.mounts).toBe(1);
    expect(deviceLog).toHaveBeenCalledWith(expect.stringContaining('Error: No app for tel:'));
  });
});
