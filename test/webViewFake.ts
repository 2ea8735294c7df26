/**
 * The native side of react-native-webview, below the library's own JS, which runs for real: the
 * shared part in webViewFakeShared.tsx, each phone's drivers in webViewFakeAndroid.ts and
 * webViewFakeIos.ts. What they follow: docs/testing.md, "How the web view fake follows each phone".
 */
import { Platform } from 'react-native';

import { androidWebView } from './webViewFakeAndroid';
import { iosWebView } from './webViewFakeIos';
import {
  currentProps,
  nativeComponentModule,
  nativeModule,
  nativeState,
  type NativeWebViewProps,
  type PhoneWebView,
  resetNativeState,
} from './webViewFakeShared';

export type {
  AddressEvent,
  LoadFailure,
  LockAnswer,
  Navigation,
  StartedBy,
} from './webViewFakeShared';

const phone: PhoneWebView = Platform.OS === 'ios' ? iosWebView : androidWebView;

/** A driver of one phone; on the other it fails, as that phone sends no such event. */
function only<Args extends unknown[], Result>(
  os: 'android' | 'ios',
  driver: (...args: Args) => Result,
  otherwise: string,
): (...args: Args) => Result {
  return Platform.OS === os
    ? driver
    : () => {
        throw new Error(otherwise);
      };
}

export const webViewFake = {
  get renders(): NativeWebViewProps[] {
    return nativeState.renders;
  },
  get commands(): { command: string; args: unknown[] }[] {
    return nativeState.commands;
  },
  get hiddenWindowLoads(): string[] {
    return nativeState.hiddenWindowLoads;
  },
  get mounts(): number {
    return nativeState.instances.size;
  },
  get props(): NativeWebViewProps {
    return currentProps();
  },
  reset: resetNativeState,

  nativeComponentModule,
  nativeModule,

  load: phone.load,
  loadWithHttpError: phone.loadWithHttpError,
  failToLoad: phone.failToLoad,
  changeHistory: phone.changeHistory,
  goToFragment: phone.goToFragment,
  traverseHistory: phone.traverseHistory,
  navigate: phone.navigate,
  openWindow: phone.openWindow,
  touch: phone.touch,
  rendererDies: phone.rendererDies,
  sendWithAddress: phone.sendWithAddress,

  failSubResource: only(
    'android',
    androidWebView.failSubResource,
    'iOS reports no failed sub-resource.',
  ),
  loadWithoutAddress: only(
    'android',
    androidWebView.loadWithoutAddress,
    'iOS reports every load with an address.',
  ),
  renderProcessGone: only(
    'android',
    androidWebView.renderProcessGone,
    "iOS's renderer ends as a content process: use rendererDies.",
  ),
  iosMediaCaptureDecision: only(
    'ios',
    iosWebView.iosMediaCaptureDecision,
    'Android has no grant type: the app permission decides.',
  ),
};
