/*
 * Measures, in a phone-sized browser, that the text size scripts change how large a page's text is
 * drawn and leave its boxes as wide as they were. Each browser test serves one HTML body with the
 * start script installed ahead of it, then reads computed sizes from the page shown. The bodies
 * vary in what works against the script: competing style rules, or code that rewrites the
 * document. The resize script is tried afterwards, on a page already open.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { pageTextResizeScript, pageTextSizeScript } from '../screen/page/pageTextSize';
import { launchChromium } from '../scripts/browserTools.mjs';

// The iPhone's web view runs the script before content loads; Chromium's init script does the
// same, and a phone-sized Chromium scales text by `-webkit-text-size-adjust` as WebKit on iOS does.
const SITE = 'https://corvane.test/';

/** A page as sites are written, with `css` of its own: a fixed-width box, nested `em` sizes. */
const page = (css: string, script = '') => `<!DOCTYPE html>
<html lang="en-US">
  <head>
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <style>
      body { margin: 0; }
      p { font-size: 16px; width: 200px; }
      .larger { font-size: 1.5em; }
      ${css}
    </style>
    <script>${script}</script>
  </head>
  <body>
    <main><p>Fixture text <span class="larger">larger <span class="larger">largest</span></span></p></main>
  </body>
</html>`;

// normalize.css's root rule, and a body rule of the page's own that insists on it.
const NORMALIZE = `html { -webkit-text-size-adjust: 100%; }
      body { -webkit-text-size-adjust: 100% !important; }`;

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

/**
 * By default the page carries the normalize rules, so the script is tested against them even where
 * a test names no CSS.
 */
async function openPage(script: string | null, body = page(NORMALIZE)): Promise<Page> {
  // `isMobile` makes Chromium honour the page's viewport tag, so the layout is 375 CSS pixels
  // wide.
  context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
  });
  await context.route('**/*', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body }),
  );
  // A null script, which is what the normal size gives, leaves the page to load with nothing
  // added.
  if (script !== null) await context.addInitScript({ content: script });
  const page = await context.newPage();
  await page.goto(SITE);
  return page;
}

const paragraph = (shown: Page) =>
  shown.locator('p').evaluate((element) => ({
    fontSize: getComputedStyle(element).fontSize,
    width: element.getBoundingClientRect().width,
  }));

const nestedSizes = (shown: Page) =>
  shown
    .locator('.larger')
    .evaluateAll((elements) => elements.map((element) => getComputedStyle(element).fontSize));

describe("the page's text at the visitor's text size", () => {
  // The sizes are the paragraph's own 16 px times the scale: 3.571 × 16 = 57.136.
  it.each([
    [1, '16px'],
    [2, '32px'],
    [3.571, '57.136px'],
    [0.823, '13.168px'],
  ])(
    'at %s times the normal size is drawn at %s, in boxes as wide as before',
    async (scale, size) => {
      const shown = await openPage(pageTextSizeScript(scale));

      expect(await paragraph(shown)).toEqual({ fontSize: size, width: 200 });
    },
  );

  // `-webkit-text-size-adjust` is inherited, so a rule on an inner element cuts off whatever the
  // root hands down. A size set on the root alone would leave these paragraphs at 16 px.
  it.each([
    ['a rule on its paragraphs', 'p { -webkit-text-size-adjust: 100%; }'],
    ['a rule on an element around them', 'main { -webkit-text-size-adjust: 100%; }'],
    ['every element at none', '* { -webkit-text-size-adjust: none; }'],
    ['its paragraphs insisting', 'main p { -webkit-text-size-adjust: 100% !important; }'],
  ])(
    'reaches every element of a page with %s: 16 px drawn at 32 px at twice the size',
    async (_, css) => {
      const shown = await openPage(pageTextSizeScript(2), page(`${NORMALIZE}\n${css}`));

      expect(await paragraph(shown)).toEqual({ fontSize: '32px', width: 200 });
    },
  );

  // Were each level scaled from its parent's already doubled size, the first span would be 32 ×
  // 1.5 × 2 = 96 px, not 48.
  it('scales nested em sizes once, without compounding', async () => {
    const shown = await openPage(pageTextSizeScript(2));

    // 1.5 and 2.25 times 16 px, each doubled once.
    expect(await nestedSizes(shown)).toEqual(['48px', '72px']);
  });

  // Each rewrite discards the page's own styles too, so it brings the paragraph rule back;
  // otherwise the 16 px and 200 px being measured would be lost with them.
  it.each([
    [
      'replaces its head',
      'document.head.innerHTML = "<style>p { font-size: 16px; width: 200px; }</style>";',
    ],
    [
      "replaces its root's content",
      'document.documentElement.innerHTML = "<head><style>p { font-size: 16px; width: 200px; }</style></head><body><p>New text</p></body>";',
    ],
  ])('keeps the size when the page %s', async (_, rewrite) => {
    // The rewrite waits for `DOMContentLoaded`, by when the init script has long run, so anything
    // that script put in the replaced part is gone.
    const shown = await openPage(
      pageTextSizeScript(2),
      page(NORMALIZE, `document.addEventListener('DOMContentLoaded', function () { ${rewrite} });`),
    );

    expect(await paragraph(shown)).toEqual({ fontSize: '32px', width: 200 });
  });

  // Going from 2 to 1 must undo the earlier scaling, and from 1 to 2 must work where no start
  // script ran.
  it.each([
    [2, 3.571, '57.136px'],
    [2, 1, '16px'],
    [1, 2, '32px'],
  ])(
    'takes a new size in the page shown, from %s to %s times the normal size: %s',
    async (from, to, size) => {
      const shown = await openPage(pageTextSizeScript(from));

      await shown.evaluate(pageTextResizeScript(to));
      expect(await paragraph(shown)).toEqual({ fontSize: size, width: 200 });
      // One style element whatever the path: a new size takes the place of the old one instead of
      // piling up beside it.
      expect(await shown.locator('style[data-text-size]').count()).toBe(1);
    },
  );

  it('leaves the page untouched at the normal size, and at a scale that is no size', () => {
    expect([1, 0, NaN].map(pageTextSizeScript)).toEqual([null, null, null]);
  });
});
