/**
 * Page script that refuses every location request of the frame it runs in, as a browser does when
 * the visitor has said no: `getCurrentPosition` and `watchPosition` call their error callback
 * once, a moment later, with code 1 (PERMISSION_DENIED) and no position, and the system is never
 * asked. `watchPosition` hands out watch ids, and `clearWatch` of one cancels its pending refusal.
 * What it calls later it takes when it runs, before the page's scripts, so a page that replaces
 * `setTimeout` still gets its answer.
 *
 * Written as text, not made from a function's source: the app's bundle is compiled to Hermes
 * bytecode, whose functions keep no source to turn back into a script. Plain ES5, so that any
 * frame's engine runs it.
 */
export const LOCATION_REFUSAL_SCRIPT = `(function () {
  var geolocation = window.navigator && window.navigator.geolocation;
  if (!geolocation) return;
  var methods = typeof Geolocation === 'function' ? Geolocation.prototype : geolocation;
  var errorPrototype =
    typeof GeolocationPositionError === 'function'
      ? GeolocationPositionError.prototype
      : Object.prototype;
  // Taken now: the page's own scripts, which run later, may replace them.
  var setTimer = setTimeout;
  var clearTimer = clearTimeout;
  var create = Object.create;
  var pendingWatches = create(null);
  var lastWatchId = 0;

  function permissionDenied() {
    return create(errorPrototype, {
      code: { value: 1, enumerable: true },
      message: { value: 'User denied Geolocation', enumerable: true },
      PERMISSION_DENIED: { value: 1 },
      POSITION_UNAVAILABLE: { value: 2 },
      TIMEOUT: { value: 3 }
    });
  }

  function refuseLater(onError) {
    return setTimer(function () {
      if (typeof onError === 'function') onError(permissionDenied());
    }, 0);
  }

  methods.getCurrentPosition = function getCurrentPosition(onSuccess, onError) {
    refuseLater(onError);
  };
  methods.watchPosition = function watchPosition(onSuccess, onError) {
    lastWatchId += 1;
    pendingWatches[lastWatchId] = refuseLater(onError);
    return lastWatchId;
  };
  methods.clearWatch = function clearWatch(watchId) {
    if (pendingWatches[watchId] !== undefined) {
      clearTimer(pendingWatches[watchId]);
      delete pendingWatches[watchId];
    }
  };
})();
`;
