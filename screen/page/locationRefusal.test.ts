/*
 * Runs the refusal script in a separate `node:vm` context that stands in for a page's frame, then
 * calls the geolocation methods as a page would. `frame` builds the context and runs the script in
 * it, and `answers` records what each callback gets. The script refuses from a timer, so a test
 * makes its calls first, waits for `tick`, and only then reads the answers. The frame's
 * `systemAsked` list shows whether one of the browser's own methods was reached.
 */
import { runInNewContext } from 'node:vm';

import { LOCATION_REFUSAL_SCRIPT } from './locationRefusal';

interface PositionError {
  readonly code: number;
  readonly message: string;
  readonly PERMISSION_DENIED: number;
  readonly POSITION_UNAVAILABLE: number;
  readonly TIMEOUT: number;
}
type Callback = (answer: unknown) => void;
interface Geolocation {
  getCurrentPosition(onSuccess: Callback, onError?: Callback): void;
  watchPosition(onSuccess: Callback, onError?: Callback): number;
  clearWatch(watchId: number): void;
}

/**
 * The script's timers have a delay of 0 and start before this one of 5 ms, so the refusals due
 * have run when it resolves.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

/**
 * A frame with a browser's geolocation, which reports whether the system was asked, and, like a
 * WebKit or Chromium frame, the `Geolocation` and `GeolocationPositionError` interfaces.
 */
function frame({ withInterfaces = true } = {}) {
  const sandbox = runInNewContext(`
    var systemAsked = [];
    function Geolocation() {}
    Geolocation.prototype.getCurrentPosition = function () { systemAsked.push('getCurrentPosition'); };
    Geolocation.prototype.watchPosition = function () { systemAsked.push('watchPosition'); return 0; };
    Geolocation.prototype.clearWatch = function () { systemAsked.push('clearWatch'); };
    function GeolocationPositionError() { throw new TypeError('Illegal constructor'); }
    Object.defineProperty(GeolocationPositionError.prototype, 'code', {
      get: function () { throw new TypeError('Illegal invocation'); }
    });
    var window = { navigator: { geolocation: new Geolocation() } };
    if (!${withInterfaces}) { Geolocation = undefined; GeolocationPositionError = undefined; }
    this;
  `) as { window: { navigator: { geolocation: Geolocation } }; systemAsked: string[] };
  // A new vm context has no timers, and the script takes them as soon as it runs, so they must be
  // on the global by then.
  runInNewContext(LOCATION_REFUSAL_SCRIPT, Object.assign(sandbox, { setTimeout, clearTimeout }));
  return { geolocation: sandbox.window.navigator.geolocation, sandbox };
}

/** What a page's callbacks get: each answer, by callback. */
function answers() {
  const got: { position: unknown[]; errors: PositionError[] } = { position: [], errors: [] };
  return {
    got,
    onSuccess: (position: unknown) => got.position.push(position),
    onError: (error: unknown) => got.errors.push(error as PositionError),
  };
}

const DENIED = {
  code: 1,
  message: 'User denied Geolocation',
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
};

describe('the location refusal script', () => {
  it.each([
    ['a frame with the geolocation interfaces', true],
    ['a frame without them', false],
  ])(
    'answers getCurrentPosition and watchPosition with PERMISSION_DENIED, later, in %s',
    async (_, withInterfaces) => {
      const { geolocation, sandbox } = frame({ withInterfaces });
      const once = answers();
      const watched = answers();

      geolocation.getCurrentPosition(once.onSuccess, once.onError);
      const watchId = geolocation.watchPosition(watched.onSuccess, watched.onError);
      // Not while the page's call is still running.
      expect(once.got.errors).toEqual([]);
      expect(watched.got.errors).toEqual([]);
      await tick();

      for (const { got } of [once, watched]) {
        expect(got.position).toEqual([]);
        expect(got.errors).toHaveLength(1);
        const [error] = got.errors;
        // The script defines the three constants as non-enumerable, so each field is read by name
        // to get into the comparison.
        expect({
          code: error.code,
          message: error.message,
          PERMISSION_DENIED: error.PERMISSION_DENIED,
          POSITION_UNAVAILABLE: error.POSITION_UNAVAILABLE,
          TIMEOUT: error.TIMEOUT,
        }).toEqual(DENIED);
      }
      expect(typeof watchId).toBe('number');
      expect(sandbox.systemAsked).toEqual([]);
    },
  );

  it('gives an error a page can check with instanceof GeolocationPositionError', async () => {
    const { geolocation, sandbox } = frame();
    const once = answers();

    geolocation.getCurrentPosition(once.onSuccess, once.onError);
    await tick();

    // The check is compiled inside the frame because `GeolocationPositionError` exists there and
    // not in the test's own global.
    const isPositionError = runInNewContext(
      '(function (e) { return e instanceof GeolocationPositionError; })',
      sandbox,
    ) as (e: unknown) => boolean;
    expect(isPositionError(once.got.errors[0])).toBe(true);
    expect(once.got.errors[0].code).toBe(1);
  });

  it('hands out a new watch id each time, and a cleared watch is refused no more', async () => {
    const { geolocation, sandbox } = frame();
    const cleared = answers();
    const kept = answers();

    const clearedId = geolocation.watchPosition(cleared.onSuccess, cleared.onError);
    const keptId = geolocation.watchPosition(kept.onSuccess, kept.onError);
    // Must come before `tick`: both refusals are still pending here, and only the first one's
    // timer is cancelled.
    geolocation.clearWatch(clearedId);
    await tick();

    expect(keptId).not.toBe(clearedId);
    expect(cleared.got.errors).toEqual([]);
    expect(kept.got.errors.map(({ code }) => code)).toEqual([1]);
    expect(sandbox.systemAsked).toEqual([]);
  });

  // Ids count up from 1, so the single watch below gets 1 and 42 was never handed out. An answered
  // watch keeps its entry in the script, so clearing it clears a timer that has already fired.
  it.each([
    ['an unknown watch id', 42],
    ['a watch already answered', 1],
  ])('lets clearWatch of %s pass quietly', async (_, watchId) => {
    const { geolocation } = frame();
    geolocation.watchPosition(() => {});
    await tick();

    expect(() => geolocation.clearWatch(watchId)).not.toThrow();
  });

  it('calls nothing when the page gives no error callback', async () => {
    const { geolocation, sandbox } = frame();
    const success = jest.fn();

    geolocation.getCurrentPosition(success);
    geolocation.watchPosition(success);
    await tick();

    expect(success).not.toHaveBeenCalled();
    expect(sandbox.systemAsked).toEqual([]);
  });

  it('answers with what the frame had when the script ran, after the page replaced its own', async () => {
    const { geolocation, sandbox } = frame();
    // Each replacement would show if the script looked the name up late: no refusal would arrive,
    // the cleared watch would still be refused, or building the error would throw.
    runInNewContext(
      `setTimeout = function () { return 0; };
       clearTimeout = function () {};
       Object.create = function () { throw new Error('replaced'); };`,
      sandbox,
    );
    const once = answers();
    const cleared = answers();

    geolocation.getCurrentPosition(once.onSuccess, once.onError);
    geolocation.clearWatch(geolocation.watchPosition(cleared.onSuccess, cleared.onError));
    await tick();

    expect(once.got.errors.map(({ code }) => code)).toEqual([1]);
    expect(cleared.got.errors).toEqual([]);
  });

  // The sandbox has no `clearTimeout`, so the script must return before it reaches the line that
  // reads it.
  it('leaves a frame without geolocation alone', () => {
    expect(() =>
      runInNewContext(LOCATION_REFUSAL_SCRIPT, { window: { navigator: {} }, setTimeout }),
    ).not.toThrow();
  });
});
