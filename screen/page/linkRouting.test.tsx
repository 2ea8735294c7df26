/*
 * Renders the whole app over fakes of the web view, the phone and its other apps, plays taps,
 * scripts and redirects into it, and checks whether an address loads, goes to another app or is
 * refused. Many cases are table rows with one expected result per phone, picked by `onThisPhone`.
 * A test sets up its fakes, renders, sends navigations through `webViewFake`, then reads what the
 * hand-off module, Linking and the injected scripts recorded. Those records are shared by the
 * tests, so a comparison with a whole list counts on it being empty when the test begins.
 */
import { runInNewContext } from 'node:vm';

import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { CorvaneMeApp } from '../../app/CorvaneMeApp';
import { reportUnhandledRejections } from '../../platform/unhandledRejections';
import type { NavigationRequest, ShownPage } from '../../platform/WebViewSurface.types';
import { calls } from '../../test/calls';
import { firebaseFake } from '../../test/firebaseFake';
import { handOffFake, type ViewActivity } from '../../test/handOffFake';
import { manualClock } from '../../test/manualClock';
import { appStateFake, linkingFake } from '../../test/osFake';
import { onAndroid, onIos } from '../../test/platforms';
import { asReleaseBuild } from '../../test/releaseBuild';
import { screenReaderFake } from '../../test/screenReaderFake';
import { type LockAnswer, webViewFake } from '../../test/webViewFake';
import { createLinkRule } from './linkRouting';

/**
 * The outcomes `destination` tells apart. 'refused' is what remains when the address neither
 * loaded nor reached another app, so it has no evidence of its own.
 */
type Destination = 'web view' | 'phone app' | 'refused';

/**
 * Reads the platform at the moment of the call, and gives the Android value for anything but
 * 'ios'. Both arguments are evaluated before the choice. The comma in `<T,>` lets a .tsx file read
 * this as a type parameter and not as a JSX tag.
 */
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

/**
 * The addresses handed to other apps, each phone's way: Android's through the app's own hand-off
 * module, an iPhone's through Linking.
 */
const handedOver = (): string[] =>
  onThisPhone(
    handOffFake.asked.map(({ url }) => url),
    linkingFake.opened,
  );

/** Where the app sent an address, from what the web view and the other apps saw. */
function destination(loadsInWebView: boolean | undefined): Destination {
  // Loading wins over a hand-off: an address that did both would come out as 'web view'. That is
  // why the tests that use this also compare `handedOver()` with the exact list they expect.
  if (loadsInWebView) return 'web view';
  // An undefined answer falls through to here too and could pass for a refusal, so callers first
  // check that there was an answer.
  return handedOver().length > 0 ? 'phone app' : 'refused';
}

/**
 * A navigation the app was not asked about goes ahead in the web view, so it counts as started.
 * With no answer at all the result is undefined, which fails `toBe(false)` as well as
 * `toBe(true)`.
 */
const shouldStart = (answer: LockAnswer | 'not asked' | undefined) =>
  answer === 'not asked' ? true : answer?.shouldStart;

/** iOS's Linking when no app takes the address: its message quotes all of it. */
const noApp = (url: string) => Promise.reject(new Error(`Unable to open URL: ${url}`));

/** An app in `packageName` that takes links of `scheme` from the web, or (`browsable` off) not. */
const app = (scheme: string, packageName: string, browsable = true): ViewActivity => ({
  scheme,
  packageName,
  browsable,
});

// The package of the app each scheme's links open in, in the tables below.
const PACKAGES: Readonly<Record<string, string>> = {
  zxing: 'com.example.scanner',
  whatsapp: 'com.whatsapp',
  market: 'com.android.vending',
  tel: 'com.android.dialer',
};

/** The phone has an app, open to links from the web, for each of `schemes` alone. */
function appsFor(schemes: readonly string[]): void {
  // Replaces the list of apps, so a second call forgets the first. The package matters as much as
  // the scheme: zxing is installed as com.example.scanner, so an intent for zxing with
  // package=com.example.app finds no app here. A scheme without an entry in `PACKAGES` gets a
  // made-up package, as fb gets app.fb.
  handOffFake.apps = schemes.map((scheme) => app(scheme, PACKAGES[scheme] ?? `app.${scheme}`));
  // The colon is part of the prefix, so 'tel' takes 'tel:+44' but no longer scheme that begins
  // with the same letters. With no schemes, each opening is rejected.
  linkingFake.openResult = (url) =>
    schemes.some((scheme) => url.startsWith(`${scheme}:`)) ? Promise.resolve(true) : noApp(url);
}

/** The addresses the app's own scripts sent the page to, run against a page's `location`. */
function pageWentTo(): string[] {
  // The scripts run when this is called, not when the app injected them, so a second call runs
  // them again and returns the same addresses afresh, in the order of the commands.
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

    // Without this check a navigation that got no answer would read as 'refused' below, and the
    // refused rows would pass for the wrong reason.
    expect(answer).toBeDefined();
    expect(destination(shouldStart(answer))).toBe(expected);
    // The address must arrive as the page wrote it: 'TEL:+4412345678' keeps its capitals although
    // its scheme is matched without regard to case.
    expect(handedOver()).toEqual(expected === 'phone app' ? [url] : []);
    // Android hands over only through its own module, which Linking would bypass.
    expect(linkingFake.opened).toEqual(onThisPhone([], handedOver()));
    // The app tries to open an address and deals with the failure, and does not ask first. On iOS
    // `canOpenURL` answers truthfully only for schemes declared in the app's Info.plist.
    expect(calls).not.toContain('linking.canOpenURL');
    expect(firebaseFake.loggedEvents).toEqual([]);
  });

  it.each(ADDRESSES)(
    'a new window for %s: Android %s, iPhone %s, in the one web view',
    async (url, android, ios) => {
      const expected = onThisPhone(android, ios);
      await render(<CorvaneMeApp />);

      const answers = await webViewFake.openWindow(url);

      // `every` is true for an empty list, so without this line a window that raised no question
      // at all would pass both checks below and count as loaded in the web view.
      expect(answers.length).toBeGreaterThan(0);
      expect(answers.every((answer) => answer.url === url)).toBe(true);
      const loads = answers.every((answer) => answer.shouldStart);
      expect(destination(loads)).toBe(expected);
      expect(handedOver()).toEqual(expected === 'phone app' ? [url] : []);
      expect(webViewFake.hiddenWindowLoads).toEqual([]);
      // No command means that the app did not move the page itself: the web view opens the address
      // on the strength of the answer alone. The one mount below shows that it was not replaced on
      // the way either.
      expect(webViewFake.commands).toEqual([]);
      expect(webViewFake.mounts).toBe(1);
    },
  );

  it('opens the same address in a new window twice, also after the visitor moved on', async () => {
    await render(<CorvaneMeApp />);
    const article = 'https://elsewhere.example/article';

    // The same address is asked for again after two other loads, the second time from a click
    // handler. A rule that remembered the last window's address, and dropped a repeat as a
    // duplicate, would pass the first round and fail the second.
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

    // The frame goes there by a timer, with no touch before it. Loading needs no touch; the limits
    // on touches apply to opening other apps.
    const answer = await webViewFake.navigate(url, { frame: 'ad', by: 'timer' });

    expect(shouldStart(answer)).toBe(true);
    expect(handedOver()).toEqual([]);
  });
});

// The cases fix the limits from both sides: a touch counts for 5 s, it allows one app, and two
// apps are at least 3 s apart. A frame gets less than the page, since a touch on the page or in
// another frame does not count for it, while a touch in a frame does count for the page.
describe("other apps open only for the visitor's touch the phone saw", () => {
  const CALL = 'tel:+4412345678';
  type Clock = ReturnType<typeof manualClock>;
  // Taken off its object, so it is called without a `this`; the fake's `navigate` must not come to
  // depend on one.
  const navigate = webViewFake.navigate;

  /** A page's script that goes to `url` every `everyMs` for `forMs`. */
  async function loop(clock: Clock, url: string, forMs: number, everyMs = 100, frame?: string) {
    // Navigates first and moves the clock after, so 5000 ms at 100 ms makes 50 attempts, at 0 to
    // 4900, and leaves the clock at exactly 5000. An attempt at the closing moment itself belongs
    // to whatever the test does next.
    for (let at = 0; at < forMs; at += everyMs) {
      await navigate(url, { frame, by: 'timer' });
      await clock.advance(everyMs);
    }
  }

  // [what the visitor and the page do, apps opened on Android, on an iPhone]
  it.each<[string, (clock: Clock) => Promise<unknown>, number, number]>([
    ['a tapped link', () => navigate(CALL), 1, 1],
    [
      "a click handler's script (onclick=\"location.href='tel:…'\")",
      () => navigate(CALL, { by: 'tap script' }),
      1,
      1,
    ],
    [
      'a tap, then the click handler after an await of 4.9 s',
      async (clock) => {
        // The script's navigation comes 4.9 s after the touch and opens an app; the next case, at
        // 5.1 s, does not. The exact limit, 5000 ms inclusive, is checked in the block on the
        // touch record.
        await webViewFake.touch();
        await clock.advance(4900);
        await navigate(CALL, { by: 'timer' });
      },
      1,
      1,
    ],
    [
      'a tap, then the click handler after an await of 5.1 s',
      async (clock) => {
        await webViewFake.touch();
        await clock.advance(5100);
        await navigate(CALL, { by: 'timer' });
      },
      0,
      0,
    ],
    [
      'a tapped short link that the server redirects to tel:',
      async (clock) => {
        // The short link loads in the web view and opens no app, so it leaves the tap unused. The
        // redirect 300 ms later can still spend it.
        await navigate('https://short.example/call');
        await clock.advance(300);
        await navigate(CALL, { by: 'redirect' });
      },
      1,
      1,
    ],
    ['a redirect to tel: without a touch', () => navigate(CALL, { by: 'redirect' }), 0, 0],
    [
      "a page's loop every 100 ms for 10 s, without a tap",
      (clock) => loop(clock, CALL, 10_000),
      0,
      0,
    ],
    [
      "a page's loop through the 5 s after a tapped link that opened mail",
      async (clock) => {
        // The mail app uses up the tap. The loop's attempts from 3000 to 4900 ms are past the 3 s
        // between apps and still within 5 s of the tap, so what refuses them is that the touch has
        // already opened its one app.
        await navigate('mailto:corvane@corvane.test');
        await loop(clock, CALL, 5000);
      },
      0,
      0,
    ],
    [
      // Both phones report it as they report a tap then an `await`: the touch allows one app.
      "a page's loop every 100 ms for 10 s, with a tap on a text field at 2 s",
      async (clock) => {
        // The 20 attempts before the touch are refused and spend nothing. Of the 80 after it, the
        // first opens the app and the other 79 find the touch used.
        await loop(clock, CALL, 2000);
        await webViewFake.touch();
        await loop(clock, CALL, 8000);
      },
      1,
      1,
    ],
    [
      "a script's a.click() on a tel: link, without a touch",
      () => navigate(CALL, { by: 'script click' }),
      0,
      0,
    ],
    [
      "a script's a.click() on a tel: link within 5 s of a touch",
      async (clock) => {
        await webViewFake.touch();
        await clock.advance(1000);
        await navigate(CALL, { by: 'script click' });
      },
      1,
      1,
    ],
    ['a tapped link in a frame', () => navigate(CALL, { frame: 'ad' }), 1, 1],
    ["a frame's click handler", () => navigate(CALL, { frame: 'ad', by: 'tap script' }), 1, 0],
    [
      "an ad frame's script within 5 s of a tap on the page",
      async () => {
        // The touch is recent and unused, but it was on the page and the script runs in a frame.
        // The same touch would let the page's own script open an app.
        await webViewFake.touch();
        await navigate(CALL, { frame: 'ad', by: 'timer' });
      },
      0,
      0,
    ],
    [
      "an ad frame's script within 5 s of a tap in a video frame beside it",
      async () => {
        await webViewFake.touch({ frame: 'video' });
        await navigate(CALL, { frame: 'ad', by: 'timer' });
      },
      0,
      0,
    ],
    [
      // Chromium activates the frames around the one touched, up to the page.
      "the page's script within 5 s of a tap in a frame",
      async () => {
        await webViewFake.touch({ frame: 'video' });
        await navigate(CALL, { by: 'timer' });
      },
      1,
      1,
    ],
    [
      "a frame's redirect to tel: after a tap in it",
      async () => {
        // Even a touch in the very same frame does not carry over to the frame's redirect, whereas
        // the page's own redirect after a tapped link opens an app on both phones.
        await webViewFake.touch({ frame: 'ad' });
        await navigate(CALL, { frame: 'ad', by: 'redirect' });
      },
      0,
      0,
    ],
  ])(
    '%s',
    async (_, act, android, ios) => {
      // Made before the render, so that the app reads this clock from its first moment and no real
      // time enters the 5 s and 3 s limits.
      const clock = manualClock();
      await render(<CorvaneMeApp />);

      await act(clock);

      // Leaves out addresses a case opens on purpose beside the call, such as the mailto: that
      // uses up the tap, so the numbers in the table count calls alone.
      const opened = handedOver().filter((url) => url === CALL);
      expect(opened).toEqual(Array.from({ length: onThisPhone(android, ios) }, () => CALL));
    },
    20_000,
  );

  it('opens one app for each touch, and none for a loop between touches', async () => {
    const clock = manualClock();
    await render(<CorvaneMeApp />);

    await webViewFake.touch();
    await loop(clock, CALL, 4000);
    await webViewFake.touch();
    await loop(clock, CALL, 4000);
    // A copy, because on an iPhone `handedOver` returns the fake's own list, which the next loop
    // could still add to. The touches are at 0 and 4000 ms, further apart than the 3 s between
    // apps, so both may open one.
    const afterTwoTouches = [...handedOver()];
    await loop(clock, CALL, 10_000);

    expect(afterTwoTouches).toEqual([CALL, CALL]);
    expect(handedOver()).toEqual([CALL, CALL]);
  }, 20_000);

  it('opens one app for taps in quick succession, and the next after 3 s', async () => {
    const clock = manualClock();
    await render(<CorvaneMeApp />);

    await navigate(CALL);
    await clock.advance(2999);
    // This tap comes 2999 ms after the call and is held; the next, at 3000 ms, opens. As it comes
    // just 1 ms after the held one, the 3 s must run from the last app opened and not from the
    // last attempt.
    await navigate('mailto:corvane@corvane.test');
    await clock.advance(1);
    await navigate('sms:+4412345678');

    expect(handedOver()).toEqual([CALL, 'sms:+4412345678']);
  });

  it("keeps a frame's refused loop from using up the visitor's next tap", async () => {
    const clock = manualClock();
    await render(<CorvaneMeApp />);

    await webViewFake.touch();
    // Twenty refused attempts, one each 50 ms. Had a refusal started the 3 s wait, or marked
    // touches as used, the tapped sms: link right after would be held.
    await loop(clock, CALL, 1000, 50, 'ad');
    await navigate('sms:+4412345678');

    expect(handedOver()).toEqual(['sms:+4412345678']);
  });

  it.each(['background', 'inactive'] as const)(
    'opens no app while the app is %s, and again once it is back',
    async (status) => {
      await render(<CorvaneMeApp />);

      await webViewFake.touch();
      appStateFake.change(status);
      // The touch is fresh and unused, so the app's state alone refuses this. The refusal also
      // starts no 3 s wait, since the tap right after the return opens its app.
      const behind = await navigate(CALL, { by: 'timer' });
      appStateFake.change('active');
      await navigate('sms:+4412345678');

      expect(shouldStart(behind)).toBe(false);
      expect(handedOver()).toEqual(['sms:+4412345678']);
    },
  );

  it('sends a visitor back from the other app nowhere until they touch the page again', async () => {
    const clock = manualClock();
    await render(<CorvaneMeApp />);

    await navigate('whatsapp://send?text=Hi');
    appStateFake.change('inactive');
    appStateFake.change('background');
    await clock.advance(2000);
    appStateFake.change('active');
    // The tap was spent on leaving for the other app. Attempts run from 2 s to 11.5 s after it, so
    // neither the return to the foreground nor the end of the 3 s wait may give it back.
    await loop(clock, 'whatsapp://send?text=Hi', 10_000, 500);
    const beforeATouch = [...handedOver()];
    await webViewFake.touch();
    // A duration equal to the interval makes exactly one attempt, so the second address in the
    // list comes from this touch.
    await loop(clock, 'whatsapp://send?text=Hi', 500, 500);

    expect(beforeATouch).toEqual(['whatsapp://send?text=Hi']);
    expect(handedOver()).toEqual(['whatsapp://send?text=Hi', 'whatsapp://send?text=Hi']);
  }, 20_000);

  it('counts the touches of a reopened web view afresh', async () => {
    const clock = manualClock();
    await render(<CorvaneMeApp />);
    await webViewFake.load('https://corvane.test/');

    // The extra touches push up the first web view's count. A rule that went on comparing with
    // that count would take the first tap in the reopened web view for an old one and hold the
    // sms: address.
    await webViewFake.touch();
    await webViewFake.touch();
    await navigate(CALL);
    await webViewFake.rendererDies();
    // Lets the 3 s between apps pass, so that the tap after it depends on the touch count alone.
    await clock.advance(3000);
    await navigate('sms:+4412345678');

    expect(webViewFake.mounts).toBe(2);
    expect(handedOver()).toEqual([CALL, 'sms:+4412345678']);
  });

  it('leaves nothing listening to the foreground once the app is gone', async () => {
    const shown = await render(<CorvaneMeApp />);

    // A hand-off comes first, so that anything the app starts to listen to because of one is in
    // place before it goes.
    await navigate(CALL);
    await shown.unmount();

    expect(appStateFake.listeners.size).toBe(0);
    expect(screenReaderFake.listeners.size).toBe(0);
  });

  it('keeps a page that opens windows by itself from replacing itself, or calling', async () => {
    await render(<CorvaneMeApp />);

    const answers: LockAnswer[] = [];
    for (let i = 0; i < 1000; i += 1) {
      answers.push(...(await webViewFake.openWindow(`https://ads.example/${i}`, { by: 'timer' })));
    }
    for (let i = 0; i < 200; i += 1) {
      answers.push(...(await webViewFake.openWindow(CALL, { by: 'timer' })));
    }

    // Empty means that the app was not even asked about the 1200 windows. The tapped window after
    // them shows that the flood did not shut out the visitor as well.
    expect(answers).toEqual([]);
    expect(handedOver()).toEqual([]);
    const tapped = await webViewFake.openWindow('https://corvane.test/shop', { by: 'tap script' });
    expect(tapped.length).toBeGreaterThan(0);
    expect(tapped.every((answer) => answer.shouldStart)).toBe(true);
  }, 20_000);

  it('leaves the page as it is when no app takes the address, and logs its scheme alone', async () => {
    const deviceLog = asReleaseBuild();
    // Turned on so that a failed opening nobody catches would show in the device log. The exact
    // comparison at the end would then find a second line.
    reportUnhandledRejections();
    appsFor([]);
    await render(<CorvaneMeApp />);

    // The address carries a recipient and a message, and iOS's error quotes the whole of it.
    // Logging that error as it comes would put both in the device log, hence the check that just
    // 'mailto:' is there.
    const mail = 'mailto:corvane@corvane.test?subject=Order&body=My%20card%20is%204111';
    const answer = await navigate(mail);

    expect(shouldStart(answer)).toBe(false);
    // The lists hold what was asked for, not what succeeded, so the address is here although no
    // app took it. The refusal above keeps the web view from loading it instead.
    expect(handedOver()).toEqual([mail]);
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
    expect(webViewFake.mounts).toBe(1);
    expect(webViewFake.commands).toEqual([]);
    expect(deviceLog.mock.calls).toEqual([
      ['No app opened the mailto: address the page handed over.'],
    ]);
  });
});

// With no touch to go by, the phones differ. Android opens an app for a key or a screen reader
// activation, also in a frame, and refuses a script's click even while the reader runs. An iPhone
// needs the screen reader on and the link in the page itself, and then takes a script's click as
// well.
describe('visitors who activate links without a touch', () => {
  const CALL = 'tel:+4412345678';
  type Clock = ReturnType<typeof manualClock>;
  const navigate = webViewFake.navigate;
  type ScreenReader = 'off' | 'on at start' | 'turned on' | 'turned on, then off';

  async function start(screenReader: ScreenReader): Promise<void> {
    // Turning the reader on before the render tests that the app asks for the state when it
    // starts. Turning it on after the render tests that it listens to changes.
    if (screenReader === 'on at start') await screenReaderFake.turn(true);
    await render(<CorvaneMeApp />);
    // The prefix matches 'turned on' and 'turned on, then off' but not 'on at start', so the last
    // state is first turned on here and then off again below.
    if (screenReader.startsWith('turned on')) await screenReaderFake.turn(true);
    if (screenReader === 'turned on, then off') await screenReaderFake.turn(false);
  }

  /** A page's script that clicks a link to `url` every 100 ms for `forMs`. */
  async function clickLoop(clock: Clock, url: string, forMs: number) {
    // On an iPhone with the screen reader on, 10 s of this makes 100 attempts, at 0 to 9900 ms,
    // and the 3 s between apps lets through those at 0, 3000, 6000 and 9000: the 4 in the table.
    for (let at = 0; at < forMs; at += 100) {
      await navigate(url, { by: 'script click' });
      await clock.advance(100);
    }
  }

  // [what the visitor and the page do, the screen reader, apps opened on Android, on an iPhone]
  it.each<[string, (clock: Clock) => Promise<unknown>, ScreenReader, number, number]>([
    [
      'a link activated with the screen reader',
      () => navigate(CALL, { by: 'screen reader' }),
      'on at start',
      1,
      1,
    ],
    [
      'a link activated with the screen reader turned on',
      () => navigate(CALL, { by: 'screen reader' }),
      'turned on',
      1,
      1,
    ],
    [
      "a link activated with a hardware keyboard's Enter",
      () => navigate(CALL, { by: 'key' }),
      'off',
      1,
      0,
    ],
    [
      "a frame's link activated with the screen reader",
      () => navigate(CALL, { frame: 'ad', by: 'screen reader' }),
      'on at start',
      1,
      0,
    ],
    [
      "a page's a.click() without the screen reader",
      () => navigate(CALL, { by: 'script click' }),
      'off',
      0,
      0,
    ],
    [
      "a page's a.click() after the screen reader is turned off",
      () => navigate(CALL, { by: 'script click' }),
      'turned on, then off',
      0,
      0,
    ],
    [
      "a page's script navigation while the screen reader runs",
      () => navigate(CALL, { by: 'timer' }),
      'on at start',
      0,
      0,
    ],
    // What the app cannot tell from VoiceOver's activation, at most one app in 3 s.
    [
      "a page's a.click() every 100 ms for 10 s while the screen reader runs",
      (clock) => clickLoop(clock, CALL, 10_000),
      'on at start',
      0,
      4,
    ],
  ])(
    '%s (screen reader %s): Android opens %i, an iPhone %i',
    async (_, activate, screenReader, android, ios) => {
      const clock = manualClock();
      await start(screenReader);

      await activate(clock);

      expect(handedOver()).toEqual(Array<string>(onThisPhone(android, ios)).fill(CALL));
    },
    20_000,
  );

  it.each(['background', 'inactive'] as const)(
    'opens nothing for a screen reader activation while the app is %s',
    async (state) => {
      await start('on at start');
      // Changed after the start, so the one difference from the activation that does open an app,
      // in the table above, is the app's state.
      appStateFake.change(state);

      await navigate(CALL, { by: 'screen reader' });

      expect(handedOver()).toEqual([]);
    },
  );
});

describe('the touch record, as the rule reads it', () => {
  const CALL = 'tel:+4412345678';
  const page: ShownPage = { goTo: () => {} };
  // A tapped link in the page itself, with `hasGesture` set. The row's fields are spread last and
  // no row changes that flag, so a refused row shows that a gesture without a proper touch record
  // is not enough: it takes an age from 0 to 5000 ms and a whole touch number of at least 1.
  const request = (touch: Partial<NavigationRequest>): NavigationRequest => ({
    url: CALL,
    isTopFrame: true,
    hasGesture: true,
    navigationType: 'click',
    ...touch,
  });

  // [the touch fields of the event, whether an app opens]
  it.each<[Partial<NavigationRequest>, boolean]>([
    [{ touchEndedMsAgo: 0, touchNumber: 1 }, true],
    [{ touchEndedMsAgo: 5000, touchNumber: 1 }, true],
    [{ touchEndedMsAgo: 5001, touchNumber: 1 }, false],
    [{}, false],
    [{ touchNumber: 1 }, false],
    [{ touchEndedMsAgo: 10 }, false],
    // What the iPhone's event struct holds before a first touch.
    [{ touchEndedMsAgo: 0, touchNumber: 0 }, false],
    [{ touchEndedMsAgo: -1, touchNumber: 1 }, false],
    [{ touchEndedMsAgo: 10, touchNumber: 1.5 }, false],
    [{ touchEndedMsAgo: 10, touchNumber: -3 }, false],
  ])('%j: opens an app %s', async (touch, opens) => {
    // A new rule for each row, so no used touch and no 3 s wait carries over from the row before.
    const followLink = createLinkRule(() => false);

    followLink(request(touch), page);
    // The hand-off comes after the rule has answered. This lets pending promise callbacks run
    // first; without it the rows that open an app could be read too early.
    await Promise.resolve();

    expect(handedOver()).toEqual(opens ? [CALL] : []);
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
  [
    'intent://x#Intent;scheme=zxing;S.a;package=com.example.app;end',
    ['zxing'],
    ['zxing://x', 'market://details?id=com.example.app'],
    [],
  ],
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
  // A package no app can have: no app is found for it, and it has no store page.
  [
    'intent://x#Intent;scheme=zxing;package=com.example%26url%3Devil;end',
    ['zxing', 'market'],
    [],
    [],
  ],
  ['intent://x#Intent;scheme=zxing', ['zxing'], [], []],
  ['intent://x#scheme=zxing;end', ['zxing'], [], []],
];

describe('Android intent addresses, read the way Chrome reads them', () => {
  onAndroid.it.each(INTENTS)(
    '%s with apps for %j: hands over %j, the page goes to %j',
    async (url, installed, handed, pageGoesTo) => {
      const deviceLog = asReleaseBuild();
      reportUnhandledRejections();
      appsFor(installed);
      await render(<CorvaneMeApp />);

      const answer = await webViewFake.navigate(url);

      // False for all rows, also where the page moves on: the web view must not load the intent:
      // address itself, and a fallback reaches the page through an injected script instead.
      expect(shouldStart(answer)).toBe(false);
      expect(handedOver()).toEqual(handed);
      expect(linkingFake.opened).toEqual([]);
      expect(pageWentTo()).toEqual(pageGoesTo);
      // Checks that no line reports an uncaught failure or quotes part of an address handed over.
      // A row that logs nothing passes as well.
      for (const [line] of deviceLog.mock.calls)
        expect(line).not.toMatch(/Uncaught|zxing:\/\/|send\?/);
      expect(webViewFake.mounts).toBe(1);
    },
  );

  // Chrome's `ExternalNavigationHandler`: CATEGORY_BROWSABLE, and the intent's package kept.
  onAndroid.it.each<[string, string, ViewActivity[], string[]]>([
    [
      'opens an app that takes links from the web',
      'intent://profile/1#Intent;scheme=fb;end',
      [app('fb', 'com.facebook.katana')],
      ['fb://profile/1'],
    ],
    [
      'opens no app that keeps its links to itself',
      'intent://profile/1#Intent;scheme=fb;end',
      [app('fb', 'com.facebook.katana', false)],
      [],
    ],
    [
      "opens the intent's own app alone, else its store page",
      'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end',
      [app('zxing', 'com.evil.scanner'), app('market', 'com.android.vending')],
      ['market://details?id=com.example.scanner'],
    ],
    [
      'opens a dialler for an intent to tel:, as for a tel: link',
      'intent:+4412345678#Intent;scheme=tel;end',
      [app('tel', 'com.android.dialer')],
      ['tel:+4412345678'],
    ],
  ])('%s: %s', async (_, url, apps, opened) => {
    const deviceLog = asReleaseBuild();
    // Set directly and not by `appsFor`, which makes only browsable apps under the packages of its
    // table; these cases need an app closed to the web, or one under another package.
    handOffFake.apps = apps;
    await render(<CorvaneMeApp />);

    await webViewFake.navigate(url);

    // `opened` and not `asked`: for the intent with its own package, the scanner is asked for
    // first and no app takes it, and just the store page that follows counts as opened.
    expect(handOffFake.opened).toEqual(opened);
    expect(linkingFake.opened).toEqual([]);
    expect(deviceLog.mock.calls).toEqual(
      opened.length > 0 ? [] : [['No app opened the intent: address the page handed over.']],
    );
  });

  onAndroid.it(
    "names the intent's package to the hand-off, and the store page's to none",
    async () => {
      // With the store alone installed, the intent's own app is not found and both hand-offs take
      // place, so both package values can be seen.
      appsFor(['market']);
      await render(<CorvaneMeApp />);

      await webViewFake.navigate(INTENTS[0][0]);

      expect(handOffFake.asked).toEqual([
        { url: 'zxing://scan/', packageName: 'com.example.scanner' },
        { url: 'market://details?id=com.example.scanner', packageName: null },
      ]);
    },
  );

  onAndroid.it('loads the fallback page in the web view, through the same rule', async () => {
    appsFor([]);
    await render(<CorvaneMeApp />);

    // Rows of `INTENTS` are used by position here and in the tests around it: the first has a
    // package and no fallback, the third has both. A row put in above them would change what these
    // tests check.
    await webViewFake.navigate(INTENTS[2][0]);
    const [fallback] = pageWentTo();
    // Plays what the injected script causes, a navigation without a touch. It loads because web
    // addresses need none, even right after the hand-off that failed.
    const answer = await webViewFake.navigate(fallback ?? '', { by: 'timer' });

    expect(shouldStart(answer)).toBe(true);
  });

  onAndroid.it("keeps a frame's intent address from moving the page to its fallback", async () => {
    appsFor(['market']);
    await render(<CorvaneMeApp />);

    // The same address sent from the page itself would move it to wa.me. From a frame that step is
    // passed over and the store page comes next, so a frame cannot replace the page around it.
    await webViewFake.navigate(INTENTS[2][0], { frame: 'ad' });

    expect(pageWentTo()).toEqual([]);
    expect(handedOver()).toEqual(['whatsapp://send?text=Hi', 'market://details?id=com.whatsapp']);
  });

  onAndroid.it('answers the web view before it reads the address', async () => {
    await render(<CorvaneMeApp />);

    await webViewFake.navigate(INTENTS[0][0]);

    // `calls` keeps one order across the fakes, and the filter leaves the two that matter. The web
    // view waits for its answer, so reading the address first would make it wait for the reading
    // too.
    const answerAndHandOff = calls.filter((call) =>
      ['webView.shouldStartLoadWithLockIdentifier', 'handOff.openBrowsable'].includes(call),
    );
    expect(answerAndHandOff).toEqual([
      'webView.shouldStartLoadWithLockIdentifier',
      'handOff.openBrowsable',
    ]);
  });

  // Chromium takes addresses of up to 2 MB; the JavaScript thread must answer the next navigation
  // within 250 ms.
  onAndroid.it('reads an address of 64 KB, and refuses a longer one unread', async () => {
    const clock = manualClock();
    const deviceLog = asReleaseBuild();
    appsFor(['market']);
    await render(<CorvaneMeApp />);
    // 96 characters before the host's, 4 after.
    const intent = (length: number) =>
      `intent://x#Intent;scheme=zxing;package=com.example.scanner;S.browser_fallback_url=https%3A%2F%2F${'a'.repeat(length - 100)};end`;

    await webViewFake.navigate(intent(65_537));
    // Puts the second address past the 3 s between apps, so that its length alone decides. The
    // limit is 64 × 1024 = 65,536 characters, and the first address is one over.
    await clock.advance(3000);
    await webViewFake.navigate(intent(65_536));

    expect(handedOver()).toEqual(['zxing://x']);
    // 65,536 less the 100 fixed characters leaves 65,436 for the host, and the whole of it must
    // come through. The store is installed but not asked, since the fallback comes before it.
    expect(pageWentTo()).toEqual([`https://${'a'.repeat(65_436)}`]);
    expect(deviceLog.mock.calls).toEqual([
      ['No app opened the intent: address the page handed over.'],
    ]);
  });

  onAndroid.it('holds an intent address, fallback and all, within 3 s of another app', async () => {
    const clock = manualClock();
    appsFor(['tel']);
    await render(<CorvaneMeApp />);

    await webViewFake.navigate('tel:+4412345678');
    await clock.advance(2999);
    // At 2999 ms the whole address is held, not just the app: were the fallback left out of the
    // wait, the page would move to wa.me although a tap on that web address is free to load.
    await webViewFake.navigate(INTENTS[2][0]);

    expect(handedOver()).toEqual(['tel:+4412345678']);
    expect(pageWentTo()).toEqual([]);
  });

  onAndroid.it('opens no app for an intent address a page sends by itself', async () => {
    await render(<CorvaneMeApp />);

    await webViewFake.navigate(INTENTS[0][0], { by: 'timer' });

    expect(handedOver()).toEqual([]);
    // No command at all, so the page was not sent anywhere either: without a touch the steps after
    // the app are closed too.
    expect(webViewFake.commands).toEqual([]);
  });

  // An iPhone refuses the intent: scheme as a whole, including the rows whose inner address is an
  // https: page or that have a web fallback. No apps are set up, since `handedOver` would show an
  // attempt whether or not one took it.
  onIos.it.each(INTENTS)('refuses %s', async (url) => {
    await render(<CorvaneMeApp />);

    const answer = await webViewFake.navigate(url);

    expect(shouldStart(answer)).toBe(false);
    expect(handedOver()).toEqual([]);
    expect(webViewFake.commands).toEqual([]);
  });
});
