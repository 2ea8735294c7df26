import type { Browser, BrowserContext, Frame } from 'playwright-core';

import { LOCATION_REFUSAL_SCRIPT } from '../screen/page/locationRefusal';
import { launchChromium } from '../scripts/browserTools.mjs';

// The iPhone's web view runs the script before content loads in every frame; Chromium's init
// script does the same. The browser has been given the location and the permission, so any
// position that reaches the page came past the script.
const SITE = 'https://corvane.test/';
const MAP_FRAME = 'https://maps.example/';
const WHERE = { latitude: 52.3676, longitude: 4.9041 };

type Answer =
  | { readonly kind: 'position'; readonly latitude: number }
  | {
      readonly kind: 'error';
      readonly code: number;
      readonly constants: readonly number[];
      readonly isPositionError: boolean;
    }
  | { readonly kind: 'no answer' };

type Ask = 'getCurrentPosition' | 'watchPosition';

/** What the frame's page gets when it asks, and what `watchPosition` returned. */
function ask(frame: Frame, how: Ask) {
  return frame.evaluate(
    (how) =>
      new Promise<{ answer: Answer; returned: string }>((resolve) => {
        let returned = 'nothing yet';
        let watchId: number | undefined;
        const answer = (value: Answer) => {
          if (watchId !== undefined) navigator.geolocation.clearWatch(watchId);
          resolve({ answer: value, returned });
        };
        const onPosition = (position: GeolocationPosition) =>
          answer({ kind: 'position', latitude: position.coords.latitude });
        const onError = (error: GeolocationPositionError) =>
          answer({
            kind: 'error',
            code: error.code,
            constants: [error.PERMISSION_DENIED, error.POSITION_UNAVAILABLE, error.TIMEOUT],
            isPositionError: error instanceof GeolocationPositionError,
          });
        setTimeout(() => answer({ kind: 'no answer' }), 5_000);
        if (how === 'getCurrentPosition') {
          navigator.geolocation.getCurrentPosition(onPosition, onError);
          returned = 'undefined';
        } else {
          watchId = navigator.geolocation.watchPosition(onPosition, onError);
          returned = typeof watchId;
        }
      }),
    how,
  );
}

let browser: Browser;
let context: BrowserContext | undefined;

beforeAll(async () => {
  browser = await launchChromium();
}, 60_000);

afterEach(async () => {
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await browser?.close();
});

/** The site, with a map from another site in a frame that may ask for the location. */
async function openSite({ withScript }: { withScript: boolean }): Promise<Frame[]> {
  context = await browser.newContext({ geolocation: WHERE, permissions: ['geolocation'] });
  await context.route('**/*', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: route.request().url().startsWith(SITE)
        ? `<h1>Find us</h1><iframe src="${MAP_FRAME}" allow="geolocation"></iframe>`
        : '<p>Map</p>',
    }),
  );
  if (withScript) await context.addInitScript({ content: LOCATION_REFUSAL_SCRIPT });
  const page = await context.newPage();
  await page.goto(SITE);
  const map = page.frame({ url: MAP_FRAME });
  if (!map) throw new Error('The map frame did not load.');
  await map.waitForLoadState();
  return [page.mainFrame(), map];
}

const CASES: [string, Ask, number][] = [
  ['the page', 'getCurrentPosition', 0],
  ['the page', 'watchPosition', 0],
  ['a frame from another site', 'getCurrentPosition', 1],
  ['a frame from another site', 'watchPosition', 1],
];

describe('the location refusal script in Chromium', () => {
  it.each(CASES)('refuses %s asking through %s: code 1, no position', async (_, how, at) => {
    const frames = await openSite({ withScript: true });

    const { answer, returned } = await ask(frames[at], how);

    expect(answer).toEqual({
      kind: 'error',
      code: 1,
      constants: [1, 2, 3],
      isPositionError: true,
    });
    expect(returned).toBe(how === 'watchPosition' ? 'number' : 'undefined');
  });

  it.each(CASES)(
    'is what refuses: without it, %s asking through %s gets the position',
    async (_, how, at) => {
      const frames = await openSite({ withScript: false });

      const { answer } = await ask(frames[at], how);

      expect(answer).toEqual({ kind: 'position', latitude: 52.3676 });
    },
  );
});
