import { runInNewContext } from 'node:vm';

import { render } from '@testing-library/react-native';

import { CorvaneMeApp } from '../../app/CorvaneMeApp';
import { setFontScale } from '../../test/fontScale';
import { onAndroid, onIos } from '../../test/platforms';
import { webViewFake } from '../../test/webViewFake';

/** Starts the app with the phone's font size at `fontScale` times the normal one. */
async function startAt(fontScale: number) {
  setFontScale(fontScale);
  await render(<CorvaneMeApp />);
}

/** An element's inline style as a page sees it: the values and priorities set on it. */
function element() {
  const set: Record<string, [string, string]> = {};
  return {
    set,
    style: {
      setProperty: (name: string, value: string, priority = '') => (set[name] = [value, priority]),
    },
  };
}

/**
 * Runs what the web view runs in a frame before its content, in a frame that has a root element
 * and, once `DOMContentLoaded` is dispatched, a body, and that refuses no location itself.
 */
function runInFrame(script: string) {
  const root = element();
  const body = element();
  const listeners: Record<string, (() => void)[]> = {};
  const document = {
    documentElement: root,
    body: null as ReturnType<typeof element> | null,
    addEventListener: (type: string, listener: () => void) =>
      (listeners[type] ??= []).push(listener),
  };
  const geolocation = {
    getCurrentPosition: (
      _onPosition: () => void,
      _onError: (error: { code: number }) => void,
    ) => {},
  };
  runInNewContext(script, {
    window: { navigator: { geolocation } },
    document,
    setTimeout,
    clearTimeout,
  });
  return {
    root: root.set,
    body: body.set,
    geolocation,
    loadContent() {
      document.body = body;
      for (const listener of listeners.DOMContentLoaded ?? []) listener();
    },
  };
}

describe("the page's text size", () => {
  onIos.it.each([
    [2, '200%'],
    [3.571, '357.1%'],
    [0.823, '82.3%'],
  ])(
    "follows Larger Text at %s times the normal size, on the root and then the body, over the page's own",
    async (fontScale, percent) => {
      await startAt(fontScale);

      const frame = runInFrame(webViewFake.props.injectedJavaScriptBeforeContentLoaded ?? '');
      const adjusted = { '-webkit-text-size-adjust': [percent, 'important'] };
      expect([frame.root, frame.body]).toEqual([adjusted, {}]);
      frame.loadContent();
      expect([frame.root, frame.body]).toEqual([adjusted, adjusted]);
      // The location refusal runs in the same script.
      const codes: number[] = [];
      frame.geolocation.getCurrentPosition(
        () => {},
        ({ code }: { code: number }) => codes.push(code),
      );
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(codes).toEqual([1]);
    },
  );

  onIos.it('leaves the page its own text size at the normal size', async () => {
    await startAt(1);

    const frame = runInFrame(webViewFake.props.injectedJavaScriptBeforeContentLoaded ?? '');
    frame.loadContent();
    expect([frame.root, frame.body]).toEqual([{}, {}]);
  });

  // Android's web view scales a page's text with the system's font size itself (its text zoom).
  onAndroid.it('injects nothing on Android, whose web view follows the font size', async () => {
    await startAt(2);

    expect(webViewFake.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });
});
