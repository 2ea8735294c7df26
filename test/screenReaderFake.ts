/**
 * The system's screen reader (VoiceOver, TalkBack), behind React Native's AccessibilityInfo, which
 * React Native's Jest preset replaces with mocks (`jest/mocks/AccessibilityInfo.js`): off, until a
 * test turns it on; a change reaches every `screenReaderChanged` listener, as the system's event.
 */
import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

type Listener = (on: boolean) => void;

let running = false;
const listeners = new Set<Listener>();

export const screenReaderFake = {
  /** The app's `screenReaderChanged` listeners now. */
  listeners: listeners as ReadonlySet<Listener>,

  install(): void {
    jest
      .mocked(AccessibilityInfo.isScreenReaderEnabled)
      .mockImplementation(() => Promise.resolve(running));
    // The mock stands for every overload; only the screen reader's event is followed.
    const addEventListener = (eventName: string, listener: Listener) => {
      if (eventName === 'screenReaderChanged') listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    };
    jest
      .mocked(AccessibilityInfo.addEventListener)
      .mockImplementation(addEventListener as unknown as typeof AccessibilityInfo.addEventListener);
  },

  reset(): void {
    running = false;
    listeners.clear();
  },

  /** The visitor turns the screen reader on or off. */
  async turn(on: boolean): Promise<void> {
    running = on;
    await act(() => {
      for (const listener of listeners) listener(on);
    });
  },
};
