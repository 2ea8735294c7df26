/*
 * Crosses five odd address values with six web view events, each sent before any page and in the
 * batch of a finished one: 60 cases. Each case renders the app, sends the event through the fake,
 * then loads an ordinary page to show that logging still works.
 */
import { render } from '@testing-library/react-native';

import { CorvaneMeApp } from '../app/CorvaneMeApp';
import { loggedPages } from '../test/loggedPages';
import { type AddressEvent, webViewFake } from '../test/webViewFake';

// What a broken native side, or a page it misreports, can put where an event's address goes.
const ADDRESSES: [string, unknown][] = [
  ['missing', undefined],
  ['null', null],
  ['a number', 42],
  ['empty', ''],
  ['2 MB long', 'https://corvane.test/?q=' + 'x'.repeat(2_000_000)],
];
const EVENTS: AddressEvent[] = [
  'load started',
  'load finished',
  'load failed',
  'HTTP error',
  'navigation request',
  'renderer gone',
];
const CASES = ADDRESSES.flatMap(([shape, url]) =>
  EVENTS.flatMap((kind) =>
    [undefined, 'https://corvane.test/'].map((afterFinished) => ({
      kind,
      shape,
      url,
      afterFinished,
      when: afterFinished ? 'in the batch a page finished in' : 'before any page',
    })),
  ),
);

describe('an event whose address is no string, or an odd one', () => {
  it.each(CASES)(
    '$kind, address $shape, $when: throws nothing and is no page; the next page counts',
    async ({ kind, url, afterFinished }) => {
      // Spied on before the render, so errors logged while mounting count too.
      const errors = jest.spyOn(console, 'error');
      await render(<CorvaneMeApp />);

      const answer = await webViewFake.sendWithAddress(kind, url, afterFinished);
      await webViewFake.load('https://corvane.test/blog');

      // Only the 2 MB string survives as an address; the other four shapes become null.
      const address = typeof url === 'string' && url !== '' ? url : null;
      // Order matters: a 2 MB 'load finished' after a finished page gives three entries, its query
      // cut to "?…".
      expect(loggedPages()).toEqual([
        ...(afterFinished ? [afterFinished] : []),
        ...(kind === 'load finished' && address ? ['https://corvane.test/?…'] : []),
        'https://corvane.test/blog',
      ]);
      if (kind === 'navigation request') expect(answer?.shouldStart).toBe(address !== null);
      // Losing the renderer must mount the web view exactly once more.
      expect(webViewFake.mounts).toBe(kind === 'renderer gone' ? 2 : 1);
      expect(errors).not.toHaveBeenCalled();
    },
  );
});
