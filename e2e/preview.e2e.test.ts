import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  Locator,
  Page,
} from 'playwright-core';

import { APP_TITLE, OWNER_NAME } from '../config/brand';
import { BAR_COLORS } from '../screen/bars/colors';
import { launchChromium, serveDirectory, type StaticSite } from '../scripts/browserTools.mjs';
import { makeLoopbackCertificate } from './certificate';
import { eventually } from './eventually';
import { type FixtureSite, SITE_BACKGROUND, startFixtureSite } from './fixtureSite';
import { colorOfOnePixelPng } from './png';
import { parsePreviewLine, type PreviewLine } from './previewConsole';
import { SETTLED_TIMEOUT_MS } from './settledTimeout';
import { exportWebBuild } from './webBuild';

// Material Design colour palette (2014).
const BLUE_GREY_900 = '#263238';
const DEEP_PURPLE_800 = '#4527A0';
const TEAL_800 = '#00695C';
const ORANGE_800 = '#EF6C00';
const WHITE = '#FFFFFF';
const BLACK = '#000000';
// The theme's surface: tonal spot, light, from Blue 500.
const SURFACE = '#F8F9FF';

const ARTIFACTS = join(__dirname, 'artifacts');
const PHONE: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  // The fixture's certificate is made for this run and signed by nobody.
  ignoreHTTPSErrors: true,
};
const PALETTE_GLYPH = String.fromCodePoint(
  (
    JSON.parse(
      readFileSync(
        require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
        'utf8',
      ),
    ) as Record<string, number>
  ).palette,
);

/** `#RRGGBB` as a computed style spells it. */
function cssRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

let workDir: string;
let site: FixtureSite;
let app: StaticSite;
let browser: Browser;
let bundle: string;

beforeAll(async () => {
  workDir = mkdtempSync(join(tmpdir(), 'corvane-e2e-'));
  site = await startFixtureSite(makeLoopbackCertificate(workDir));
  const exportDir = join(workDir, 'web');
  await exportWebBuild(site.origin, exportDir, workDir);
  const scripts = join(exportDir, '_expo/static/js/web');
  bundle = readdirSync(scripts)
    .map((file) => readFileSync(join(scripts, file), 'utf8'))
    .join('\n');
  app = await serveDirectory(exportDir);
  browser = await launchChromium(['--use-fake-device-for-media-stream']);
  mkdirSync(ARTIFACTS, { recursive: true });
}, 240_000);

afterAll(async () => {
  await browser?.close();
  await app?.close();
  await site?.close();
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

interface OpenApp {
  readonly page: Page;
  /** What the preview logged in place of the cloud services, in order. */
  readonly lines: PreviewLine[];
  /** Uncaught errors and console errors of the page. */
  readonly errors: string[];
  readonly frame: Locator;
  readonly appBar: Locator;
  readonly bottomBar: Locator;
  readonly button: Locator;
}

let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * Opens the preview in a fresh phone-sized window, once its app bar shows; `prepare` sets the
 * window up first.
 */
async function openApp(
  options: BrowserContextOptions = {},
  prepare?: (window: BrowserContext) => Promise<unknown>,
): Promise<OpenApp> {
  context = await browser.newContext({ ...PHONE, ...options });
  await prepare?.(context);
  const page = await context.newPage();
  const lines: PreviewLine[] = [];
  const errors: string[] = [];
  page.on('console', (message) => {
    const line = parsePreviewLine(message);
    if (line) lines.push(line);
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  // Not 'load': that waits for the frame, which a test may be holding back.
  await page.goto(app.origin, { waitUntil: 'domcontentloaded' });
  await page.getByTestId('app-bar').waitFor();
  page.setDefaultTimeout(SETTLED_TIMEOUT_MS);
  return {
    page,
    lines,
    errors,
    frame: page.locator('iframe'),
    appBar: page.getByTestId('app-bar'),
    bottomBar: page.getByTestId('bottom-bar'),
    button: page.getByRole('button', { name: 'Change Colors' }),
  };
}

const pageLoadedUrls = (lines: readonly PreviewLine[]) =>
  lines
    .filter((line) => line.kind === 'event')
    .map((line) => line.detail as { name: string; params: { url: string } })
    .filter((event) => event.name === 'page_loaded')
    .map((event) => event.params.url);

async function waitForPageLoads({ lines }: OpenApp, count: number): Promise<string[]> {
  return eventually(() => {
    const urls = pageLoadedUrls(lines);
    expect(urls).toHaveLength(count);
    return urls;
  });
}

/**
 * Clicks something in the frame once the pointer over it reaches the frame's page. The site is on
 * another origin, which Chromium draws in a process of its own: for a moment after the frame's
 * page has loaded, the browser still sends a click there to the app's page, where it lands on the
 * frame element and follows nothing. A busy machine makes that moment longer.
 */
async function clickInFrame(page: Page, target: Locator) {
  await eventually(async () => {
    await page.mouse.move(0, 0);
    await target.hover();
    expect(await target.evaluate((element) => element.matches(':hover'))).toBe(true);
  });
  await target.click();
}

/** The colour drawn at a point of the window, in CSS pixels. */
async function pixelAt(page: Page, x: number, y: number): Promise<string> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  return colorOfOnePixelPng(png);
}

/** The page inside the app's frame, which Playwright reaches whatever its origin. */
async function siteInFrame({ frame }: OpenApp) {
  const content = await (await frame.elementHandle())?.contentFrame();
  if (!content) throw new Error('The frame has no page');
  return content;
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('Not laid out');
  return found;
}

const backgroundOf = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);

beforeEach(() => site.clearRequests());

describe('the browser preview', () => {
  it('is titled with the launcher name in US English, left to right, and carries no native SDK', async () => {
    const opened = await openApp();
    const { page, errors } = opened;

    expect(await page.title()).toBe(APP_TITLE);
    expect(
      await page.evaluate(() => ({
        lang: document.documentElement.lang,
        dir: document.documentElement.dir,
      })),
    ).toEqual({ lang: 'en-US', dir: 'ltr' });
    // Names the native web view and Firebase modules are registered under, and the web view's
    // stand-in for platforms it does not support: none may be bundled for the browser.
    for (const nativeMarker of [
      'RNCWebView',
      'NativeRNFBTurboApp',
      'NativeRNFBTurboAnalytics',
      'NativeRNFBTurboMessaging',
      'React Native WebView does not support this platform',
    ]) {
      expect(bundle).not.toContain(nativeMarker);
    }
    await waitForPageLoads(opened, 1);
    expect(errors).toEqual([]);
  });

  it('shows the owner in the app bar and the notice and an elevated button in the bottom bar', async () => {
    const { page, button, errors } = await openApp();

    const title = page.getByRole('heading', { name: OWNER_NAME });
    expect(
      await title.evaluate((element) => {
        const style = getComputedStyle(element);
        return { color: style.color, fontWeight: style.fontWeight };
      }),
    ).toEqual({ color: cssRgb(WHITE), fontWeight: '700' });
    expect(await page.getByTestId('app-bar').getByText(OWNER_NAME).isVisible()).toBe(true);

    const bottomBar = page.getByTestId('bottom-bar');
    const notice = bottomBar.getByText(`\u00A9 ${OWNER_NAME}`, { exact: true });
    expect(await notice.isVisible()).toBe(true);
    expect(await notice.evaluate((element) => getComputedStyle(element).color)).toBe(cssRgb(WHITE));

    expect(await bottomBar.getByRole('button', { name: 'Change Colors' }).isVisible()).toBe(true);
    expect(await button.isEnabled()).toBe(true);
    const surface = page.getByTestId('button-container');
    expect(await backgroundOf(surface)).toBe(cssRgb(WHITE));
    expect(await surface.evaluate((element) => getComputedStyle(element).boxShadow)).not.toBe(
      'none',
    );
    expect(
      await button
        .getByText('Change Colors')
        .evaluate((element) => getComputedStyle(element).color),
    ).toBe(cssRgb(BLACK));

    const icon = button.getByText(PALETTE_GLYPH, { exact: true });
    expect(await icon.evaluate((element) => getComputedStyle(element).color)).toBe(cssRgb(BLACK));
    // The glyph is only a palette once the icon font itself has loaded.
    const iconFont = await icon.evaluate((element) => getComputedStyle(element).fontFamily);
    await eventually(async () =>
      expect(
        await page.evaluate((family) => {
          let loaded = false;
          document.fonts.forEach((face) => {
            if (face.family.replace(/"/g, '') === family && face.status === 'loaded') loaded = true;
          });
          return loaded;
        }, iconFont),
      ).toBe(true),
    );
    expect(errors).toEqual([]);
  });

  it('shows the surface through the frame while the site has not answered', async () => {
    const release = site.holdNextStartPage();
    const opened = await openApp();
    const { page, frame, appBar, bottomBar } = opened;
    await site.waitForRequests(1);
    expect(await frame.getAttribute('src')).toBe(site.origin);

    // The frame fills the space between the bars, edge to edge.
    const [top, middle, bottom] = [await box(appBar), await box(frame), await box(bottomBar)];
    const viewport = page.viewportSize();
    expect(middle).toEqual({
      x: 0,
      y: top.y + top.height,
      width: viewport?.width,
      height: bottom.y - (top.y + top.height),
    });
    const centre = [middle.x + middle.width / 2, middle.y + middle.height / 2] as const;
    expect(await pixelAt(page, ...centre)).toBe(SURFACE);
    expect(pageLoadedUrls(opened.lines)).toEqual([]);

    release();
    expect(await waitForPageLoads(opened, 1)).toEqual([site.origin]);
    await eventually(async () => expect(await pixelAt(page, ...centre)).toBe(SITE_BACKGROUND));
    expect(site.requests).toEqual(['/']);
  });

  it('steps both bars through the palette together without touching the site', async () => {
    const opened = await openApp();
    const { page, appBar, bottomBar, button } = opened;
    await waitForPageLoads(opened, 1);
    const sitePage = await siteInFrame(opened);
    // A reload or a new frame would lose this.
    await sitePage.evaluate(() => Object.assign(window, { visitedBefore: true }));
    await page.screenshot({ path: join(ARTIFACTS, 'app-at-start.png') });

    const [topBox, bottomBox] = [await box(appBar), await box(bottomBar)];
    const sequence = [
      BLUE_GREY_900,
      DEEP_PURPLE_800,
      TEAL_800,
      ORANGE_800,
      BLUE_GREY_900,
      DEEP_PURPLE_800,
    ];
    for (const [presses, color] of sequence.entries()) {
      if (presses > 0) await button.click();
      const drawn = await eventually(async () => {
        const seen = {
          presses,
          appBar: await backgroundOf(appBar),
          bottomBar: await backgroundOf(bottomBar),
          appBarPixel: await pixelAt(page, 2, topBox.y + topBox.height - 2),
          bottomBarPixel: await pixelAt(page, 2, bottomBox.y + 2),
        };
        expect(seen.appBar).toBe(cssRgb(color));
        return seen;
      });
      expect(drawn).toEqual({
        presses,
        appBar: cssRgb(color),
        bottomBar: cssRgb(color),
        appBarPixel: color,
        bottomBarPixel: color,
      });
      if (presses === 1) {
        await page.screenshot({ path: join(ARTIFACTS, 'app-after-one-press.png') });
      }
    }

    expect(await sitePage.evaluate(() => 'visitedBefore' in window)).toBe(true);
    expect(site.requests).toEqual(['/']);
    expect(pageLoadedUrls(opened.lines)).toEqual([site.origin]);
  });

  it('logs "page_loaded" for the start page and for each link followed in the frame', async () => {
    const opened = await openApp();
    const { page } = opened;
    expect(await waitForPageLoads(opened, 1)).toEqual([site.origin]);

    const inFrame = page.frameLocator('iframe');
    await clickInFrame(page, inFrame.getByRole('link', { name: 'Next page' }));
    await waitForPageLoads(opened, 2);
    await inFrame.getByRole('heading', { name: 'Fixture page /second' }).waitFor();
    await clickInFrame(page, inFrame.getByRole('link', { name: 'Next page' }));
    const urls = await waitForPageLoads(opened, 3);

    expect(site.requests).toEqual(['/', '/second', '/third']);
    // The site is another origin than the preview's, so the browser keeps the frame's address
    // from us and each load reports the address the frame was asked to load.
    expect(urls).toEqual([site.origin, site.origin, site.origin]);
    expect(opened.lines.filter((line) => line.kind === 'event')).toHaveLength(3);
  });

  it('stays when a hostile start page tries to take over the window after a tap, and lets its pop-up open', async () => {
    const takeOver = `${site.origin}/second`;
    // Within the tap: a pop-up; after it, on a timer: every way a frame can move the window.
    const hostile = `<!DOCTYPE html><title>Hostile</title><body style="height:100vh"><script>
      document.addEventListener('click', () => {
        window.open('about:blank');
        setTimeout(() => {
          try { top.location.href = ${JSON.stringify(takeOver)}; } catch {}
          try { window.open(${JSON.stringify(takeOver)}, '_top'); } catch {}
          const link = Object.assign(document.createElement('a'), {
            href: ${JSON.stringify(takeOver)},
            target: '_top',
          });
          document.body.append(link);
          link.click();
          document.title = 'Tried';
        }, 200);
      });
    </script></body>`;
    const opened = await openApp({}, (window) =>
      window.route(`${site.origin}/`, (route) =>
        route.fulfill({ contentType: 'text/html', body: hostile }),
      ),
    );
    await waitForPageLoads(opened, 1);
    const popUp = opened.page.context().waitForEvent('page');

    await clickInFrame(opened.page, opened.page.frameLocator('iframe').locator('body'));
    await popUp;
    const inFrame = await siteInFrame(opened);
    await eventually(async () => expect(await inFrame.title()).toBe('Tried'));
    // A navigation of the window would have started by now.
    await opened.page.waitForTimeout(500);

    expect(opened.page.url()).toBe(`${app.origin}/`);
    expect(site.requests).not.toContain('/second');
    await expect(opened.appBar.isVisible()).resolves.toBe(true);
    expect(await opened.frame.getAttribute('src')).toBe(site.origin);
  });

  it('joins the "all_users" topic when notifications are granted, as a console line', async () => {
    const opened = await openApp({ permissions: ['notifications'] });

    await eventually(() =>
      expect(opened.lines.filter((line) => line.kind === 'subscribe')).toEqual([
        { kind: 'subscribe', detail: { topic: 'all_users' } },
      ]),
    );
  });

  // With the permission held for every origin and a fake camera and microphone, only the frame's
  // missing `allow` list stands between the page and the device; a prompt never comes into it.
  it.each([
    [
      'the camera',
      () =>
        navigator.mediaDevices.getUserMedia({ video: true }).then(
          (stream) => (stream.getTracks().forEach((track) => track.stop()), 'granted'),
          (error: DOMException) => `refused: ${error.name}`,
        ),
    ],
    [
      'the microphone',
      () =>
        navigator.mediaDevices.getUserMedia({ audio: true }).then(
          (stream) => (stream.getTracks().forEach((track) => track.stop()), 'granted'),
          (error: DOMException) => `refused: ${error.name}`,
        ),
    ],
    [
      'the location',
      () =>
        new Promise<string>((resolve) =>
          navigator.geolocation.getCurrentPosition(
            () => resolve('granted'),
            (error) =>
              resolve(
                error.code === error.PERMISSION_DENIED ? 'refused: NotAllowedError' : error.message,
              ),
          ),
        ),
    ],
  ] as const)('refuses a page in the frame %s', async (_, ask) => {
    const opened = await openApp({
      permissions: ['camera', 'microphone', 'geolocation'],
      geolocation: { latitude: 52.37, longitude: 4.9 },
    });
    await waitForPageLoads(opened, 1);
    expect(await (await siteInFrame(opened)).evaluate(ask)).toBe('refused: NotAllowedError');
  });
});

/** The bars' texts: the title, the footer, the button's label and its icon glyph. */
const barTexts = (page: Page) =>
  page.locator('[data-testid="app-bar"] [dir="auto"], [data-testid="bottom-bar"] [dir="auto"]');

/**
 * Scales the size and line height of the bars' texts as a phone at a large font size draws them:
 * the footer by `footer`, the title, the button's label and its icon (capped) by `capped`. The
 * browser honours neither the phone's font scale nor the caps the bars set on it.
 */
async function scaleBarTexts(page: Page, { footer, capped }: { footer: number; capped: number }) {
  // A phone's layout shrinks only what asks to (Yoga's flexShrink is 0 unless set), a browser's
  // every flex item: without this, a footer that lost its flexShrink would still wrap here.
  await page.addStyleTag({ content: '* { flex-shrink: 0; }' });
  const texts = barTexts(page);
  expect(await texts.count()).toBe(4);
  await texts.evaluateAll(
    (elements: HTMLElement[], scales) => {
      const sizes = elements.map((element) => {
        const style = getComputedStyle(element);
        return { fontSize: parseFloat(style.fontSize), lineHeight: parseFloat(style.lineHeight) };
      });
      elements.forEach((element, at) => {
        const scale = element.textContent === scales.footerText ? scales.footer : scales.capped;
        element.style.fontSize = `${scale * sizes[at].fontSize}px`;
        if (!Number.isNaN(sizes[at].lineHeight)) {
          element.style.lineHeight = `${scale * sizes[at].lineHeight}px`;
        }
      });
    },
    { footer, capped, footerText: `\u00A9 ${OWNER_NAME}` },
  );
}

const DOUBLED = { footer: 2, capped: 2 };
const IPHONE_LARGEST = { footer: 3.571, capped: 2 };
const SIDEWAYS_LARGEST = { footer: 2, capped: 2 };
const NO_INSETS = { left: 0, right: 0, bottom: 0 };

/** Sets the window's safe-area insets, as a phone's notch, buttons and home indicator do. */
async function setSafeAreaInsets(
  page: Page,
  frame: Locator,
  insets: { left: number; right: number; bottom: number },
) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, ...insets } });
  const width = page.viewportSize()?.width ?? 0;
  // The provider reads the insets a moment after they change.
  await eventually(async () => {
    const { x, width: frameWidth } = await box(frame);
    expect([x, x + frameWidth]).toEqual([insets.left, width - insets.right]);
  });
}

/** Whether every word of the element's text stands on one line: wrapped between words only. */
const wrapsBetweenWordsOnly = (locator: Locator) =>
  locator.evaluate((element) => {
    const text = element.firstChild;
    if (!text || text.nodeType !== Node.TEXT_NODE) throw new Error('Not a text element');
    const words = [...(text.textContent ?? '').matchAll(/\S+/g)];
    return words.every((word) => {
      const range = document.createRange();
      range.setStart(text, word.index);
      range.setEnd(text, word.index + word[0].length);
      return range.getClientRects().length === 1;
    });
  });

/** Whether the element's text shows whole: not cut off, nor ended in an ellipsis. */
const showsWhole = (locator: Locator) =>
  locator.evaluate((element) => element.scrollWidth <= element.clientWidth);

// Rules for WCAG 2.0, 2.1 and 2.2 at levels A and AA, on the app's own page: the site in the
// frame is its owner's to make accessible.
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

async function seriousWcagViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .options({ iframes: false })
    .withTags(WCAG_AA)
    .analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id} (${violation.impact}): ${node.html}`),
    );
}

describe('the browser preview for every visitor', () => {
  it('has one main landmark, a top-level heading and a frame named after the site', async () => {
    const { page, frame } = await openApp();

    const main = page.getByRole('main');
    expect(await main.count()).toBe(1);
    expect(await main.getByRole('heading', { level: 1 }).allTextContents()).toEqual([OWNER_NAME]);
    expect(await frame.getAttribute('title')).toBe(`${OWNER_NAME}'s website`);
  });

  it('describes the button as the phones do, and keeps its edge in forced colours', async () => {
    const { page, button } = await openApp();

    // What Chromium hands a screen reader.
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: {
        role?: { value: string };
        name?: { value: string };
        description?: { value: string };
      }[];
    };
    expect(
      nodes
        .filter((node) => node.role?.value === 'button')
        .map((node) => [node.name?.value, node.description?.value]),
    ).toEqual([['Change Colors', 'Changes the color of the top and bottom bars.']]);

    // Windows' contrast themes draw outlines in the text colour, and no shadow or background.
    const face = page.getByTestId('button-container');
    const edge = () =>
      face.evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.outlineStyle, style.outlineWidth, style.outlineColor];
      });
    const drawnBefore = await box(button);
    expect(await edge()).toEqual(['solid', '1px', 'rgba(0, 0, 0, 0)']);
    await page.emulateMedia({ forcedColors: 'active' });
    const [style, width, color] = await edge();
    expect([style, width]).toEqual(['solid', '1px']);
    expect(color).not.toBe('rgba(0, 0, 0, 0)');
    // Outside the face, the edge takes no room.
    expect(await box(button)).toEqual(drawnBefore);
  });

  it("keeps the bars' edges with the site in forced colours, at the bars' heights, with axe passing", async () => {
    const opened = await openApp();
    const { page, appBar, bottomBar } = opened;
    await waitForPageLoads(opened, 1);

    // The app bar's edge is below it, the bottom bar's above it.
    const bars: [Locator, string][] = [
      [appBar, 'bottom'],
      [bottomBar, 'top'],
    ];
    const edges = () =>
      Promise.all(
        bars.map(async ([bar, side]) => ({
          height: (await box(bar)).height,
          edge: await bar.evaluate((element, at) => {
            const style = getComputedStyle(element);
            return ['style', 'width', 'color'].map((part) =>
              style.getPropertyValue(`border-${at}-${part}`),
            );
          }, side),
        })),
      );
    expect(await edges()).toEqual([
      { height: 64, edge: ['solid', '1px', 'rgba(0, 0, 0, 0)'] },
      { height: 80, edge: ['solid', '1px', 'rgba(0, 0, 0, 0)'] },
    ]);

    // Windows' contrast themes drop the bars' backgrounds and draw borders in the text colour.
    await page.emulateMedia({ forcedColors: 'active' });
    const forced = await edges();
    expect(forced.map(({ height }) => height)).toEqual([64, 80]);
    for (const { edge } of forced) {
      expect(edge.slice(0, 2)).toEqual(['solid', '1px']);
      expect(edge[2]).not.toBe('rgba(0, 0, 0, 0)');
    }
    expect(await seriousWcagViolations(page)).toEqual([]);
  });

  it('tells a screen reader the new colour after a press, in a polite live region', async () => {
    const { page, button } = await openApp();

    const region = page.locator('[aria-live="polite"]');
    expect(await region.allTextContents()).toEqual(['']);
    await button.click();
    await eventually(async () =>
      expect(await region.allTextContents()).toEqual(['The bars are now deep purple.']),
    );
    // Heard, not seen.
    const { width, height } = await box(region);
    expect([width, height]).toEqual([1, 1]);
  });

  it('names the button "Change Colors", without its icon glyph', async () => {
    const { page } = await openApp();

    const buttons = page.getByTestId('bottom-bar').getByRole('button');
    expect(await buttons.count()).toBe(1);
    expect(await buttons.getAttribute('aria-label')).toBe('Change Colors');
    expect(await page.getByRole('button', { name: 'Change Colors', exact: true }).count()).toBe(1);
  });

  // Every colour of the app's own palette, a new one included, then round to the first again.
  it('passes axe-core WCAG 2.2 A and AA in every colour, the footer in white or black', async () => {
    const opened = await openApp();
    const { page, button } = opened;
    await waitForPageLoads(opened, 1);

    const footer = page.getByTestId('bottom-bar').getByText(`\u00A9 ${OWNER_NAME}`);
    const seen = [];
    for (const [presses, color] of [...BAR_COLORS, BAR_COLORS[0]].entries()) {
      if (presses > 0) await button.click();
      await eventually(async () =>
        expect(await backgroundOf(page.getByTestId('bottom-bar'))).toBe(cssRgb(color)),
      );
      seen.push({
        color,
        footer: await footer.evaluate((element) => getComputedStyle(element).color),
        violations: await seriousWcagViolations(page),
      });
    }

    for (const { color, footer: footerColor, violations } of seen) {
      expect({ color, violations }).toEqual({ color, violations: [] });
      expect([cssRgb(WHITE), cssRgb(BLACK)]).toContain(footerColor);
    }
  });

  it.each([
    { width: 320, height: 568 },
    { width: 375, height: 667 },
    { width: 412, height: 915 },
  ])(
    'keeps the bars as Material 3 draws them at the normal text size, $width wide',
    async (viewport) => {
      const { appBar, bottomBar, button } = await openApp({ viewport });

      const footer = bottomBar.getByText(`\u00A9 ${OWNER_NAME}`);
      const title = appBar.getByText(OWNER_NAME);
      const [footerBox, buttonBox, appBarBox, bottomBarBox] = await Promise.all(
        [footer, button, appBar, bottomBar].map(box),
      );
      expect([appBarBox.height, bottomBarBox.height]).toEqual([64, 80]);
      // One row: the footer left of the button, both centred on the bar's middle.
      expect(footerBox.x + footerBox.width).toBeLessThanOrEqual(buttonBox.x);
      const middle = bottomBarBox.y + bottomBarBox.height / 2;
      for (const item of [footerBox, buttonBox]) {
        expect(item.y + item.height / 2).toBeCloseTo(middle, 0);
      }
      expect(await showsWhole(title)).toBe(true);
      expect(await showsWhole(footer)).toBe(true);
    },
  );

  // The footer grows to the phone's font size, the other texts to twice their size at most: an
  // iPhone's largest size is 3.571 times the normal one, Android's twice. Sideways, the footer too
  // grows to twice its size at most, and the phone's notch or navigation buttons take a side and
  // the home indicator the bottom.
  it.each([
    ['every text doubled', 320, 568, DOUBLED, NO_INSETS],
    ['every text doubled', 360, 640, DOUBLED, NO_INSETS],
    ["an iPhone's largest text", 375, 667, IPHONE_LARGEST, NO_INSETS],
    ["an iPhone's largest text", 320, 693, IPHONE_LARGEST, NO_INSETS],
    ["an iPhone's largest text", 693, 320, SIDEWAYS_LARGEST, { left: 44, right: 44, bottom: 21 }],
    ["an iPhone's largest text", 852, 393, SIDEWAYS_LARGEST, { left: 59, right: 59, bottom: 21 }],
    ["Android's largest text", 640, 360, DOUBLED, { left: 0, right: 48, bottom: 0 }],
  ])(
    'leaves the website its room with %s in a %i × %i window, the footer readable, the button whole',
    async (_, width, height, scales, insets) => {
      const { page, frame, appBar, bottomBar, button } = await openApp({
        viewport: { width, height },
      });
      await scaleBarTexts(page, scales);
      await setSafeAreaInsets(page, frame, insets);

      const footer = bottomBar.getByText(`\u00A9 ${OWNER_NAME}`);
      const label = button.getByText('Change Colors');
      const title = appBar.getByText(OWNER_NAME);
      const [frameBox, buttonBox, footerBox, titleBox, appBarBox, bottomBarBox] = await Promise.all(
        [frame, button, footer, title, appBar, bottomBar].map(box),
      );
      expect(frameBox.height).toBeGreaterThanOrEqual(0.4 * height);
      expect(bottomBarBox.y + bottomBarBox.height).toBeLessThanOrEqual(height);
      // Material 3's 16 dp at the bar's sides, inside the insets; the label on its one line, whole.
      for (const item of [buttonBox, footerBox]) {
        expect(item.x).toBeGreaterThanOrEqual(insets.left + 16);
        expect(item.x + item.width).toBeLessThanOrEqual(width - insets.right - 16);
        expect(item.y + item.height).toBeLessThanOrEqual(height - insets.bottom);
      }
      expect(await showsWhole(label)).toBe(true);
      // Upright, the footer above the button, the rows 8 dp apart; sideways, beside it. None of
      // it under the button, its words whole.
      if (height > width) expect(buttonBox.y - (footerBox.y + footerBox.height)).toBeCloseTo(8, 0);
      else expect(footerBox.x + footerBox.width).toBeLessThanOrEqual(buttonBox.x);
      expect(await wrapsBetweenWordsOnly(footer)).toBe(true);
      expect(await showsWhole(footer)).toBe(true);
      // The title stays on its one line inside its 64 dp bar.
      expect(appBarBox.height).toBe(64);
      expect(titleBox.y).toBeGreaterThanOrEqual(appBarBox.y);
      expect(titleBox.y + titleBox.height).toBeLessThanOrEqual(appBarBox.y + appBarBox.height);
    },
  );

  it('keeps a footer with a word wider than the bar inside its sides, broken as a phone breaks it', async () => {
    const { page, bottomBar, button } = await openApp({ viewport: { width: 320, height: 568 } });
    await scaleBarTexts(page, DOUBLED);
    // An owner's name with a word longer than the bar is wide at this size.
    const name = '\u00A9 Wolfeschlegelsteinhausenberger';
    await bottomBar.getByText(`\u00A9 ${OWNER_NAME}`).evaluate((element, text) => {
      if (element.firstChild) element.firstChild.textContent = text;
    }, name);

    const [footerBox, buttonBox] = await Promise.all([bottomBar.getByText(name), button].map(box));
    expect(footerBox.x).toBeGreaterThanOrEqual(16);
    expect(footerBox.x + footerBox.width).toBeLessThanOrEqual(320 - 16);
    expect(footerBox.y + footerBox.height).toBeLessThanOrEqual(buttonBox.y);
  });

  it.each([
    ['an iPhone', { width: 852, height: 393 }, { left: 59, right: 59, bottom: 21 }],
    ['an Android phone', { width: 915, height: 412 }, { left: 0, right: 48, bottom: 0 }],
  ])(
    "keeps the page and the bars' content clear of the insets of %s in landscape",
    async (_, viewport, insets) => {
      const { page, frame, appBar, bottomBar, button } = await openApp({ viewport });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, ...insets } });

      const clear = { left: insets.left, right: viewport.width - insets.right };
      // The provider reads the insets a moment after they change.
      await eventually(async () => {
        const frameBox = await box(frame);
        expect([frameBox.x, frameBox.x + frameBox.width]).toEqual([clear.left, clear.right]);
      });
      const content = [
        appBar.getByText(OWNER_NAME),
        bottomBar.getByText(`\u00A9 ${OWNER_NAME}`),
        button,
      ];
      for (const item of await Promise.all(content.map(box))) {
        expect(item.x).toBeGreaterThanOrEqual(clear.left);
        expect(item.x + item.width).toBeLessThanOrEqual(clear.right);
        expect(item.y + item.height).toBeLessThanOrEqual(viewport.height - insets.bottom);
      }
    },
  );
});
