import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { CorvaneMeApp } from '../app/CorvaneMeApp';
import { calls } from '../test/calls';
import { firebaseFake } from '../test/firebaseFake';
import { loggedPages } from '../test/loggedPages';
import { manualClock } from '../test/manualClock';
import { appStateFake } from '../test/osFake';
import { NOTIFICATION_DIALOG_CALL, onAndroid } from '../test/platforms';
import { webViewFake } from '../test/webViewFake';
import { clock as screenClock } from './page/clock';

describe('the web view set-up', () => {
  it('sets up once per screen, even where development runs effects twice', async () => {
    await render(
      <StrictMode>
        <CorvaneMeApp />
      </StrictMode>,
    );

    expect(calls.filter((call) => call === NOTIFICATION_DIALOG_CALL)).toHaveLength(1);
    expect(webViewFake.mounts).toBe(1);
    expect(new Set(webViewFake.renders.map((props) => props.newSource)).size).toBe(1);
  });

  it('leaves a start page that failed to load to the system, with no panel and nothing logged', async () => {
    await render(<CorvaneMeApp />);

    await webViewFake.failToLoad('https://corvane.test', 'no network');

    expect(screen.queryByText('Error loading page')).not.toBeOnTheScreen();
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
    expect(firebaseFake.loggedEvents).toEqual([]);
    expect(webViewFake.mounts).toBe(1);
    expect(webViewFake.commands).toEqual([]);
  });
});

describe('after the process drawing the page died', () => {
  const page = (uri: string) => ({ uri, method: 'GET', headers: [] });

  it('reopens the last page that finished, at once, in a new web view; the bars keep their color', async () => {
    await render(<CorvaneMeApp />);
    await fireEvent.press(screen.getByText('Change Colors'));
    await webViewFake.load('https://corvane.test/');
    await webViewFake.load('https://corvane.test/blog?page=2#comments');

    await webViewFake.rendererDies();

    expect(webViewFake.mounts).toBe(2);
    expect(webViewFake.props.newSource).toEqual(page('https://corvane.test/blog?page=2#comments'));
    expect(screen.getByTestId('app-bar')).toHaveStyle({ backgroundColor: '#4527A0' });
    await webViewFake.load('https://corvane.test/blog?page=2#comments');
    expect(loggedPages()).toEqual([
      'https://corvane.test/',
      'https://corvane.test/blog?page=2#comments',
      'https://corvane.test/blog?page=2#comments',
    ]);
  });

  onAndroid.it.each([
    ['crashed', true],
    ['was killed by the system', false],
  ])('reopens the last page that finished when the Android renderer %s', async (_, didCrash) => {
    await render(<CorvaneMeApp />);
    await webViewFake.load('https://corvane.test/blog');

    await webViewFake.renderProcessGone(didCrash);

    expect(webViewFake.mounts).toBe(2);
    expect(webViewFake.props.newSource).toEqual(page('https://corvane.test/blog'));
  });

  onAndroid.it(
    'reopens the start page when the Android renderer dies before the first page committed, with no address',
    async () => {
      await render(<CorvaneMeApp />);

      await webViewFake.renderProcessGone(true);

      expect(webViewFake.mounts).toBe(2);
      expect(webViewFake.props.newSource).toEqual(page('https://corvane.test'));
    },
  );

  onAndroid.it('reopens the page before a load Android reported with no address', async () => {
    await render(<CorvaneMeApp />);
    await webViewFake.load('https://corvane.test/blog');
    await webViewFake.loadWithoutAddress();

    await webViewFake.renderProcessGone(true);

    expect(webViewFake.props.newSource).toEqual(page('https://corvane.test/blog'));
  });

  it.each([
    ['before any page finished', []],
    ['before the reopened page finished', ['https://corvane.test/blog', 'death']],
    ['while a page failed to load', ['https://corvane.test/blog', 'death', 'failure']],
  ])('reopens the start page after a death %s', async (_, before) => {
    await render(<CorvaneMeApp />);
    for (const step of before) {
      if (step === 'death') await webViewFake.rendererDies();
      else if (step === 'failure') await webViewFake.failToLoad('https://corvane.test/blog');
      else await webViewFake.load(step);
    }

    await webViewFake.rendererDies();

    expect(webViewFake.props.newSource).toEqual(page('https://corvane.test'));
  });

  /** A page that kills the process every time it loads: three reopenings, each at once. */
  async function threeDeathsInARow() {
    const clock = manualClock();
    await render(<CorvaneMeApp />);
    await webViewFake.load('https://corvane.test/heavy');
    for (let death = 0; death < 3; death += 1) await webViewFake.rendererDies();
    expect(webViewFake.mounts).toBe(4);
    return clock;
  }

  it('holds the fourth reopening within a minute, with no web view meanwhile, then opens the start page', async () => {
    const clock = await threeDeathsInARow();

    await webViewFake.rendererDies();

    expect(screen.queryByTestId('web-view')).not.toBeOnTheScreen();
    expect(screen.getByTestId('app-bar')).toBeOnTheScreen();
    await clock.advance(59_999);
    expect(webViewFake.mounts).toBe(4);

    await clock.advance(1);

    expect(webViewFake.mounts).toBe(5);
    expect(webViewFake.props.newSource).toEqual(page('https://corvane.test'));
    expect(loggedPages()).toEqual(['https://corvane.test/heavy']);
  });

  it('opens no held reopening when the app comes back to the foreground: every reopening counts', async () => {
    const clock = manualClock();
    await render(<CorvaneMeApp />);
    await webViewFake.load('https://corvane.test/');

    // Twenty deaths at one instant, the app sent away and brought back after each.
    for (let death = 0; death < 20; death += 1) {
      if (screen.queryByTestId('web-view')) await webViewFake.rendererDies();
      await act(() => appStateFake.change('background'));
      await act(() => appStateFake.change('active'));
    }

    expect(webViewFake.mounts).toBe(4);
    expect(screen.queryByTestId('web-view')).not.toBeOnTheScreen();
    await clock.advance(60_000);
    expect(webViewFake.mounts).toBe(5);
    expect(webViewFake.props.newSource).toEqual(page('https://corvane.test'));
  });

  it('counts the held reopening too: two more deaths in its minute reopen at once, a third waits', async () => {
    const clock = await threeDeathsInARow();
    await webViewFake.rendererDies();
    await clock.advance(60_000);
    expect(webViewFake.mounts).toBe(5);

    for (let death = 0; death < 3; death += 1) await webViewFake.rendererDies();

    expect(webViewFake.mounts).toBe(7);
    expect(screen.queryByTestId('web-view')).not.toBeOnTheScreen();
  });

  it('holds a fourth reopening within the minute also when a page finished in between, then opens the start page', async () => {
    const clock = await threeDeathsInARow();
    await webViewFake.load('https://corvane.test/');

    await webViewFake.rendererDies();

    expect(screen.queryByTestId('web-view')).not.toBeOnTheScreen();
    await clock.advance(60_000);
    expect(webViewFake.mounts).toBe(5);
    expect(webViewFake.props.newSource).toEqual(page('https://corvane.test'));
  });

  it('reopens at once again a minute after the run of deaths', async () => {
    const clock = await threeDeathsInARow();
    await clock.advance(60_000);
    await webViewFake.load('https://corvane.test/');

    await webViewFake.rendererDies();

    expect(webViewFake.mounts).toBe(5);
    expect(webViewFake.props.newSource).toEqual(page('https://corvane.test/'));
  });

  /**
   * Ten minutes of a page, `/heavy` at first, that kills the renderer each time it has loaded,
   * after `beforeKill`: how often it died, and the pages the app reopened.
   */
  async function tenMinutesOfAKillingPage(beforeKill: (death: number) => Promise<unknown>) {
    const clock = manualClock();
    await render(<CorvaneMeApp />);
    const opened: string[] = [];
    let shown = 'https://corvane.test/heavy';
    let mounts = webViewFake.mounts;
    let deaths = 0;
    await webViewFake.load(shown);

    for (let second = 0; second < 600; second += 1) {
      if (webViewFake.mounts > mounts) {
        mounts = webViewFake.mounts;
        shown = (webViewFake.props.newSource as { uri: string }).uri;
        opened.push(shown);
        await webViewFake.load(shown);
      }
      if (shown.includes('/heavy')) {
        deaths += 1;
        await beforeKill(deaths);
        await webViewFake.rendererDies();
        shown = '';
      }
      await clock.advance(1_000);
    }
    return { deaths, opened };
  }

  it.each<[string, (death: number) => Promise<unknown>, string]>([
    ['kills the process once loaded', async () => {}, 'https://corvane.test/heavy'],
    [
      'moves to a new fragment before each kill',
      (death) => webViewFake.goToFragment(`https://corvane.test/heavy#${death}`),
      'https://corvane.test/heavy#1',
    ],
    [
      'loads itself with a new query before each kill',
      (death) => webViewFake.load(`https://corvane.test/heavy?n=${death}`),
      'https://corvane.test/heavy?n=1',
    ],
  ])(
    'reopens a page that %s only once, then opens the start page',
    async (_, beforeKill, first) => {
      const { deaths, opened } = await tenMinutesOfAKillingPage(beforeKill);

      expect(deaths).toBe(2);
      expect(opened).toEqual([first, 'https://corvane.test']);
    },
  );

  it("opens the start page when another site's page was shown, since its history would be lost", async () => {
    await render(<CorvaneMeApp />);
    await webViewFake.load('https://corvane.test/links');
    await webViewFake.load('https://elsewhere.example/article');

    await webViewFake.rendererDies();

    expect(webViewFake.props.newSource).toEqual(page('https://corvane.test'));
  });

  it("holds a reopening for a minute whatever the phone's date does meanwhile", async () => {
    const waits: number[] = [];
    jest.spyOn(screenClock, 'after').mockImplementation((ms) => {
      waits.push(ms);
      return () => {};
    });
    const today = Date.now();
    const date = jest.spyOn(Date, 'now').mockReturnValue(today);
    await render(<CorvaneMeApp />);
    await webViewFake.load('https://corvane.test/');
    for (let death = 0; death < 3; death += 1) await webViewFake.rendererDies();

    date.mockReturnValue(today - 86_400_000);
    await webViewFake.rendererDies();

    expect(waits).toHaveLength(1);
    expect(waits[0]).toBeGreaterThan(59_000);
    expect(waits[0]).toBeLessThanOrEqual(60_000);
  });
});
