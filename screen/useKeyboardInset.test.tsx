import { render, screen } from '@testing-library/react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { CorvaneMeApp } from '../app/CorvaneMeApp';
import { keyboardFake } from '../test/keyboardFake';
import { onAndroid, onIos } from '../test/platforms';
import { webViewFake } from '../test/webViewFake';

/**
 * A window and where the layout engine puts the web view's area in it (below the app bar, above
 * the bottom bar), in dp, as a Pixel-sized phone lays the screen out: the app bar is 64 + the top
 * inset, the bottom bar 80 + the bottom inset.
 */
interface PhoneWindow {
  readonly width: number;
  readonly height: number;
  readonly top: number;
  readonly bottom: number;
}

const PORTRAIT: PhoneWindow = { width: 412, height: 915, top: 24, bottom: 48 };
// The three-button navigation bar moves to a side: no bottom inset.
const LANDSCAPE: PhoneWindow = { width: 915, height: 412, top: 24, bottom: 0 };
// Split screen, the app in the lower half: the keyboard's inset is measured from this window's
// bottom edge.
const LOWER_HALF: PhoneWindow = { width: 412, height: 450, top: 0, bottom: 48 };

function giveWindow({ width, height, top, bottom }: PhoneWindow): void {
  jest.mocked(useSafeAreaFrame).mockReturnValue({ x: 0, y: 0, width, height });
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top, bottom, left: 0, right: 0 });
}

async function layOutIn({ width, height, top, bottom }: PhoneWindow): Promise<void> {
  const y = 64 + top;
  await keyboardFake.layOut(screen, 'web-view-area', {
    y,
    width,
    height: height - y - (80 + bottom),
  });
}

async function showScreenIn(window: PhoneWindow): Promise<void> {
  giveWindow(window);
  await render(<CorvaneMeApp />);
  await layOutIn(window);
}

/** The phone is turned, or the window resized: the screen is laid out anew in it. */
async function turnTo(window: PhoneWindow): Promise<void> {
  giveWindow(window);
  await layOutIn(window);
}

const webViewArea = () => screen.getByTestId('web-view-area');

onAndroid.describe('the web view above the keyboard, on Android', () => {
  it('keeps its full height while no keyboard is up', async () => {
    await showScreenIn(PORTRAIT);

    expect(webViewArea()).toHaveStyle({ paddingBottom: 0 });
  });

  // The area ends 128 dp above the window's bottom edge in portrait (the bottom bar), 80 in
  // landscape; what the keyboard covers of it is padded, the bottom bar lies under the keyboard.
  it.each([
    { shown: 'portrait', window: PORTRAIT, keyboard: 336, padding: 208 },
    { shown: 'portrait, a taller keyboard', window: PORTRAIT, keyboard: 392, padding: 264 },
    { shown: 'landscape', window: LANDSCAPE, keyboard: 200, padding: 120 },
    { shown: 'split screen', window: LOWER_HALF, keyboard: 336, padding: 208 },
    {
      shown: 'portrait, a keyboard no taller than the bottom bar',
      window: PORTRAIT,
      keyboard: 128,
      padding: 0,
    },
  ])(
    '$shown: a keyboard of $keyboard dp leaves a padding of $padding dp',
    async ({ window, keyboard, padding }) => {
      await showScreenIn(window);

      await keyboardFake.show(keyboard);

      expect(webViewArea()).toHaveStyle({ paddingBottom: padding });
    },
  );

  it('follows the keyboard as it is shown, changes height and is hidden', async () => {
    await showScreenIn(PORTRAIT);

    await keyboardFake.show(336);
    expect(webViewArea()).toHaveStyle({ paddingBottom: 208 });

    // The emoji panel: taller.
    await keyboardFake.resize(392);
    expect(webViewArea()).toHaveStyle({ paddingBottom: 264 });

    await keyboardFake.hide();
    expect(webViewArea()).toHaveStyle({ paddingBottom: 0 });
  });

  it('follows the keyboard through a rotation and back', async () => {
    await showScreenIn(PORTRAIT);
    await keyboardFake.show(336);

    await turnTo(LANDSCAPE);
    await keyboardFake.resize(200);
    expect(webViewArea()).toHaveStyle({ paddingBottom: 120 });

    await turnTo(PORTRAIT);
    await keyboardFake.resize(336);
    expect(webViewArea()).toHaveStyle({ paddingBottom: 208 });
  });
});

onIos.describe("the web view and iOS's keyboard", () => {
  // WKWebView scrolls the focused field above the keyboard itself.
  it.each([
    { shown: 'portrait', window: PORTRAIT, height: 336 },
    { shown: 'landscape', window: LANDSCAPE, height: 200 },
  ])(
    '$shown: the web view keeps its full height under a keyboard of $height dp',
    async ({ window, height }) => {
      await showScreenIn(window);

      await keyboardFake.show(height);
      expect(webViewArea()).toHaveStyle({ paddingBottom: 0 });

      await keyboardFake.resize(height + 56);
      expect(webViewArea()).toHaveStyle({ paddingBottom: 0 });
    },
  );
});

describe('the keyboard and the web view itself', () => {
  it('neither recreates nor redraws the web view', async () => {
    await showScreenIn(PORTRAIT);
    const rendersBefore = webViewFake.renders.length;

    await keyboardFake.show(336);
    await keyboardFake.resize(392);
    await turnTo(LANDSCAPE);
    await keyboardFake.hide();

    expect(webViewFake.mounts).toBe(1);
    expect(webViewFake.renders).toHaveLength(rendersBefore);
    expect(webViewFake.commands).toEqual([]);
  });

  // Told otherwise, the library's Android view would move the app below the status bar and above
  // the navigation bar (EdgeToEdgeReactViewGroup.kt, `setupWindowInsets`).
  it('follows the keyboard with the app left edge to edge', async () => {
    await showScreenIn(PORTRAIT);

    expect(keyboardFake.viewProps).toMatchObject({
      enabled: true,
      statusBarTranslucent: true,
      navigationBarTranslucent: true,
      preserveEdgeToEdge: true,
    });
  });

  it('asks nothing of the keyboard: no field is focused or preloaded', async () => {
    await showScreenIn(PORTRAIT);
    await keyboardFake.show(336);
    await keyboardFake.hide();

    expect(keyboardFake.asked).toEqual([]);
  });
});
