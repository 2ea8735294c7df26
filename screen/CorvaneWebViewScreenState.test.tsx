import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import { CorvaneMeApp } from '../app/CorvaneMeApp';
import { WebViewController } from '../platform/webViewController';
import { calls, webViewFake } from '../test/nativeFakes';
import { _CorvaneWebViewScreenState } from './CorvaneWebViewScreenState';

const COMMANDS = [
  'setJavaScriptMode',
  'setBackgroundColor',
  'setNavigationDelegate',
  'loadRequest',
] as const;

/** Records each web view command; `settle` decides when the platform answers it. */
function recordCommands(settle: (command: string) => Promise<void>) {
  for (const command of COMMANDS) {
    const issue = WebViewController.prototype[command] as (...args: unknown[]) => Promise<void>;
    jest.spyOn(WebViewController.prototype, command).mockImplementation(function (
      this: WebViewController,
      ...args: unknown[]
    ) {
      calls.push(`controller.${command}`);
      void issue.apply(this, args);
      return settle(command);
    });
  }
}

describe('the web view set-up', () => {
  it('issues its commands in order, after the permission request, without waiting', async () => {
    // The platform never answers: the screen must come up regardless.
    recordCommands(() => new Promise<void>(() => {}));
    await render(<CorvaneMeApp />);

    expect(calls.filter((call) => /^(controller|permissionsAndroid)\./.test(call))).toEqual([
      'permissionsAndroid.request',
      ...COMMANDS.map((command) => `controller.${command}`),
    ]);
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
  });

  it('gives the web view the settings the site is shown with', async () => {
    await render(<CorvaneMeApp />);

    expect(webViewFake.props).toMatchObject({
      source: { uri: 'https://corvane.test', method: 'GET', headers: {} },
      javaScriptEnabled: true,
      style: expect.arrayContaining([{ backgroundColor: 'transparent' }]),
      domStorageEnabled: true,
      javaScriptCanOpenWindowsAutomatically: true,
      setSupportMultipleWindows: true,
      scalesPageToFit: false,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      allowsFullscreenVideo: true,
      geolocationEnabled: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      webviewDebuggingEnabled: __DEV__,
    });
    expect(webViewFake.props.source).not.toHaveProperty('body');
    // No bridge into the page, and no filter on where it goes.
    for (const absent of [
      'onMessage',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'onShouldStartLoadWithRequest',
      'onFileDownload',
      'onLoadEnd',
      'onError',
    ]) {
      expect(webViewFake.props).not.toHaveProperty(absent);
    }
  });

  it('loads the start page once, whatever the screen redraws', async () => {
    await render(<CorvaneMeApp />);
    for (let i = 0; i < 4; i += 1) await fireEvent.press(screen.getByText('Change Colors'));
    await screen.rerender(<CorvaneMeApp />);

    const sources = new Set(webViewFake.renders.map((props) => props.source));
    expect(sources.size).toBe(1);
    expect(webViewFake.mounts).toBe(1);
  });

  it('opens a page that asks for a new window in the same web view', async () => {
    await render(<CorvaneMeApp />);
    const targetUrl = 'https://elsewhere.example/article?from=corvane';

    await act(() =>
      webViewFake.props.onOpenWindow?.({ nativeEvent: { targetUrl } } as WebViewOpenWindowEvent),
    );

    expect(webViewFake.props.source).toMatchObject({ uri: targetUrl, method: 'GET' });
    expect(webViewFake.mounts).toBe(1);
  });

  it('sets its controller exactly once, and never reads it unset', () => {
    const state = _CorvaneWebViewScreenState.create(() => {});
    expect(() => {
      state._controller = new WebViewController();
    }).toThrow('`_controller` has already been initialized');

    jest.spyOn(_CorvaneWebViewScreenState.prototype, '_initWebView').mockImplementation(() => {});
    const unset = _CorvaneWebViewScreenState.create(() => {});
    expect(() => unset._controller).toThrow('`_controller` has not been initialized');
  });
});
