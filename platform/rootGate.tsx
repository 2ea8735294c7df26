import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { type ComponentType, useEffect, useSyncExternalStore } from 'react';

export type ShowRoot = (root: ComponentType) => void;

/**
 * React Native runs the component registered while the bundle loads, but the app may show nothing
 * until its cloud services are up. So a gate is registered at once: it draws nothing, and keeps the
 * native splash screen up, until `showRoot` hands it the real root.
 */
export function registerRootGate(): ShowRoot {
  void SplashScreen.preventAutoHideAsync();
  let root: ComponentType | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };

  function RootGate() {
    const Root = useSyncExternalStore(subscribe, () => root);
    useEffect(() => {
      if (Root) SplashScreen.hide();
    }, [Root]);
    return Root ? <Root /> : null;
  }

  registerRootComponent(RootGate);
  return (nextRoot) => {
    if (root) throw new Error('The root has already been shown.');
    root = nextRoot;
    listeners.forEach((listener) => listener());
  };
}
