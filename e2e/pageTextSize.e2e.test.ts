import type { Browser, BrowserContext, Page } from 'playwright-core';

import { pageTextSizeScript } from '../screen/page/pageTextSize';
import { launchChromium } from '../scripts/browserTools.mjs';

// The iPhone's web view runs the script before content loads; Chromium's init script does the
// same, and a phone-sized Chromium scales text by `-webkit-text-size-adjust` as WebKit on iOS does.
const SITE = 'https://corvane.test/';
// A page as sites are written: normalize.css's root rule, a body rule of its own that insists on it,
// a fixed-width box.
const PAGE = `<!DOCTYPE html>
<html lang="en-US">
  <head>
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <style>
      html { -webkit-text-size-adjust: 100%; }
      body { -webkit-text-size-adjust: 100% !important; margin: 0; }
      p { font-size: 16px; width: 200px; }
    </style>
  </head>
  <body><p>Fixture text</p></body>
</html>`;

let browser: Browser;
let context: BrowserContext | undefined;

beforeAll(async () => {
  browser = await launchChromium([]);
}, 60_000);

afterAll(() => browser?.close());

afterEach(async () => {
  await context?.close();
  context = undefined;
});

async function openPage(script: string | null): Promise<Page> {
  context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
  });
  await context.route('**/*', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: PAGE }),
  );
  if (script !== null) await context.addInitScript({ content: script });
  const page = await context.newPage();
  await page.goto(SITE);
  return page;
}

const paragraph = (page: Page) =>
  page.locator('p').evaluate((element) => ({
    fontSize: getComputedStyle(element).fontSize,
    width: element.getBoundingClientRect().width,
  }));

describe("the page's text at the visitor's text size", () => {
  it.each([
    [1, '16px'],
    [2, '32px'],
    [3.571, '57.136px'],
    [0.823, '13.168px'],
  ])(
    'at %s times the normal size is drawn at %s, in boxes as wide as before',
    async (scale, size) => {
      const page = await openPage(pageTextSizeScript(scale));

      expect(await paragraph(page)).toEqual({ fontSize: size, width: 200 });
    },
  );

  it('leaves the page untouched at the normal size', () => {
    expect(pageTextSizeScript(1)).toBeNull();
  });
});
