import { act } from '@testing-library/react-native';

import { clock } from '../screen/page/clock';

/**
 * Stands in for the screen's clock: time moves only when the test moves it, and a wait whose time
 * has come is called then, inside `act`. Jest's `restoreMocks` puts the real clock back.
 */
export function manualClock(startAt = 1_000_000) {
  let now = startAt;
  const waits = new Set<{ readonly at: number; readonly then: () => void }>();
  jest.spyOn(clock, 'now').mockImplementation(() => now);
  jest.spyOn(clock, 'after').mockImplementation((ms, then) => {
    const wait = { at: now + ms, then };
    waits.add(wait);
    return () => {
      waits.delete(wait);
    };
  });
  return {
    get pendingWaits(): number {
      return waits.size;
    },
    async advance(ms: number): Promise<void> {
      now += ms;
      await act(() => {
        for (const wait of [...waits]) {
          if (wait.at > now) continue;
          waits.delete(wait);
          wait.then();
        }
      });
    },
  };
}
