import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  Locator,
  Page,
} from 'playwright-core';

import { launchChromium, serveDirectory, type StaticSite } from '../scripts/browserTools.mjs';
import { makeLoopbackCertificate } from './certificate';
import { eventually } from './eventually';
import { type FixtureSite, SITE_BACKGROUND, startFixtureSite } from './fixtureSite';
import { colorOfOnePixelPng } from './png';
import { parsePreviewLine, type PreviewLine } from './previewConsole';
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

/** Opens the preview in a fresh phone-sized window, once its app bar shows. */
async function openApp(options: BrowserContextOptions = {}): Promise<OpenApp> {
  context = await browser.newContext({ ...PHONE, ...options });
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
  it('is titled "Corvane H" in US English, left to right, and carries no native SDK', async () => {
    const opened = await openApp();
    const { page, errors } = opened;

    expect(await page.title()).toBe('Corvane H');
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

    const title = page.getByRole('heading', { name: 'Corvane Halvesk' });
    expect(
      await title.evaluate((element) => {
        const style = getComputedStyle(element);
        return { color: style.color, fontWeight: style.fontWeight };
      }),
    ).toEqual({ color: cssRgb(WHITE), fontWeight: '700' });
    expect(await page.getByTestId('app-bar').getByText('Corvane Halvesk').isVisible()).toBe(true);

    const bottomBar = page.getByTestId('bottom-bar');
    const notice = bottomBar.getByText('\u00A9 Corvane Halvesk', { exact: true });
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
    await inFrame.getByRole('link', { name: 'Next page' }).click();
    await waitForPageLoads(opened, 2);
    await inFrame.getByRole('heading', { name: 'Fixture page /second' }).waitFor();
    await inFrame.getByRole('link', { name: 'Next page' }).click();
    const urls = await waitForPageLoads(opened, 3);

    expect(site.requests).toEqual(['/', '/second', '/third']);
    // The site is another origin than the preview's, so the browser keeps the frame's address
    // from us and each load reports the address the frame was asked to load.
    expect(urls).toEqual([site.origin, site.origin, site.origin]);
    expect(opened.lines.filter((line) => line.kind === 'event')).toHaveLength(3);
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
