/**
 * The part of the web view fake both phones share: the native component and its commands, the
 * module that takes the app's answers, and the state the drivers keep. How each phone's drivers
 * follow its native source: docs/testing.md, "How the web view fake follows each phone".
 */
import { act } from '@testing-library/react-native';
import { type ReactNode, type Ref, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { NativeProps } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { clock } from '../screen/page/clock';
import { calls } from './calls';

/** Whatever the native side is sent: events arrive through these props. */
export type NativeWebViewProps = NativeProps & { ref?: Ref<View> };

type EventProp = Extract<keyof NativeWebViewProps, `on${string}`>;

export interface LockAnswer {
  /** The address the native side asked about under this lock. */
  readonly url: string;
  readonly shouldStart: boolean;
  readonly lockIdentifier: number;
}

/** Why a main-frame load failed; each platform reports it with its own code and words. */
export type LoadFailure = 'no network' | 'unknown host' | 'untrusted certificate' | 'reset';

/** How a phone reports each load failure: its error code and words. */
export type LoadFailureReports = Readonly<
  Record<LoadFailure, { code: number; description: string }>
>;

/** How a navigation started, which each phone tells apart in its own way. */
export type StartedBy =
  /** The visitor taps a link (`<a href>`, `target="_blank"`): the touch ends, then it navigates. */
  | 'link'
  /** The visitor taps a button whose click handler navigates (`onclick="location.href=…"`). */
  | 'tap script'
  /**
   * A script on its own, with no touch of its own: a timer, a loop, a load handler, or the rest of
   * a click handler after an `await`.
   */
  | 'timer'
  /** A script's click on a link (`a.click()`), with no touch of its own. */
  | 'script click'
  /** The server answers the navigation before with a redirect (a 3xx) here. */
  | 'redirect'
  /** The visitor activates a focused link with a hardware keyboard's Enter, with no touch. */
  | 'key'
  /**
   * The visitor activates a link through the screen reader (TalkBack's or VoiceOver's double tap,
   * Switch Access), with no touch on the web view.
   */
  | 'screen reader';

export interface Navigation {
  /** The frame of the page that navigates, by name (`'ad'`); none: the page itself. */
  readonly frame?: string;
  readonly by?: StartedBy;
}

/** What the visitor's finger touches: a frame of the page, by name, or the page itself. */
export interface Touched {
  readonly frame?: string;
}

/** The page itself, among the frames the Android drivers keep activation for. */
export const PAGE = '';

/** Whether the visitor's tap comes with the navigation, which then follows a touch of its own. */
export const startsWithTouch = (by: StartedBy) => by === 'link' || by === 'tap script';

/** Whether the visitor activates the link without touching the web view. */
export const activatesWithoutTouch = (by: StartedBy) => by === 'key' || by === 'screen reader';

/** The events that carry an address, which a broken or hostile native side may send without one. */
export type AddressEvent =
  | 'load started'
  | 'load finished'
  | 'load failed'
  | 'HTTP error'
  | 'navigation request'
  | 'renderer gone';

/** What a page does that both phones report, each in its own events and order. */
export interface PhoneWebView {
  /** A main-frame page the server answered, with its `<title>`: started, then finished. */
  load(url: string, page?: { title?: string }): Promise<void>;
  /** A main-frame page the server answered with an error status: it did load. */
  loadWithHttpError(url: string, statusCode: number): Promise<void>;
  /** A main-frame load that failed. */
  failToLoad(url: string, reason?: LoadFailure): Promise<void>;
  /**
   * The page changes its own address with `history.pushState` or `replaceState` (a single-page
   * app's route): no page loads.
   */
  changeHistory(url: string): Promise<void>;
  /**
   * A link to another part of the page (`#contact`) or `location.hash`: a fragment navigation.
   * Returns the answer the app gave, where the phone asks.
   */
  goToFragment(url: string): Promise<LockAnswer | undefined>;
  /** Back or forward to another entry of the same page (`popstate`). */
  traverseHistory(url: string): Promise<void>;
  /**
   * A link, redirect or script navigation, of the page or of a frame in it, started as `by` says:
   * the native side holds it until the app answers. Returns the answer, if the app gave one, or
   * "not asked" for a frame's navigation the phone does not offer.
   */
  navigate(url: string, navigation?: Navigation): Promise<LockAnswer | 'not asked' | undefined>;
  /**
   * `target="_blank"` (a link) or `window.open` (a script) for `url`, as the system handles it with
   * the props the view has. Returns the answers the app gave while the address was on its way.
   */
  openWindow(url: string, window?: { by?: StartedBy }): Promise<LockAnswer[]>;
  /**
   * The visitor's finger touches the web view, in a frame or on the page, and leaves it: the
   * project's patch counts the touch and notes when it ended.
   */
  touch(touched?: Touched): Promise<void>;
  /** The phone's renderer dies: Android's render process gone, iOS's content process ended. */
  rendererDies(): Promise<void>;
  /**
   * One event of `kind` in the phone's shape but with `url` as given: missing, null, a number,
   * empty or huge; in one batch after the page at `afterFinished` finished, when given. Returns
   * the app's answer to a navigation request.
   */
  sendWithAddress(
    kind: AddressEvent,
    url: unknown,
    afterFinished?: string,
  ): Promise<LockAnswer | undefined>;
}

const atStart = () => ({
  /** Props of every render of the native web view, oldest first. */
  renders: [] as NativeWebViewProps[],
  /** One entry per native web view created; a remount would lose the page. */
  instances: new Set<object>(),
  /** Commands sent to the native view, such as `injectJavaScript`, with their arguments. */
  commands: [] as { command: string; args: unknown[] }[],
  /** The answers to the native side's blocking "may this navigation start?" question. */
  lockAnswers: [] as LockAnswer[],
  /** Addresses a second, invisible system web view loaded (Android's `onCreateWindow`). */
  hiddenWindowLoads: [] as string[],
  /** The address the view shows, which iOS puts in every event (`baseEvent`). */
  shownUrl: '',
  /** The shown page's title, which both phones put in every event. */
  shownTitle: '',
  /** The visitor's touches on the web view shown, as the project's patch counts them. */
  touches: atFirstTouch(),
});

/** A new web view's record of the visitor's touches: none yet. */
const atFirstTouch = () => ({
  count: 0,
  /** When the last touch ended, on the screen's clock (the phone's monotonic time). */
  lastEndedAt: null as number | null,
  /** Android: when each frame last had the visitor's activation, by frame (`PAGE` the page's). */
  activatedAt: new Map<string, number>(),
});

/** What the native side holds now; `reset` brings it back to a fresh start before every test. */
export const nativeState = atStart();

export function resetNativeState(): void {
  Object.assign(nativeState, atStart());
}

/** A touch ends on the web view: counted, and timed on the screen's clock. */
export function recordTouch(): number {
  const now = clock.now();
  nativeState.touches.count += 1;
  nativeState.touches.lastEndedAt = now;
  return now;
}

/**
 * The patch's fields of the start-load event: how long ago the last touch ended and its number,
 * both absent before the first touch.
 */
export function touchFields(): { touchEndedMsAgo?: number; touchNumber?: number } {
  const { count, lastEndedAt } = nativeState.touches;
  if (lastEndedAt === null) return {};
  return { touchEndedMsAgo: clock.now() - lastEndedAt, touchNumber: count };
}

/** The props of the native web view's latest render. */
export function currentProps(): NativeWebViewProps {
  const last = nativeState.renders.at(-1);
  if (!last) throw new Error('The web view has not been rendered.');
  return last;
}

/** The native web view: a host view that records its props and the instances created. */
function FakeNativeWebView({ ref, ...props }: NativeWebViewProps): ReactNode {
  nativeState.renders.push(props);
  const instance = useRef({});
  useLayoutEffect(() => {
    if (nativeState.instances.has(instance.current)) return;
    nativeState.instances.add(instance.current);
    nativeState.shownUrl = '';
    nativeState.shownTitle = '';
    nativeState.touches = atFirstTouch();
    calls.push('webView.mount');
  }, []);
  return <View ref={ref} testID="web-view" />;
}

const recordCommand =
  (command: string) =>
  (_view: unknown, ...args: unknown[]) => {
    calls.push(`webView.${command}`);
    nativeState.commands.push({ command, args });
  };

const COMMANDS = [
  'goBack',
  'goForward',
  'reload',
  'stopLoading',
  'injectJavaScript',
  'requestFocus',
  'postMessage',
  'loadUrl',
  'clearFormData',
  'clearCache',
  'clearHistory',
];

let nextLock = 1;
const askedUnderLock = new Map<number, string>();

/** A new "may this navigation start?" question about `url`, held under the lock returned. */
export function newLock(url: string): number {
  const lockIdentifier = nextLock++;
  askedUnderLock.set(lockIdentifier, url);
  return lockIdentifier;
}

export function answerFor(lockIdentifier: number): LockAnswer | undefined {
  return nativeState.lockAnswers.find((answer) => answer.lockIdentifier === lockIdentifier);
}

/** What `jest.mock` puts in place of lib/RNCWebViewNativeComponent. */
export const nativeComponentModule = {
  __esModule: true,
  default: FakeNativeWebView,
  Commands: Object.fromEntries(COMMANDS.map((command) => [command, recordCommand(command)])),
};

/** What `jest.mock` puts in place of lib/NativeRNCWebViewModule. */
export const nativeModule = {
  __esModule: true,
  default: {
    isFileUploadSupported: async () => true,
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => {
      calls.push('webView.shouldStartLoadWithLockIdentifier');
      const url = askedUnderLock.get(lockIdentifier) ?? '';
      nativeState.lockAnswers.push({ url, shouldStart, lockIdentifier });
    },
  },
};

/** An event as React Native delivers it to a native component's handler. */
function nativeEvent<T>(payload: T) {
  let prevented = false;
  return {
    nativeEvent: payload,
    persist: () => {},
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

/** Delivers one of the component's events to the handler the library's JS gave the native view. */
export function send(handler: EventProp, payload: object): void {
  const deliver = currentProps()[handler] as ((event: unknown) => void) | undefined;
  if (!deliver) throw new Error(`The web view has no ${handler} handler.`);
  deliver(nativeEvent(payload));
}

/** `payload` with its `url` as given, and with no `url` at all for undefined. */
export function withAddress(payload: object, url: unknown): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...payload, url };
  if (url === undefined) delete copy.url;
  return copy;
}

/** The component's timers and the app's dropped promises get their turn. */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
