import {
  NOTHING_TO_RECOVER,
  pageFinished,
  reopened,
  type Reopening,
  reopeningAfterDeath,
} from './webViewRecovery';

const START = 'https://corvane.test';
const BLOG = 'https://corvane.test/blog';
const SHOP = 'https://corvane.test/shop#cart';

type Step = { readonly finished: string } | { readonly diesAt: number };

/** Each death's reopening, with the web view reopened when the reopening allows. */
function reopeningsOf(steps: readonly Step[]): Reopening[] {
  let log = NOTHING_TO_RECOVER;
  const reopenings: Reopening[] = [];
  for (const step of steps) {
    if ('finished' in step) {
      log = pageFinished(log, step.finished);
    } else {
      const reopening = reopeningAfterDeath(log, START, step.diesAt);
      reopenings.push(reopening);
      log = reopened(log, reopening.notBefore);
    }
  }
  return reopenings;
}

describe('reopening the web view after its process died', () => {
  it.each<[string, Step[], Reopening[]]>([
    [
      'a death before any page finished: the start address',
      [{ diesAt: 0 }],
      [{ url: START, notBefore: 0 }],
    ],
    [
      'a death after a page finished: that page, at once',
      [{ finished: BLOG }, { diesAt: 5_000 }],
      [{ url: BLOG, notBefore: 5_000 }],
    ],
    [
      'the last of several finished pages, address as reported',
      [{ finished: BLOG }, { finished: SHOP }, { diesAt: 5_000 }],
      [{ url: SHOP, notBefore: 5_000 }],
    ],
    [
      'a second death before the reopened page finished: the start address',
      [{ finished: BLOG }, { diesAt: 0 }, { diesAt: 2_000 }],
      [
        { url: BLOG, notBefore: 0 },
        { url: START, notBefore: 2_000 },
      ],
    ],
    [
      'a fourth death within a minute with no page finished: waits for the minute of the first',
      [{ finished: BLOG }, { diesAt: 0 }, { diesAt: 1_000 }, { diesAt: 2_000 }, { diesAt: 3_000 }],
      [
        { url: BLOG, notBefore: 0 },
        { url: START, notBefore: 1_000 },
        { url: START, notBefore: 2_000 },
        { url: START, notBefore: 60_000 },
      ],
    ],
    [
      'deaths that keep coming: three a minute at most, never none',
      [0, 10, 20, 30, 40, 50, 60].map((diesAt) => ({ diesAt })),
      [
        { url: START, notBefore: 0 },
        { url: START, notBefore: 10 },
        { url: START, notBefore: 20 },
        { url: START, notBefore: 60_000 },
        { url: START, notBefore: 60_010 },
        { url: START, notBefore: 60_020 },
        { url: START, notBefore: 120_000 },
      ],
    ],
    [
      'a fourth death more than a minute after the first two: at once',
      [{ diesAt: 0 }, { diesAt: 1_000 }, { diesAt: 2_000 }, { diesAt: 61_000 }],
      [
        { url: START, notBefore: 0 },
        { url: START, notBefore: 1_000 },
        { url: START, notBefore: 2_000 },
        { url: START, notBefore: 61_000 },
      ],
    ],
    [
      'a reopened web view dying again within its minute: the start address, whatever it shows by then',
      [
        { finished: 'https://corvane.test/heavy#1' },
        { diesAt: 0 },
        { finished: 'https://corvane.test/heavy#2' },
        { diesAt: 1_000 },
        { finished: 'https://corvane.test/heavy?n=3' },
        { diesAt: 59_999 },
      ],
      [
        { url: 'https://corvane.test/heavy#1', notBefore: 0 },
        { url: START, notBefore: 1_000 },
        { url: START, notBefore: 59_999 },
      ],
    ],
    [
      'the minute counts from the latest reopening, not the first of the minute',
      [
        { finished: BLOG },
        { diesAt: 0 },
        { diesAt: 10_000 },
        { finished: SHOP },
        { diesAt: 65_000 },
      ],
      [
        { url: BLOG, notBefore: 0 },
        { url: START, notBefore: 10_000 },
        { url: START, notBefore: 65_000 },
      ],
    ],
    [
      'a reopened web view that lived a minute: the last page that finished in it',
      [{ finished: BLOG }, { diesAt: 0 }, { finished: SHOP }, { diesAt: 60_000 }],
      [
        { url: BLOG, notBefore: 0 },
        { url: SHOP, notBefore: 60_000 },
      ],
    ],
    [
      'the reopened start page, reported as …/, dying again: the start address as it is written',
      [{ diesAt: 0 }, { finished: 'https://corvane.test/' }, { diesAt: 1_000 }],
      [
        { url: START, notBefore: 0 },
        { url: START, notBefore: 1_000 },
      ],
    ],
    [
      "another site's page, a look-alike host's, or one under another scheme: the start address",
      [
        { finished: 'https://elsewhere.example/docs' },
        { diesAt: 0 },
        { finished: 'https://corvane.test.elsewhere.example/' },
        { diesAt: 60_000 },
        { finished: 'https://notcorvane.test/account' },
        { diesAt: 120_000 },
        { finished: 'data:text/html,<p>hi' },
        { diesAt: 180_000 },
      ],
      [
        { url: START, notBefore: 0 },
        { url: START, notBefore: 60_000 },
        { url: START, notBefore: 120_000 },
        { url: START, notBefore: 180_000 },
      ],
    ],
    [
      'a page of a host under the own: that page',
      [{ finished: 'https://shop.corvane.test/cart' }, { diesAt: 0 }],
      [{ url: 'https://shop.corvane.test/cart', notBefore: 0 }],
    ],
  ])('%s', (_, steps, expected) => {
    expect(reopeningsOf(steps)).toEqual(expected);
  });
});
