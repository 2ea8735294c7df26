import { fireEvent, render, screen } from '@testing-library/react-native';

import { createWebViewController } from '../screen/page/webViewController';
import type { WebViewController } from './WebViewSurface.types';
import { WebViewSurface } from './WebViewSurface.web';

const START = 'https://corvane.test';

function controller(onPageFinished: (url: string) => void): WebViewController {
  return createWebViewController(START, {
    onPageFinished,
    onNavigationRequest: () => true,
    onRendererGone: () => {},
  });
}

interface Node {
  type: unknown;
  props: Record<string, unknown>;
  children: (Node | string)[];
}

function findFrame(node: Node): Node | undefined {
  if (node.type === 'iframe') return node;
  for (const child of node.children) {
    const found = typeof child === 'string' ? undefined : findFrame(child);
    if (found) return found;
  }
  return undefined;
}

/** What a frame lets the page that holds it read: its address, or nothing (another origin). */
function loadedFrame(address: string | null) {
  return {
    contentWindow: {
      get location() {
        if (address === null) throw new DOMException('Blocked a frame', 'SecurityError');
        return { href: address };
      },
    },
  };
}

describe("the preview's web view", () => {
  let previewOrigin: string;
  beforeEach(() => {
    Object.defineProperty(globalThis, 'location', {
      configurable: true,
      get: () => ({ origin: previewOrigin }),
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'location');
  });

  it.each([
    [
      'a same-origin page it can read',
      START,
      'https://corvane.test/blog?p=2',
      ['https://corvane.test/blog?p=2'],
    ],
    ["a same-origin frame showing the browser's error page", START, null, []],
    ['a frame on another origin, which cannot be read', 'http://localhost:8081', null, [START]],
  ])('reports %s', async (_, origin, readable, reported) => {
    previewOrigin = origin;
    const finished: string[] = [];
    const preview = controller((url) => finished.push(url));
    await render(
      <WebViewSurface controller={preview} request={preview.request} siteName="A site" />,
    );

    const frame = findFrame(screen.root as unknown as Node);
    expect(frame).toBeDefined();
    await fireEvent(frame as never, 'load', { currentTarget: loadedFrame(readable) });

    expect(finished).toEqual(reported);
  });
});
