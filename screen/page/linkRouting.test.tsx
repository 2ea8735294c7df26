import { runInNewContext } from 'node:vm';

import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { CorvaneMeApp } from '../../app/CorvaneMeApp';
import { reportUnhandledRejections } from '../../platform/unhandledRejections';
import { calls } from '../../test/calls';
import { firebaseFake } from '../../test/firebaseFake';
import { manualClock } from '../../test/manualClock';
import { appStateFake, linkingFake } from '../../test/osFake';
import { onAndroid, onIos } from '../../test/platforms';
import { asReleaseBuild } from '../../test/releaseBuild';
import { type LockAnswer, type Navigation, webViewFake } from '../../test/webViewFake';

type Destination = 'web view' | 'phone app' | 'refused';

const onThisPhone = <T,>(android: T, ios: T): T => (Platform.OS === 'ios' ? ios : android);

// A visitor's tap on a link to each address, on each phone: [address, Android, iPhone].
const ADDRESSES: [string, Destination, Destination][] = [
  ['https://corvane.test/about', 'web view', 'web view'],
  ['https://elsewhere.example/article?from=corvane#top', 'web view', 'web view'],
  ['http://plain.example/', 'web view', 'web view'],
  ['HTTPS://CORVANE.TEST/UPPER', 'web view', 'web view'],
  // The page's own content: generated documents, media and the browser's own pages.
  ['about:blank', 'web view', 'web view'],
  ['about:srcdoc', 'web view', 'web view'],
  ['about:config', 'web view', 'web view'],
  ['data:text/html,<h1>hi</h1>', 'web view', 'web view'],
  ['data:application/pdf;base64,JVBERi0xLjQK', 'web view', 'web view'],
  ['blob:https://corvane.test/5e1c', 'web view', 'web view'],
  ['mailto:corvane@corvane.test?subject=Hi', 'phone app', 'phone app'],
  ['tel:+4412345678', 'phone app', 'phone app'],
  ['TEL:+4412345678', 'phone app', 'phone app'],
  ['sms:+4412345678?body=Hi', 'phone app', 'phone app'],
  ['geo:51.5,-0.12?q=London', 'phone app', 'refused'],
  ['maps:?q=London', 'refused', 'phone app'],
  ['whatsapp://send?phone=4412345678&text=Hi', 'phone app', 'phone app'],
  ['market://details?id=me.corvane.app', 'phone app', 'refused'],
  ['itms-apps://apps.apple.com/app/id1', 'refused', 'phone app'],
  [
    'itms-services://?action=download-manifest&url=https://evil.example/app.plist',
    'refused',
    'refused',
  ],
  ['file:///sdcard/Download/secret.pdf', 'refused', 'refused'],
  ['content://media/external/images/1', 'refused', 'refused'],
  ['javascript:alert(1)', 'refused', 'refused'],
  ['fb://profile/1', 'refused', 'refused'],
  ['corvane.test/no-scheme', 'refused', 'refused'],
];

/** Where the app sent an address, from what the web view and Linking saw. */
function destination(loadsInWebView: boolean | undefined): Destination {
  if (loadsInWebView) return 'web view';
  return linkingFake.opened.length > 0 ? 'phone app' : 'refused';
}

const shouldStart = (answer: LockAnswer | 'not asked' | undefined) =>
  answer === 'not asked' ? true : answer?.shouldStart;

/** What each phone's Linking rejects with when no app takes the address: it quotes all of it. */
const noApp = (url: string) =>
  Promise.reject(
    new Error(
      onThisPhone(
        `Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${url} }`,
        `Unable to open URL: ${url}`,
      ),
    ),
  );

/** The addresses the app's own scripts sent the page to, run against a page's `location`. */
function pageWentTo(): string[] {
  const addresses: string[] = [];
  for (const { command, args } of webViewFake.commands) {
    if (command !== 'injectJavaScript') continue;
    const location = { assign: (url: string) => addresses.push(url) };
    runInNewContext(String(args[0]), { window: { location } });
  }
  return addresses;
}

describe('links and new windows, on a tap', () => {
  it.each(ADDRESSES)('a link to %s: Android %s, iPhone %s', async (url, android, ios) => {
    const expected = onThisPhone(android, ios);
    await render(<CorvaneMeApp />);

    const answer = await webViewFake.navigate(url);

    expect(answer).toBeDefined();
    expect(destination(shouldStart(answer))).toBe(expected);
    expect(linkingFake.opened).toEqual(expected === 'phone app' ? [url] : []);
    expect(calls).not.toContain('linking.canOpenURL');
    expect(firebaseFake.loggedEvents).toEqual([]);
  });

  it.each(ADDRESSES)(
    'a new window for %s: Android %s, iPhone %s, in the one web view',
    async (url, android, ios) => {
      const expected = onThisPhone(android, ios);
      await render(<CorvaneMeApp />);

      const answers = await webViewFake.openWindow(url);

      expect(answers.length).toBeGreaterThan(0);
      expect(answers.every((answer) => answer.url === url)).toBe(true);
      const loads = answers.every((answer) => answer.shouldStart);
      expect(destination(loads)).toBe(expected);
      expect(linkingFake.opened).toEqual(expected === 'phone app' ? [url] : []);
      expect(webViewFake.hiddenWindowLoads).toEqual([]);
      expect(webViewFake.commands).toEqual([]);
      expect(webViewFake.mounts).toBe(1);
    },
  );

  it('opens the same address in a new window twice, also after the visitor moved on', async () => {
    await render(<CorvaneMeApp />);
    const article = 'https://elsewhere.example/article';

    const first = await webViewFake.openWindow(article);
    await webViewFake.load(article);
    await webViewFake.load('https://corvane.test/');
    const second = await webViewFake.openWindow(article, { by: 'tap script' });

    for (const answers of [first, second]) {
      expect(answers.length).toBeGreaterThan(0);
      expect(answers).toEqual(
        answers.map(() => expect.objectContaining({ url: article, shouldStart: true })),
      );
    }
    expect(webViewFake.hiddenWindowLoads).toEqual([]);
    expect(webViewFake.commands).toEqual([]);
  });

  it.each([
    'data:text/html,<p>made by the page</p>',
    'blob:https://corvane.test/5e1c',
    'about:srcdoc',
    'https://video.example/embed/1',
  ])('keeps a frame of the page on %s', async (url) => {
    await render(<CorvaneMeApp />);

    const answer = await webViewFake.navigate(url, { frame: true, by: 'timer' });

    expect(shouldStart(answer)).toBe(true);
    expect(linkingFake.opened).toEqual([]);
  });
});

describe('other apps open only when the visitor asked', () => {
  const CALL = 'tel:+4412345678';

  // [how the navigation started, Android hands it over, iPhone hands it over]
  it.each<[string, Navigation, boolean, boolean]>([
    ['a tapped link', { by: 'link' }, true, true],
    [
      "the page's script in a tap (onclick=\"location.href='tel:…'\")",
      { by: 'tap script' },
      true,
      true,
    ],
    // WebKit tells a script's navigation of the page apart from a link, not from a timer's.
    ["the page's script on a timer", { by: 'timer' }, false, true],
    ['a tapped link in a frame', { frame: true, by: 'link' }, true, true],
    ["a frame's script in a tap in it", { frame: true, by: 'tap script' }, true, false],
    ["a frame's script on a timer", { frame: true, by: 'timer' }, false, false],
  ])('%s', async (_, navigation, android, ios) => {
    await render(<CorvaneMeApp />);

    const answer = await webViewFake.navigate(CALL, navigation);

    expect(shouldStart(answer)).toBe(false);
    expect(linkingFake.opened).toEqual(onThisPhone(android, ios) ? [CALL] : []);
  });

  it("hands over no address a frame's loop asks for, and one in 3 s for the page's", async () => {
    await render(<CorvaneMeApp />);

    for (let i = 0; i < 1000; i += 1)
      await webViewFake.navigate(CALL, { frame: true, by: 'timer' });
    expect(linkingFake.opened).toEqual([]);

    const clock = manualClock();
    // 10 s of a loop every 50 ms.
    for (let i = 0; i < 200; i += 1) {
      await webViewFake.navigate(CALL, { by: 'timer' });
      await clock.advance(50);
    }
    // Android tells the loop from a tap; an iPhone cannot, so the limit holds it to one in 3 s.
    expect(linkingFake.opened).toEqual(onThisPhone([], [CALL, CALL, CALL, CALL]));
  }, 20_000);

  it('opens one app for taps in quick succession, and the next after 3 s', async () => {
    const clock = manualClock();
    await render(<CorvaneMeApp />);

    await webViewFake.navigate(CALL);
    await clock.advance(2999);
    await webViewFake.navigate('mailto:corvane@corvane.test');
    await clock.advance(1);
    await webViewFake.navigate('sms:+4412345678');

    expect(linkingFake.opened).toEqual([CALL, 'sms:+4412345678']);
  });

  it("keeps a frame's refused loop from using up the visitor's next tap", async () => {
    const clock = manualClock();
    await render(<CorvaneMeApp />);

    for (let i = 0; i < 20; i += 1) {
      await webViewFake.navigate(CALL, { frame: true, by: 'timer' });
      await clock.advance(50);
    }
    await webViewFake.navigate('sms:+4412345678');

    expect(linkingFake.opened).toEqual(['sms:+4412345678']);
  });

  it.each(['background', 'inactive'] as const)(
    'opens no app while the app is %s, and again once it is back',
    async (status) => {
      const clock = manualClock();
      await render(<CorvaneMeApp />);

      appStateFake.change(status);
      const behind = await webViewFake.navigate(CALL);
      appStateFake.change('active');
      await webViewFake.navigate('sms:+4412345678');
      // An iPhone holds the first 3 s back, as below.
      const atOnce = [...linkingFake.opened];
      await clock.advance(3000);
      await webViewFake.navigate('sms:+4412345678');

      expect(shouldStart(behind)).toBe(false);
      expect(atOnce).toEqual(onThisPhone(['sms:+4412345678'], []));
      expect(linkingFake.opened).toEqual(
        onThisPhone(['sms:+4412345678', 'sms:+4412345678'], ['sms:+4412345678']),
      );
    },
  );

  // An iPhone cannot tell the page's script from a tap: without the hold, a page's loop would send
  // the visitor back to the other app the moment they return, every time.
  onIos.it(
    "gives the visitor 3 s on each return before a page's loop opens an app again",
    async () => {
      const clock = manualClock();
      await render(<CorvaneMeApp />);
      const loopFor = async (ms: number) => {
        for (let at = 0; at < ms; at += 500) {
          await webViewFake.navigate(CALL, { by: 'timer' });
          await clock.advance(500);
        }
      };

      await loopFor(500);
      appStateFake.change('inactive');
      appStateFake.change('background');
      await clock.advance(60_000);
      appStateFake.change('active');
      await loopFor(3000);
      const beforeThe3s = [...linkingFake.opened];
      await loopFor(500);

      expect(beforeThe3s).toEqual([CALL]);
      expect(linkingFake.opened).toEqual([CALL, CALL]);
    },
  );

  it('keeps a page that opens windows by itself from replacing itself, or calling', async () => {
    await render(<CorvaneMeApp />);

    const answers: LockAnswer[] = [];
    for (let i = 0; i < 1000; i += 1) {
      answers.push(...(await webViewFake.openWindow(`https://ads.example/${i}`, { by: 'timer' })));
    }
    for (let i = 0; i < 200; i += 1) {
      answers.push(...(await webViewFake.openWindow(CALL, { by: 'timer' })));
    }

    expect(answers).toEqual([]);
    expect(linkingFake.opened).toEqual([]);
    const tapped = await webViewFake.openWindow('https://corvane.test/shop', { by: 'tap script' });
    expect(tapped.length).toBeGreaterThan(0);
    expect(tapped.every((answer) => answer.shouldStart)).toBe(true);
  }, 20_000);

  it('leaves the page as it is when no app takes the address, and logs its scheme alone', async () => {
    const deviceLog = asReleaseBuild();
    reportUnhandledRejections();
    linkingFake.openResult = noApp;
    await render(<CorvaneMeApp />);

    const mail = 'mailto:corvane@corvane.test?subject=Order&body=My%20card%20is%204111';
    const answer = await webViewFake.navigate(mail);

    expect(shouldStart(answer)).toBe(false);
    expect(linkingFake.opened).toEqual([mail]);
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
    expect(webViewFake.mounts).toBe(1);
    expect(webViewFake.commands).toEqual([]);
    expect(deviceLog.mock.calls).toEqual([
      ['No app opened the mailto: address the page handed over.'],
    ]);
  });
});

// [address, schemes an installed app takes, addresses handed over, where the page goes]
const INTENTS: [string, string[], string[], string[]][] = [
  [
    'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end',
    ['zxing'],
    ['zxing://scan/'],
    [],
  ],
  [
    'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end',
    ['market'],
    ['zxing://scan/', 'market://details?id=com.example.scanner'],
    [],
  ],
  [
    'intent://send?text=Hi#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=https%3A%2F%2Fwa.me%2F%3Ftext%3DHi;end',
    ['market'],
    ['whatsapp://send?text=Hi'],
    ['https://wa.me/?text=Hi'],
  ],
  [
    'intent://send?text=Hi#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=https%3A%2F%2Fwa.me%2F;end',
    ['whatsapp'],
    ['whatsapp://send?text=Hi'],
    [],
  ],
  // A web address is the web view's, as any link is; `package` does not pick an app.
  [
    'intent://maps.example/dir?q=London#Intent;scheme=https;package=com.example.maps;end',
    ['https'],
    [],
    ['https://maps.example/dir?q=London'],
  ],
  // A fallback off the web is no fallback; without `package` there is no store page either.
  [
    'intent://x#Intent;scheme=zxing;package=com.example.scanner;S.browser_fallback_url=javascript%3Aalert(1);end',
    ['market'],
    ['zxing://x', 'market://details?id=com.example.scanner'],
    [],
  ],
  [
    'intent://x#Intent;scheme=zxing;S.browser_fallback_url=file%3A%2F%2F%2Fsdcard;end',
    [],
    ['zxing://x'],
    [],
  ],
  // Component, flags and extras are not passed on: the app gets the address alone.
  [
    'intent://x#Intent;scheme=zxing;component=com.evil/.Steal;launchFlags=0x3;S.url=file%3A%2F%2F%2Fdata;end',
    ['zxing'],
    ['zxing://x'],
    [],
  ],
  // Another action is not a view: only the store page, which is.
  [
    'intent:+4412345678#Intent;action=android.intent.action.CALL;scheme=tel;package=com.example.dialer;end',
    ['tel', 'market'],
    ['market://details?id=com.example.dialer'],
    [],
  ],
  // What follows a selector belongs to the selector, which is never honoured.
  [
    'intent://x#Intent;package=com.example.app;SEL;scheme=evil;component=com.evil/.A;end',
    ['evil', 'market'],
    ['market://details?id=com.example.app'],
    [],
  ],
  // As `Intent.parseUri` reads it: a later value wins, and an unknown name fails the address.
  ['intent://x#Intent;scheme=javascript;scheme=zxing;end', ['zxing'], ['zxing://x'], []],
  [
    'intent://x#Intent;scheme=zxing;package=com.example.app;evil=1;end',
    ['zxing', 'market'],
    [],
    [],
  ],
  // Values as `Uri.decode` reads them: a stray `%` is a replacement character, and a key is
  // decoded too.
  ['intent://x#Intent;scheme=zxing;S.note=100%;end', ['zxing'], ['zxing://x'], []],
  [
    'intent://x#Intent;scheme=zxing;S.browser%5Ffallback%5Furl=https%3A%2F%2Fa.example%2F;end',
    [],
    ['zxing://x'],
    ['https://a.example/'],
  ],
  [
    'intent://x#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fa.example%2F%E2%82%AC%E2%82;end',
    [],
    ['zxing://x'],
    ['https://a.example/€\uFFFD'],
  ],
  // A typed value is read as Java reads it, and one it cannot hold fails the address.
  [
    'intent://x#Intent;scheme=zxing;launchFlags=0x10000000;b.level=-128;l.id=9223372036854775807;f.ratio=1.5e3f;d.x=.5;c.initial=A;B.on=maybe;end',
    ['zxing'],
    ['zxing://x'],
    [],
  ],
  ['intent://x#Intent;scheme=zxing;i.count=many;end', ['zxing'], [], []],
  ['intent://x#Intent;scheme=zxing;b.level=128;end', ['zxing'], [], []],
  ['intent://x#Intent;scheme=zxing;launchFlags=0x80000000;end', ['zxing'], [], []],
  ['intent://x#Intent;scheme=zxing;launchFlags=08;end', ['zxing'], [], []],
  ['intent://x#Intent;scheme=zxing;c.initial=;end', ['zxing'], [], []],
  // An extra without `=` of its own is read with the empty value, as Android reads it.
  ['intent://x#Intent;scheme=zxing;S.a;package=com.example.app;end', ['zxing'], ['zxing://x'], []],
  // An extra of another type under the fallback's key leaves no fallback.
  [
    'intent://x#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fa.example%2F;i.browser_fallback_url=1;end',
    [],
    ['zxing://x'],
    [],
  ],
  // A selector's items are read too: one `parseUri` refuses fails the address.
  ['intent://x#Intent;scheme=zxing;SEL;package=com.example.app', ['zxing'], [], []],
  ['intent://x#Intent;scheme=zxing;SEL;evil=1;end', ['zxing'], [], []],
  ['intent:alert(1)#Intent;scheme=javascript;end', ['javascript'], [], []],
  ['intent:///sdcard/secret.pdf#Intent;scheme=file;end', ['file'], [], []],
  ['intent://x#Intent;scheme=intent;end', ['intent'], [], []],
  ['intent:#Intent;package=com.example%26url%3Devil;end', ['market'], [], []],
  ['intent://x#Intent;scheme=zxing', ['zxing'], [], []],
  ['intent://x#scheme=zxing;end', ['zxing'], [], []],
];

describe('Android intent addresses, read the way Chrome reads them', () => {
  onAndroid.it.each(INTENTS)(
    '%s with apps for %j: hands over %j, the page goes to %j',
    async (url, installed, handed, pageGoesTo) => {
      const deviceLog = asReleaseBuild();
      reportUnhandledRejections();
      linkingFake.openResult = (address) =>
        installed.some((scheme) => address.startsWith(`${scheme}:`))
          ? Promise.resolve(true)
          : noApp(address);
      await render(<CorvaneMeApp />);

      const answer = await webViewFake.navigate(url);

      expect(shouldStart(answer)).toBe(false);
      expect(linkingFake.opened).toEqual(handed);
      expect(pageWentTo()).toEqual(pageGoesTo);
      for (const [line] of deviceLog.mock.calls)
        expect(line).not.toMatch(/Uncaught|zxing:\/\/|send\?/);
      expect(webViewFake.mounts).toBe(1);
    },
  );

  onAndroid.it('loads the fallback page in the web view, through the same rule', async () => {
    linkingFake.openResult = noApp;
    await render(<CorvaneMeApp />);

    await webViewFake.navigate(INTENTS[2][0]);
    const [fallback] = pageWentTo();
    const answer = await webViewFake.navigate(fallback ?? '', { by: 'timer' });

    expect(shouldStart(answer)).toBe(true);
  });

  onAndroid.it("keeps a frame's intent address from moving the page to its fallback", async () => {
    linkingFake.openResult = (address) =>
      address.startsWith('market:') ? Promise.resolve(true) : noApp(address);
    await render(<CorvaneMeApp />);

    await webViewFake.navigate(INTENTS[2][0], { frame: true });

    expect(pageWentTo()).toEqual([]);
    expect(linkingFake.opened).toEqual([
      'whatsapp://send?text=Hi',
      'market://details?id=com.whatsapp',
    ]);
  });

  // Chromium takes addresses of up to 2 MB; the JavaScript thread must not spend minutes on one.
  onAndroid.it(
    'reads a fallback of 200,000 characters at once, and refuses one with a space',
    async () => {
      const clock = manualClock();
      linkingFake.openResult = (address) =>
        address.startsWith('market:') ? Promise.resolve(true) : noApp(address);
      await render(<CorvaneMeApp />);
      const fallback = `https%3A%2F%2F${'a'.repeat(200_000)}`;
      const intent = (value: string) =>
        `intent://x#Intent;scheme=zxing;package=com.example.scanner;S.browser_fallback_url=${value};end`;

      await webViewFake.navigate(intent(`${fallback}%20`));
      await clock.advance(3000);
      await webViewFake.navigate(intent(fallback));

      expect(linkingFake.opened).toEqual([
        'zxing://x',
        'market://details?id=com.example.scanner',
        'zxing://x',
      ]);
      expect(pageWentTo()).toEqual([`https://${'a'.repeat(200_000)}`]);
    },
  );

  onAndroid.it('holds an intent address, fallback and all, within 3 s of another app', async () => {
    const clock = manualClock();
    linkingFake.openResult = (address) =>
      address.startsWith('tel:') ? Promise.resolve(true) : noApp(address);
    await render(<CorvaneMeApp />);

    await webViewFake.navigate('tel:+4412345678');
    await clock.advance(2999);
    await webViewFake.navigate(INTENTS[2][0]);

    expect(linkingFake.opened).toEqual(['tel:+4412345678']);
    expect(pageWentTo()).toEqual([]);
  });

  onAndroid.it('opens no app for an intent address a page sends by itself', async () => {
    await render(<CorvaneMeApp />);

    await webViewFake.navigate(INTENTS[0][0], { by: 'timer' });

    expect(linkingFake.opened).toEqual([]);
    expect(webViewFake.commands).toEqual([]);
  });

  onIos.it.each(INTENTS)('refuses %s', async (url) => {
    await render(<CorvaneMeApp />);

    const answer = await webViewFake.navigate(url);

    expect(shouldStart(answer)).toBe(false);
    expect(linkingFake.opened).toEqual([]);
    expect(webViewFake.commands).toEqual([]);
  });
});
