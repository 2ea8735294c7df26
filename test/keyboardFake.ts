/**
 * The native side of react-native-keyboard-controller 1.21.6, below the library's own JS
 * (src/bindings.native.ts, src/module.ts, src/hooks/useKeyboardState), which runs for real:
 *
 * - the TurboModule `KeyboardController` (src/specs/NativeKeyboardController.ts), which records
 *   what the app asks of it;
 * - the native view `KeyboardControllerView` (src/specs/KeyboardControllerViewNativeComponent.ts),
 *   whose Android side listens to the window's insets while it is `enabled`: a host view that
 *   keeps the props it was last given;
 * - the keyboard's events, which the native side emits through React Native's
 *   `RCTDeviceEventEmitter` under the names `KeyboardController::keyboard…`
 *   (android/…/extensions/ThemedReactContext.kt, `emitEvent`), in the order Android's
 *   `KeyboardAnimationCallback.kt` sends them: shown, `keyboardWillShow` when the keyboard starts
 *   to rise (`onStart`) and `keyboardDidShow` when it is up (`onEnd`); a new height while it is up
 *   (another keyboard, the emoji panel, a rotation), both at once (`onKeyboardResized`); hidden,
 *   `keyboardWillHide` and then `keyboardDidHide`, with height 0. Edge to edge, the height is the
 *   keyboard's inset from the window's bottom edge, in dp, the navigation bar included
 *   (`getCurrentKeyboardHeight`). iOS's side (ios/observers/movement/observer/KeyboardMovementObserver+Listeners.swift) sends
 *   the same events from UIKit's keyboard notifications.
 *
 * Jest lays nothing out, so `layOut` plays the layout engine's part: it reports the area's frame
 * to its `onLayout` as React Native would after a layout pass.
 */
import { act, fireEvent, type screen } from '@testing-library/react-native';
import { createElement, type ReactNode, type Ref } from 'react';
import { DeviceEventEmitter, View, type ViewProps } from 'react-native';

import { calls } from './calls';

interface TurboModuleLookup {
  get(name: string): unknown;
  getEnforcing(name: string): unknown;
}

/** The props the library gives its native view. */
interface TrackingViewProps extends ViewProps {
  readonly ref?: Ref<View>;
  readonly enabled?: boolean;
  readonly statusBarTranslucent?: boolean;
  readonly navigationBarTranslucent?: boolean;
  readonly preserveEdgeToEdge?: boolean;
}

const atStart = () => ({
  /** Methods of the native module the app called, by name. */
  asked: [] as string[],
  /** The native view's props at its last render, or null before it is drawn. */
  viewProps: null as TrackingViewProps | null,
});

function FakeKeyboardControllerView({
  ref,
  children,
  style,
  ...props
}: TrackingViewProps): ReactNode {
  keyboardFake.viewProps = { style, ...props };
  return createElement(View, { ref, style }, children);
}

const record =
  (method: string) =>
  (..._args: unknown[]): void => {
    calls.push(`keyboard.${method}`);
    keyboardFake.asked.push(method);
  };

const nativeModule = {
  getConstants: () => ({ keyboardBorderRadius: 0 }),
  setInputMode: record('setInputMode'),
  setDefaultMode: record('setDefaultMode'),
  preload: record('preload'),
  dismiss: record('dismiss'),
  setFocusTo: record('setFocusTo'),
  viewPositionInWindow: async () => ({ x: 0, y: 0, width: 0, height: 0 }),
  // The event bridge NativeEventEmitter subscribes through.
  addListener: () => {},
  removeListeners: () => {},
};

type KeyboardEventName =
  'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide';

/** `getEventParams`: the height in dp and what the native side knows of the focused field. */
function emit(name: KeyboardEventName, height: number, duration: number): void {
  DeviceEventEmitter.emit(`KeyboardController::${name}`, {
    height,
    duration,
    timestamp: Date.now(),
    target: -1,
    type: 'default',
    appearance: 'light',
  });
}

const initial = atStart();

export const keyboardFake = {
  asked: initial.asked,
  viewProps: initial.viewProps,
  /** Every test starts with the keyboard down, whatever the last one left up. */
  reset(): void {
    Object.assign(keyboardFake, atStart());
    emit('keyboardDidHide', 0, 0);
  },

  /** What the TurboModule registry hands out in place of the native module this fake stands for. */
  registry(actual: TurboModuleLookup): TurboModuleLookup {
    const lookUp = (name: string) => (name === 'KeyboardController' ? nativeModule : null);
    return {
      ...actual,
      get: (name) => lookUp(name) ?? actual.get(name),
      getEnforcing: (name) => lookUp(name) ?? actual.getEnforcing(name),
    };
  },

  /** What `jest.mock` puts in place of the library's specs/KeyboardControllerViewNativeComponent. */
  nativeComponentModule: {
    __esModule: true,
    default: FakeKeyboardControllerView,
    Commands: { synchronizeFocusedInputLayout: record('synchronizeFocusedInputLayout') },
  },

  /** The keyboard rises to `height` dp above the window's bottom edge. */
  async show(height: number): Promise<void> {
    await act(() => emit('keyboardWillShow', height, 250));
    await act(() => emit('keyboardDidShow', height, 250));
  },

  /** The keyboard, still up, takes a new height: reported as shown again, at once. */
  async resize(height: number): Promise<void> {
    await act(() => {
      emit('keyboardWillShow', height, 0);
      emit('keyboardDidShow', height, 0);
    });
  },

  async hide(): Promise<void> {
    await act(() => emit('keyboardWillHide', 0, 250));
    await act(() => emit('keyboardDidHide', 0, 250));
  },

  /** The layout engine places the view `testID` at `y` with `height`, in its parent, in dp. */
  async layOut(
    on: typeof screen,
    testID: string,
    frame: { y: number; width: number; height: number },
  ): Promise<void> {
    await fireEvent(on.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, ...frame } },
    });
  },
};
