import { Dimensions } from 'react-native';

/**
 * Sets the phone's text size to `fontScale` times the normal one, as its settings do: the window's
 * and the screen's dimensions change with it. Once the app is rendered, call it inside `act`.
 */
export function setFontScale(fontScale: number): void {
  const [window, screen] = [Dimensions.get('window'), Dimensions.get('screen')];
  Dimensions.set({ window: { ...window, fontScale }, screen: { ...screen, fontScale } });
}
