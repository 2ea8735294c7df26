import { runInNewContext } from 'node:vm';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CorvaneMeApp } from '../../app/CorvaneMeApp';
import { onAndroid, onIos } from '../../test/platforms';
import { asReleaseBuild } from '../../test/releaseBuild';
import { webViewFake } from '../../test/webViewFake';
import { loadRequest } from './webViewController';

const START_PAGE = { uri: 'https://corvane.test', method: 'GET', headers: [] };

describe('the load request', () => {
  it.each(['corvane.test', '//corvane.test/', '', '/index.html'])(
    'refuses %j, which has no scheme',
    (uri) => {
      expect(() => loadRequest(uri)).toThrow(new TypeError(`Missing scheme in uri: ${uri}`));
    },
  );

  it('asks for the page with GET, no extra headers and no body', () => {
    expect(loadRequest('https://corvane.test')).toEqual({
      uri: 'https://corvane.test',
      method: 'GET',
      headers: {},
    });
  });
});

// Through the rendered root, as the native view receives them: a setting flipped here or lost on
// the way through platform/WebViewSurface.tsx fails these.
describe('the web view settings', () => {
  it('hands the native web view the settings the site is shown with', async () => {
    await render(<CorvaneMeApp />);

    expect(webViewFake.props).toMatchObject({
      newSource: START_PAGE,
      javaScriptEnabled: true,
      domStorageEnabled: true,
      // A window opens only within the visitor's tap: with one window, any other would replace the page.
      javaScriptCanOpenWindowsAutomatically: false,
      // A page's new window is a navigation of this view (the link rule answers it), not a view
      // of its own: no second window on Android, no window event on iOS.
      setSupportMultipleWindows: false,
      hasOnOpenWindowEvent: false,
      scalesPageToFit: false,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      allowsFullscreenVideo: true,
      allowsInlineMediaPlayback: true,
      geolocationEnabled: false,
      mediaCapturePermissionGrantType: 'deny',
      // iOS's edge swipe back through the page's history; Android ignores it.
      allowsBackForwardNavigationGestures: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      thirdPartyCookiesEnabled: false,
      // No bridge from the page into the app.
      messagingEnabled: false,
      injectedJavaScriptObject: undefined,
    });
    expect(webViewFake.props.injectedJavaScript).toBeUndefined();
    expect(webViewFake.props.mediaPlaybackRequiresUserAction).toBeUndefined();
  });

  it.each([
    ['a development build', true, '', true],
    ['a release build', false, '', false],
    ["the cloud smoke test's release build", false, 'true', true],
    ['a release build with another value compiled in', false, '1', false],
  ])(
    "lets a desktop browser or Maestro inspect the page only in a development or the smoke test's build: %s",
    async (_, dev, compiled, inspectable) => {
      if (!dev) asReleaseBuild();
      // Development bundles read EXPO_PUBLIC_ variables from this very object (expo/virtual/env).
      process.env.EXPO_PUBLIC_WEB_VIEW_DEBUGGING = compiled;
      try {
        await render(<CorvaneMeApp />);

        expect(webViewFake.props.webviewDebuggingEnabled).toBe(inspectable);
      } finally {
        delete process.env.EXPO_PUBLIC_WEB_VIEW_DEBUGGING;
      }
    },
  );

  onIos.it(
    'has every frame refuse location requests before its own scripts run, without asking the visitor',
    async () => {
      await render(<CorvaneMeApp />);
      const {
        injectedJavaScriptBeforeContentLoaded: script,
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly: mainFrameOnly,
      } = webViewFake.props;
      expect(mainFrameOnly).toBe(false);

      const systemAsked: string[] = [];
      const geolocation = {
        getCurrentPosition: (
          _onPosition: () => void,
          _onError: (error: { code: number }) => void,
        ) => systemAsked.push('getCurrentPosition'),
      };
      runInNewContext(script ?? '', {
        window: { navigator: { geolocation } },
        setTimeout,
        clearTimeout,
      });
      const codes: number[] = [];
      geolocation.getCurrentPosition(
        () => {},
        ({ code }: { code: number }) => codes.push(code),
      );
      await new Promise((resolve) => setTimeout(resolve, 5));

      expect(codes).toEqual([1]);
      expect(systemAsked).toEqual([]);
    },
  );

  onAndroid.it(
    "leaves location requests to the system web view's refusal, with nothing injected into the page",
    async () => {
      await render(<CorvaneMeApp />);

      expect(webViewFake.props.geolocationEnabled).toBe(false);
      // The component would also put a `window.ReactNativeWebView` object into the page.
      expect(webViewFake.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    },
  );

  onIos.it.each([
    ['the site', 'https://corvane.test'],
    ['a frame from another site', 'https://meet.example'],
  ])('refuses the camera and microphone to %s without asking the visitor', async (_, origin) => {
    await render(<CorvaneMeApp />);
    await webViewFake.load('https://corvane.test/');

    expect(webViewFake.iosMediaCaptureDecision(origin)).toBe('deny');
  });

  it('shows the screen surface through the web view until the page paints', async () => {
    await render(<CorvaneMeApp />);

    expect(screen.getByTestId('browser-screen')).toHaveStyle({
      backgroundColor: '#F8F9FF',
    });
    expect(StyleSheet.flatten(webViewFake.props.style)).toMatchObject({
      backgroundColor: 'transparent',
    });
  });
});
