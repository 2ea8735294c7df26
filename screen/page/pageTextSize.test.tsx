import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { JSDOM, VirtualConsole } from 'jsdom';

import { CorvaneMeApp } from '../../app/CorvaneMeApp';
import { setFontScale } from '../../test/fontScale';
import { onAndroid, onIos } from '../../test/platforms';
import { webViewFake } from '../../test/webViewFake';

/** Starts the app with the phone's font size at `fontScale` times the normal one. */
async function startAt(fontScale: number) {
  setFontScale(fontScale);
  await render(<CorvaneMeApp />);
}

/**
 * A frame that has run what the web view runs before its content. Its text size is what the
 * frame's rules set `-webkit-text-size-adjust` to (jsdom parses no cascade layer, so the rules are
 * read as written); the browser measures what they draw (e2e/pageTextSize.e2e.test.ts).
 */
function frameRunning(script: string | undefined) {
  // The frame's own errors fail the test; jsdom's refusal of the layer does not.
  const virtualConsole = new VirtualConsole();
  const errors: string[] = [];
  virtualConsole.on('jsdomError', ({ message }) => {
    if (message !== 'Could not parse CSS stylesheet') errors.push(message);
  });
  const { window } = new JSDOM('<!DOCTYPE html><p>A paragraph</p>', {
    runScripts: 'outside-only',
    virtualConsole,
  });
  // A frame's own location service, which never answers unless refused.
  const never = () => {};
  Object.defineProperty(window.navigator, 'geolocation', {
    value: { getCurrentPosition: never, watchPosition: never, clearWatch: never },
  });
  window.eval(script ?? '');
  return {
    run: (more: string) => window.eval(more),
    textSizes: () => {
      expect(errors).toEqual([]);
      return [...window.document.querySelectorAll('style')].flatMap((style) =>
        [...(style.textContent ?? '').matchAll(/-webkit-text-size-adjust:([^;}]*)/g)].map(
          ([, value]) => value,
        ),
      );
    },
    locationAnswer: () =>
      new Promise<number>((resolve) =>
        window.navigator.geolocation.getCurrentPosition(
          () => resolve(0),
          ({ code }) => resolve(code),
        ),
      ),
  };
}

const injectedScripts = () =>
  webViewFake.commands
    .filter(({ command }) => command === 'injectJavaScript')
    .map(({ args }) => String(args[0]));

describe("the page's text size", () => {
  onIos.it.each([
    [2, '200% !important'],
    [3.571, '357.1% !important'],
    [0.823, '82.3% !important'],
  ])(
    'follows Larger Text at %s times the normal size in every frame, before its content',
    async (fontScale, size) => {
      await startAt(fontScale);

      expect(webViewFake.props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(false);
      const frame = frameRunning(webViewFake.props.injectedJavaScriptBeforeContentLoaded);
      // In a cascade layer and outside one, for a WebKit without layers.
      expect(frame.textSizes()).toEqual([size, size]);
      // The location refusal runs in the same script.
      expect(await frame.locationAnswer()).toBe(1);
    },
  );

  onIos.it.each([1, 0, NaN, Infinity])(
    'leaves the page its own text size at a font scale of %s',
    async (fontScale) => {
      await startAt(fontScale);

      const frame = frameRunning(webViewFake.props.injectedJavaScriptBeforeContentLoaded);
      expect(frame.textSizes()).toEqual([]);
      expect(await frame.locationAnswer()).toBe(1);
    },
  );

  // Android's web view scales a page's text by its text zoom, which it sets from the system's font
  // scale only when it is created.
  onAndroid.it.each([
    [2, 200],
    [1.3, 130],
    [0.85, 85],
    [1, 100],
    [0, undefined],
    [NaN, undefined],
    [Infinity, undefined],
  ])('zooms the text on Android at a font scale of %s to %s %', async (fontScale, zoom) => {
    await startAt(fontScale);

    expect(webViewFake.props.textZoom).toBe(zoom);
    expect(webViewFake.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  describe('when the visitor changes it while the app runs', () => {
    /** The site's start page loaded, the bars turned Deep Purple 800, then the text size changed. */
    async function changeWhileBrowsing(from: number, to: number) {
      await startAt(from);
      await webViewFake.load('https://corvane.test/');
      await fireEvent.press(screen.getByText('Change Colors'));
      await act(() => setFontScale(to));
    }

    const unchangedScreen = () => {
      expect(webViewFake.mounts).toBe(1);
      expect(webViewFake.commands.map(({ command }) => command)).not.toContain('reload');
      expect(screen.getByTestId('bottom-bar')).toHaveStyle({ backgroundColor: '#4527A0' });
    };

    onAndroid.it('zooms the page shown to the new size, in the same web view', async () => {
      await changeWhileBrowsing(1, 2);

      expect(webViewFake.props.textZoom).toBe(200);
      unchangedScreen();
      await act(() => setFontScale(1.15));
      expect(webViewFake.props.textZoom).toBe(115);
    });

    onIos.it.each([
      [1, 2, [], ['200% !important', '200% !important']],
      [
        2,
        3.571,
        ['200% !important', '200% !important'],
        ['357.1% !important', '357.1% !important'],
      ],
      [2, 1, ['200% !important', '200% !important'], []],
    ])(
      'from %s to %s times the normal size, resizes the page shown in place and starts every new frame at the new size',
      async (from, to, before, after) => {
        await changeWhileBrowsing(from, from);
        const page = frameRunning(webViewFake.props.injectedJavaScriptBeforeContentLoaded);
        expect(page.textSizes()).toEqual(before);
        await act(() => setFontScale(to));

        expect(injectedScripts()).toHaveLength(1);
        page.run(injectedScripts()[0]);
        expect(page.textSizes()).toEqual(after);
        const next = frameRunning(webViewFake.props.injectedJavaScriptBeforeContentLoaded);
        expect(next.textSizes()).toEqual(after);
        unchangedScreen();
      },
    );

    onIos.it('resizes nothing when the scale stays, or the window alone changes', async () => {
      await changeWhileBrowsing(2, 2);

      expect(injectedScripts()).toEqual([]);
    });
  });
});
