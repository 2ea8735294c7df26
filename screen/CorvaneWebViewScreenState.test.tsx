import { fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { StyleSheet } from 'react-native';

import { CorvaneMeApp } from '../app/CorvaneMeApp';
import {
  androidPermissionFake,
  androidWebView,
  calls,
  firebaseFake,
  webViewFake,
} from '../test/nativeFakes';
import { asReleaseBuild } from '../test/releaseBuild';

const START_PAGE = { uri: 'https://corvane.test', method: 'GET', headers: [] };

describe('the web view set-up', () => {
  it('asks for notifications first, then creates the web view on the start page, without waiting', async () => {
    // The platform never answers: the screen comes up regardless.
    androidPermissionFake.answer = () => new Promise<string>(() => {});
    await render(<CorvaneMeApp />);

    expect(calls.filter((call) => /^(permissionsAndroid|webView)\./.test(call))).toEqual([
      'permissionsAndroid.request',
      'webView.mount',
    ]);
    expect(webViewFake.props.newSource).toEqual(START_PAGE);
  });

  it.each([
    ['a development build', true],
    ['a release build', false],
  ])('hands the native web view the settings the site is shown with, in %s', async (_, dev) => {
    if (!dev) asReleaseBuild();
    await render(<CorvaneMeApp />);

    expect(webViewFake.props).toMatchObject({
      newSource: START_PAGE,
      javaScriptEnabled: true,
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
      thirdPartyCookiesEnabled: false,
      // No bridge from the page into the app, and nothing injected into it.
      messagingEnabled: false,
      injectedJavaScriptObject: undefined,
      hasOnOpenWindowEvent: true,
      webviewDebuggingEnabled: dev,
    });
    expect(StyleSheet.flatten(webViewFake.props.style)).toMatchObject({
      backgroundColor: 'transparent',
    });
    expect(webViewFake.props).not.toHaveProperty('injectedJavaScript');
    expect(webViewFake.props).not.toHaveProperty('injectedJavaScriptBeforeContentLoaded');
    expect(webViewFake.props).not.toHaveProperty('mediaPlaybackRequiresUserAction');
  });

  it('shows the screen surface through the web view until the page paints', async () => {
    await render(<CorvaneMeApp />);

    expect(screen.getByTestId('app-bar-root-layer').parent).toHaveStyle({
      backgroundColor: '#F8F9FF',
    });
    expect(StyleSheet.flatten(webViewFake.props.style)).toMatchObject({
      backgroundColor: 'transparent',
    });
  });

  it('sets up once per screen, even where development runs effects twice', async () => {
    await render(
      <StrictMode>
        <CorvaneMeApp />
      </StrictMode>,
    );

    expect(androidPermissionFake.requested).toHaveLength(1);
    expect(webViewFake.mounts).toBe(1);
    expect(new Set(webViewFake.renders.map((props) => props.newSource)).size).toBe(1);
  });

  it('loads the start page once, whatever the screen redraws', async () => {
    await render(<CorvaneMeApp />);
    for (let i = 0; i < 4; i += 1) await fireEvent.press(screen.getByText('Change Colors'));
    await screen.rerender(<CorvaneMeApp />);

    expect(new Set(webViewFake.renders.map((props) => props.newSource)).size).toBe(1);
    expect(webViewFake.mounts).toBe(1);
  });

  it('creates the web view anew on the start page when its renderer dies; the bars keep their color', async () => {
    await render(<CorvaneMeApp />);
    await fireEvent.press(screen.getByText('Change Colors'));
    await androidWebView.load('https://corvane.test/blog');

    await androidWebView.renderProcessGone(true);

    expect(webViewFake.mounts).toBe(2);
    expect(webViewFake.props.newSource).toEqual(START_PAGE);
    expect(screen.getByTestId('app-bar')).toHaveStyle({ backgroundColor: '#4527A0' });
    await androidWebView.load('https://corvane.test/');
    expect(firebaseFake.loggedEvents.map(({ params }) => params)).toEqual([
      { url: 'https://corvane.test/blog' },
      { url: 'https://corvane.test/' },
    ]);
  });
});
