/*
 * Builds the bundle a release embeds for each phone platform, boots it against test natives and
 * checks what it draws, asks of the web view and logs. One build and one boot serve all of a
 * platform's booted tests, so they share a running app and their order matters: the press changes
 * the bar colours and the page load logs an event, and the first-screen test has to come before
 * both. The last tests run Analytics' struct module on its own and build a development bundle,
 * which shows that the text looked for in the release bundle can be found at all.
 */
import { readFileSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { transformAsync } from '@babel/core';
import { getConfig } from 'expo/config';

import { OWNER_NAME } from './config/brand';
import { embedApp } from './scripts/expoExport.mjs';
import { bootBundle, colorOf, type HostView, textOf, viewsUnder } from './test/phoneBoot.mjs';
import { phoneNatives } from './test/phoneNatives.mjs';

const ROOT = __dirname;
const START_URL = 'https://boot.corvane.test';
// A phone in portrait, its text at the default size.
const WINDOW = { width: 411, height: 914, scale: 2.625, fontScale: 1 };
const { 'react-native': firebaseJson } = JSON.parse(
  readFileSync(join(ROOT, 'firebase.json'), 'utf8'),
) as { 'react-native': object };

// A text of Analytics' package's main module, which is not minified in the bundle a release embeds.
const ANALYTICS_SOURCE = "firebase.analytics().logEvent(*) 'name' expected a string value.";

/** Until the app's timers, promises and the renderer's work have run out. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

/** The app config the build embeds for expo-constants, public parts only. */
function embeddedAppConfig(): object {
  // The config is evaluated in this process and takes no environment argument, so the address goes
  // through `process.env` and the earlier value is put back afterwards.
  const before = process.env.START_URL;
  process.env.START_URL = START_URL;
  try {
    return getConfig(ROOT, { skipSDKVersionRequirement: true, isPublicConfig: true }).exp;
  } finally {
    // Assigning undefined to a `process.env` key stores the string "undefined", which later code
    // would read as a start address; an unset variable has to be deleted.
    if (before === undefined) delete process.env.START_URL;
    else process.env.START_URL = before;
  }
}

/** The bundle a release build of the app embeds (a debug build's with `dev`), as JavaScript. */
async function embeddedBundle(platform: 'android' | 'ios', dev = false): Promise<string> {
  // A fresh folder for each call keeps the Android, iOS and development builds from overwriting
  // one another.
  const out = await mkdtemp(join(tmpdir(), `corvane-boot-${platform}-`));
  try {
    const { bundle } = await embedApp({
      projectRoot: ROOT,
      platform,
      outDir: join(out, 'bundle'),
      env: { START_URL },
      tmpDir: join(out, 'tmp'),
      dev,
    });
    // The `await` matters: returning the bare promise would let `finally` delete the folder while
    // the file is still being read.
    return await readFile(bundle, 'utf8');
  } finally {
    await rm(out, { recursive: true, force: true });
  }
}

describe.each(['android', 'ios'] as const)('the %s release bundle, booted', (platform) => {
  let natives: ReturnType<typeof phoneNatives>;
  let phone: ReturnType<typeof bootBundle>;
  // Walks the tree anew at each call, so a check made after a press or a page load sees the views
  // as they are then.
  const views = () => [...viewsUnder(phone.root())];
  // Throws when nothing matches, so a missing view fails by its test id rather than as a property
  // read on undefined.
  const byTestId = (testID: string): HostView => {
    const found = views().find((view) => view.props.testID === testID);
    if (!found) throw new Error(`Nothing drawn with the test id ${testID}`);
    return found;
  };
  const webView = () => {
    const found = views().find((view) => view.viewName === 'RNCWebView');
    if (!found) throw new Error('No web view drawn');
    return found;
  };
  const barColors = () => ({
    appBar: colorOf(byTestId('app-bar').props.backgroundColor),
    bottomBar: colorOf(byTestId('bottom-bar').props.backgroundColor),
  });
  // What went wrong on the phone: a fatal or soft error, a console error, a native call that threw.
  const trouble = () => ({
    errors: phone.errors.map(String),
    reported: phone.calls
      .filter(({ module }) => module === 'ExceptionsManager')
      .map(({ method, args }) => `${method} ${JSON.stringify(args[0])}`),
  });

  // Kept outside `beforeAll` because the validator test below searches the bundle's text.
  let source: string;

  beforeAll(async () => {
    source = await embeddedBundle(platform);
    natives = phoneNatives(platform, WINDOW, {
      projectRoot: ROOT,
      firebaseJson,
      appConfig: embeddedAppConfig(),
    });
    phone = bootBundle({
      source,
      filename: `index.${platform}.bundle`,
      window: WINDOW,
      ...natives,
    });
    phone.runApplication();
    // Rendering goes on after `runApplication` returns; without this wait the tests could look at
    // an unfinished screen.
    await settle();
  });

  it('draws the screen a visitor sees first', () => {
    // Shadows the bundle text of the same name: here `source` is what the web view was told to
    // load.
    const source = webView().props.newSource as { uri: string; method: string };

    expect(trouble()).toEqual({ errors: [], reported: [] });
    expect(textOf(byTestId('appbar-content-title-text'))).toBe(OWNER_NAME);
    expect({ uri: source.uri, method: source.method }).toEqual({ uri: START_URL, method: 'GET' });
    expect(textOf(byTestId('bottom-bar'))).toContain(`\u00A9 ${OWNER_NAME}`);
    expect(byTestId('button').props).toMatchObject({
      accessibilityRole: 'button',
      accessibilityLabel: 'Change Colors',
    });
    expect(textOf(byTestId('button'))).toContain('Change Colors');
    expect(barColors()).toEqual({ appBar: '#263238', bottomBar: '#263238' });
  });

  it("asks the web view for the app's settings", () => {
    // `toMatchObject` compares just the props listed, so the web view may carry others.
    expect(webView().props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: false,
      geolocationEnabled: false,
      mediaCapturePermissionGrantType: 'deny',
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      thirdPartyCookiesEnabled: false,
      webviewDebuggingEnabled: false,
    });
  });

  it("steps both bars to the next colour at the button's press", async () => {
    const button = byTestId('button');
    // One finger, identifier 0, in both events. The times 1000 and 1080 make an 80 ms press, well
    // short of React Native's 500 ms long press.
    const touch = (timestamp: number) => ({
      target: button.tag,
      identifier: 0,
      pageX: 200,
      pageY: 860,
      locationX: 40,
      locationY: 20,
      timestamp,
    });
    phone.dispatch(button, 'topTouchStart', {
      ...touch(1000),
      touches: [touch(1000)],
      changedTouches: [touch(1000)],
    });
    // On release no finger is left on the screen, so `touches` is empty and the lifted one appears
    // in `changedTouches` alone.
    phone.dispatch(button, 'topTouchEnd', {
      ...touch(1080),
      touches: [],
      changedTouches: [touch(1080)],
    });
    await settle();

    expect(barColors()).toEqual({ appBar: '#4527a0', bottomBar: '#4527a0' });
    expect(trouble()).toEqual({ errors: [], reported: [] });
  });

  it("draws its first frame before Analytics' package runs", () => {
    // `find` takes the earliest commit that holds the title, not the latest.
    const firstFrame = phone.commits.find(({ root }) =>
      [...viewsUnder(root)].some((view) => view.props.testID === 'appbar-content-title-text'),
    );

    // Without this check a missing frame would pass undefined as the count, making the next call
    // the same as one with no count.
    expect(firstFrame).toBeDefined();
    expect(phone.ranModuleContaining(ANALYTICS_SOURCE, firstFrame?.modules.count)).toBe(false);
  });

  it('logs a finished page to Analytics as page_loaded, and enrols in the push topic', async () => {
    const view = webView();
    const event = (url: string, loading: boolean) => ({
      target: view.tag,
      url,
      loading,
      title: 'Home',
      canGoBack: false,
      canGoForward: false,
    });
    // Start comes before finish, with `loading` going from true to false, as for a real page load.
    phone.dispatch(view, 'topLoadingStart', event(`${START_URL}/`, true));
    phone.dispatch(view, 'topLoadingFinish', event(`${START_URL}/`, false));
    await settle();

    // Comparing the whole list also proves that the boot and the earlier tests logged nothing, and
    // that one finished page gives one event.
    expect(natives.loggedEvents).toEqual([
      { name: 'page_loaded', params: { url: 'https://boot.corvane.test/' } },
    ]);
    expect(natives.subscribedTopics).toEqual(['all_users']);
    // Counterpart of the first-frame test: the text is found once the package has run, so the
    // false there is not due to a text that matches nothing.
    expect(phone.ranModuleContaining(ANALYTICS_SOURCE)).toBe(true);
    expect(trouble()).toEqual({ errors: [], reported: [] });
  });

  it("leaves out Analytics' development-only parameter validator", () => {
    // `StructError` is superstruct's error class, so its name in the bundle would mean that
    // library came along.
    expect(source).not.toContain('StructError');
  });
});

describe("Analytics' parameter validator", () => {
  // The library's file as Metro takes it, run on its own with `__DEV__` set as each build sets it.
  async function validateStructIn(dev: boolean) {
    const file = '@react-native-firebase/analytics/dist/module/struct.js';
    const code = await readFile(join(ROOT, 'node_modules', file), 'utf8');
    // The project's own Babel config is kept out; the one plugin turns imports and exports into
    // the `require` and `exports` supplied below.
    const compiled = await transformAsync(code, {
      babelrc: false,
      configFile: false,
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    });
    const created: unknown[] = [];
    const imports: Record<string, object> = {
      superstruct: { create: (value: unknown) => created.push(value) && value },
      '@react-native-firebase/app/dist/module/common/validate': { isUndefined: () => false },
    };
    const exports: { validateStruct?: (value: object, struct: unknown) => object } = {};
    // `__DEV__` is a parameter here, so one process can run the module both ways. Should Babel
    // give no code, `validateStruct` stays undefined, `returned` is false and the test fails.
    new Function('exports', 'require', '__DEV__', compiled?.code ?? '')(
      exports,
      (name: string) => imports[name],
      dev,
    );
    const params = { item_id: 'p1' };
    // Compares by identity: a copy with equal fields would give false.
    return { returned: exports.validateStruct?.(params, undefined) === params, created };
  }

  it("returns the parameters unchecked in a release build, so the release bundle's empty structs are never read", async () => {
    // In release `create` is not called, so `created` stays empty; in development it is called
    // once, with the parameters themselves.
    expect(await validateStructIn(false)).toEqual({ returned: true, created: [] });
    expect(await validateStructIn(true)).toEqual({ returned: true, created: [{ item_id: 'p1' }] });
  });

  it('stays in a development bundle', async () => {
    expect(await embeddedBundle('android', true)).toContain('StructError');
  });
});
