// @ts-check
// Boots a phone bundle in Node's `vm`, the way React Native's bridgeless runtime starts it on a
// phone: the bundle runs as one script in a fresh global, and everything below JavaScript is a
// fake at the level the phone's C++ and native code hands to it (`__turboModuleProxy`,
// `nativeModuleProxy`, `nativeFabricUIManager`, `globalThis.expo`, the host timers). So every
// library's own JS runs as it ships, defaults and all, and what the screen draws is read off the
// views the renderer asks the UI manager for. Hermes bytecode has no runner here, so it boots the
// JavaScript a release build embeds, which Hermes would compile next (scripts/expoExport.mjs's
// `embedApp`).
import { createContext, runInContext } from 'node:vm';

/**
 * @typedef {object} HostView One view the renderer asked for: Fabric's shadow node, persistent,
 *   so a changed prop or child makes a new one and the committed tree is the root's latest set.
 * @property {number} tag
 * @property {string} viewName
 * @property {Record<string, unknown>} props Every prop the view was given, merged as native merges
 *   each update into the last.
 * @property {HostView[]} children
 * @property {unknown} instanceHandle What the renderer gets back with each of the view's events.
 *
 * @typedef {object} NativeCall
 * @property {string} module
 * @property {string} method
 * @property {unknown[]} args
 *
 * @typedef {object} ModulesRun
 * @property {number} count Modules whose factory ran.
 * @property {number} bytes Their factories' source, in characters of the bundle.
 */

/** What React Native's `processColor` made of a colour, back as `#rrggbb` (or `#rrggbbaa`). */
export function colorOf(/** @type {unknown} */ value) {
  if (typeof value !== 'number') return undefined;
  const argb = value >>> 0;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  const alpha = argb >>> 24;
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

/** The native side of an Expo module: an EventEmitter, as expo-modules-core's C++ installs it. */
class EventEmitter {
  /** @type {Map<string, Set<(...args: unknown[]) => void>>} */
  #listeners = new Map();
  addListener(/** @type {string} */ name, /** @type {(...args: unknown[]) => void} */ listener) {
    if (!this.#listeners.has(name)) this.#listeners.set(name, new Set());
    this.#listeners.get(name)?.add(listener);
    return { remove: () => this.removeListener(name, listener) };
  }
  removeListener(/** @type {string} */ name, /** @type {(...args: unknown[]) => void} */ listener) {
    this.#listeners.get(name)?.delete(listener);
  }
  removeAllListeners(/** @type {string} */ name) {
    this.#listeners.delete(name);
  }
  emit(/** @type {string} */ name, /** @type {unknown[]} */ ...args) {
    for (const listener of [...(this.#listeners.get(name) ?? [])]) listener(...args);
  }
  listenerCount(/** @type {string} */ name) {
    return this.#listeners.get(name)?.size ?? 0;
  }
}
class NativeModule extends EventEmitter {}
class SharedObject extends EventEmitter {
  release() {}
}
class SharedRef extends SharedObject {}

/**
 * @param {object} options
 * @param {string} options.source The bundle's JavaScript.
 * @param {string} options.filename For stacks.
 * @param {Record<string, Record<string, unknown>>} options.turboModules The TurboModules the
 *   native side registers, by name; any other name is answered with null, as a phone answers a
 *   module it was not built with.
 * @param {Record<string, Record<string, unknown>>} options.expoModules The Expo modules, by name.
 * @param {{ width: number, height: number, scale: number, fontScale: number }} options.window
 */
export function bootBundle({ source, filename, turboModules, expoModules, window }) {
  /** @type {NativeCall[]} */
  const calls = [];
  /** @type {Set<string>} */
  const missingModules = new Set();
  /** @type {unknown[]} */
  const errors = [];
  /** @type {string[]} */
  const logs = [];

  const record = (
    /** @type {string} */ module,
    /** @type {Record<string, unknown>} */ implementation,
  ) =>
    new Proxy(implementation, {
      get(target, method) {
        const value = target[/** @type {string} */ (method)];
        if (typeof value !== 'function' || typeof method !== 'string') return value;
        return (/** @type {unknown[]} */ ...args) => {
          calls.push({ module, method, args });
          return value.apply(target, args);
        };
      },
    });
  /** @type {Map<string, unknown>} */
  const recorded = new Map();
  /** @type {Record<string, Record<string, unknown>>} */
  const registered = { ...turboModules };
  const lookUp = (/** @type {string} */ name) => {
    if (!Object.hasOwn(registered, name)) {
      missingModules.add(name);
      return null;
    }
    if (!recorded.has(name)) recorded.set(name, record(name, registered[name]));
    return recorded.get(name);
  };

  // Fabric's UI manager: the shadow nodes, the child sets and the committed root.
  /** @type {HostView | null} */
  let committed = null;
  /** @type {((instanceHandle: unknown, type: string, event: unknown) => void) | null} */
  let dispatchEvent = null;
  /** @type {{ node: HostView, command: string, args: unknown[] }[]} */
  const commands = [];
  const node = (
    /** @type {Omit<HostView, 'children' | 'props'> & Partial<HostView>} */ base,
    /** @type {Record<string, unknown>} */ props,
    /** @type {HostView[]} */ children,
  ) => /** @type {HostView} */ ({ ...base, props, children });
  /** @type {{ root: HostView, modules: ModulesRun }[]} */
  const commits = [];
  /** @type {Set<number>} */
  const ran = new Set();
  /** @type {string[]} Each module's factory, in the order they ran. */
  const ranSources = [];
  let ranBytes = 0;
  let defined = 0;
  const nativeFabricUIManager = {
    createNode: (
      /** @type {number} */ tag,
      /** @type {string} */ viewName,
      /** @type {number} */ _rootTag,
      /** @type {Record<string, unknown>} */ props,
      /** @type {unknown} */ instanceHandle,
    ) => node({ tag, viewName, instanceHandle }, { ...props }, []),
    cloneNodeWithNewChildren: (/** @type {HostView} */ old) => node(old, old.props, []),
    cloneNodeWithNewProps: (/** @type {HostView} */ old, /** @type {object} */ payload) =>
      node(old, { ...old.props, ...payload }, [...old.children]),
    cloneNodeWithNewChildrenAndProps: (
      /** @type {HostView} */ old,
      /** @type {object} */ payload,
    ) => node(old, { ...old.props, ...payload }, []),
    appendChild: (/** @type {HostView} */ parent, /** @type {HostView} */ child) => {
      parent.children.push(child);
    },
    createChildSet: () => /** @type {HostView[]} */ ([]),
    appendChildToSet: (/** @type {HostView[]} */ set, /** @type {HostView} */ child) => {
      set.push(child);
    },
    completeRoot: (/** @type {number} */ rootTag, /** @type {HostView[]} */ children) => {
      committed = node({ tag: rootTag, viewName: 'RootView', instanceHandle: null }, {}, children);
      commits.push({ root: committed, modules: { count: ran.size, bytes: ranBytes } });
    },
    registerEventHandler: (/** @type {typeof dispatchEvent} */ handler) => {
      dispatchEvent = handler;
    },
    dispatchCommand: (
      /** @type {HostView} */ target,
      /** @type {string} */ command,
      /** @type {unknown[]} */ args,
    ) => {
      commands.push({ node: target, command, args });
    },
    sendAccessibilityEvent: () => {},
    setIsJSResponder: () => {},
    setNativeProps: () => {},
    measure: (/** @type {HostView} */ _node, /** @type {Function} */ callback) =>
      callback(0, 0, window.width, 48, 0, 0),
    measureInWindow: (/** @type {HostView} */ _node, /** @type {Function} */ callback) =>
      callback(0, 0, window.width, 48),
    measureLayout: () => {},
    findNodeAtPoint: () => {},
    getBoundingClientRect: () => [0, 0, window.width, 48],
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
    unstable_DefaultEventPriority: 32,
    unstable_getCurrentEventPriority: () => 32,
  };

  // React Native's DOM API over the same shadow nodes (as NativeDOM.js declares it). Layout is not
  // computed here: every view measures as a bar across the window.
  const layout = /** @type {const} */ ([0, 0, window.width, 48]);
  const nativeDOM = {
    linkRootNode: (/** @type {number} */ rootTag) =>
      node({ tag: rootTag, viewName: 'RootView', instanceHandle: null }, {}, []),
    isConnected: () => true,
    getParentNode: () => null,
    getChildNodes: () => [],
    getTagName: (/** @type {HostView} */ view) => view.viewName,
    getTextContent: (/** @type {HostView} */ view) => textOf(view),
    getBoundingClientRect: () => [...layout],
    getBorderWidth: () => [0, 0, 0, 0],
    getInnerSize: () => [layout[2], layout[3]],
    getScrollPosition: () => [0, 0],
    getScrollSize: () => [layout[2], layout[3]],
    getOffset: () => [null, 0, 0],
    compareDocumentPosition: () => 0,
    hasPointerCapture: () => false,
    setPointerCapture: () => {},
    releasePointerCapture: () => {},
    measure: (/** @type {HostView} */ _view, /** @type {Function} */ callback) =>
      callback(0, 0, layout[2], layout[3], 0, 0),
    measureInWindow: (/** @type {HostView} */ _view, /** @type {Function} */ callback) =>
      callback(0, 0, layout[2], layout[3]),
    measureLayout: (
      /** @type {HostView} */ _view,
      /** @type {HostView} */ _relative,
      /** @type {Function} */ _onFail,
      /** @type {Function} */ onSuccess,
    ) => onSuccess(0, 0, layout[2], layout[3]),
    setNativeProps: () => {},
  };
  registered.NativeDOMCxx = nativeDOM;

  /** @type {Map<string, (...args: unknown[]) => unknown>} */
  const callableModules = new Map();
  /** @type {Record<string, unknown> | null} */
  let appRegistry = null;
  const guarded =
    (/** @type {Function} */ callback) =>
    (/** @type {unknown[]} */ ...args) => {
      try {
        callback(...args);
      } catch (error) {
        errors.push(error);
      }
    };
  const sandbox = {
    console: {
      log: (/** @type {unknown[]} */ ...args) => logs.push(args.map(String).join(' ')),
      info: (/** @type {unknown[]} */ ...args) => logs.push(args.map(String).join(' ')),
      debug: () => {},
      trace: () => {},
      warn: (/** @type {unknown[]} */ ...args) => logs.push(`warn: ${args.map(String).join(' ')}`),
      error: (/** @type {unknown[]} */ ...args) => {
        logs.push(`error: ${args.map(String).join(' ')}`);
        errors.push(args[0]);
      },
      group: () => {},
      groupEnd: () => {},
      groupCollapsed: () => {},
      table: () => {},
      assert: () => {},
    },
    RN$Bridgeless: true,
    // What Hermes itself provides beyond the language.
    HermesInternal: {
      hasPromise: () => true,
      enablePromiseRejectionTracker: () => {},
      getRuntimeProperties: () => ({ 'OSS Release Version': 'for RN 0.85' }),
    },
    TextEncoder,
    __turboModuleProxy: lookUp,
    nativeModuleProxy: new Proxy(
      {},
      { get: (_target, name) => (typeof name === 'string' ? lookUp(name) : undefined) },
    ),
    nativeFabricUIManager,
    RN$registerCallableModule: (/** @type {string} */ name, /** @type {() => unknown} */ factory) =>
      callableModules.set(name, /** @type {never} */ (factory)),
    nativePerformanceNow: () => performance.now(),
    // The host's timers. What a callback throws is what the phone's runtime would report as a
    // fatal error; here it is kept for the test to see.
    setTimeout: (
      /** @type {Function} */ callback,
      /** @type {number} */ ms,
      /** @type {unknown[]} */ ...args
    ) => setTimeout(guarded(callback), ms, ...args),
    clearTimeout,
    setInterval: (
      /** @type {Function} */ callback,
      /** @type {number} */ ms,
      /** @type {unknown[]} */ ...args
    ) => setInterval(guarded(callback), ms, ...args),
    clearInterval,
    requestAnimationFrame: (/** @type {(time: number) => void} */ callback) =>
      setTimeout(
        guarded(() => callback(performance.now())),
        16,
      ),
    cancelAnimationFrame: clearTimeout,
    expo: {
      EventEmitter,
      NativeModule,
      SharedObject,
      SharedRef,
      modules: new Proxy(
        Object.fromEntries(
          Object.entries(expoModules).map(([name, module]) => [name, record(name, module)]),
        ),
        {
          get(target, name) {
            if (typeof name === 'string' && !Object.hasOwn(target, name)) missingModules.add(name);
            return typeof name === 'string' ? target[name] : undefined;
          },
        },
      ),
      uuidv4: () => crypto.randomUUID(),
      uuidv5: () => crypto.randomUUID(),
      getViewConfig: () => null,
      reloadAppAsync: async () => {},
    },
  };
  const context = createContext(sandbox);
  // Each module the bundle defines is counted when its factory runs.
  /** @type {((factory: Function, id: number, deps: unknown) => void) | undefined} */
  let define;
  Object.defineProperty(sandbox, '__d', {
    configurable: true,
    set(realDefine) {
      define = realDefine;
    },
    get() {
      if (!define) return undefined;
      const realDefine = define;
      return (
        /** @type {Function} */ factory,
        /** @type {number} */ id,
        /** @type {unknown} */ deps,
      ) => {
        defined += 1;
        realDefine(
          function (/** @type {unknown[]} */ ...args) {
            if (!ran.has(id)) {
              ran.add(id);
              const source = factory.toString();
              ranSources.push(source);
              ranBytes += source.length;
            }
            // @ts-expect-error Metro calls each factory with the global as `this`.
            return factory.apply(this, args);
          },
          id,
          deps,
        );
      };
    },
  });

  // What ends the app on a phone: a fatal error, which React Native's handler reports to the
  // native ExceptionsManager (`reportException` with `isFatal`, in the bridgeless runtime).
  const stopOnFatal = (/** @type {string} */ when) => {
    const fatal = calls.find(
      ({ module, method, args }) =>
        module === 'ExceptionsManager' &&
        (method === 'reportFatalException' ||
          /** @type {{ isFatal?: boolean } | undefined} */ (args[0])?.isFatal === true),
    );
    if (!fatal) return;
    const { message } = /** @type {{ message?: string }} */ (fatal.args[0] ?? {});
    throw new Error(`The app stopped ${when}: ${message}`);
  };
  runInContext(source, context, { filename });
  stopOnFatal('while its bundle loaded');
  appRegistry = /** @type {Record<string, unknown>} */ (runInContext('RN$AppRegistry', context));

  return {
    calls,
    errors,
    logs,
    missingModules,
    commands,
    /** @returns {ModulesRun} */
    modulesRun: () => ({ count: ran.size, bytes: ranBytes }),
    /** How many modules the bundle holds. */
    modulesDefined: () => defined,
    /** Whether a module whose source contains `text` had run among the first `count`. */
    ranModuleContaining: (/** @type {string} */ text, count = ran.size) =>
      ranSources.slice(0, count).some((source) => source.includes(text)),
    /** Each tree the renderer committed, with the modules that had run by then. */
    commits,
    root: () => committed,
    /** What the phone does once the bundle has loaded: runs the app registered as `main`. */
    runApplication(rootTag = 1) {
      const run = /** @type {(key: string, params: object) => void} */ (
        appRegistry?.runApplication
      );
      run('main', { rootTag, initialProps: {}, fabric: true });
      stopOnFatal('as it started');
    },
    /** One event from the native side of `view`, as Fabric's event dispatcher sends it. */
    dispatch(
      /** @type {HostView} */ view,
      /** @type {string} */ type,
      /** @type {object} */ event,
    ) {
      if (!dispatchEvent) throw new Error('The renderer registered no event handler');
      dispatchEvent(view.instanceHandle, type, event);
    },
  };
}

/**
 * Every view under `view` (itself included), depth first.
 * @param {HostView | null} view
 * @returns {Generator<HostView>}
 */
export function* viewsUnder(view) {
  if (!view) return;
  yield view;
  for (const child of view.children) yield* viewsUnder(child);
}

/** The text a view draws: its raw text children's, joined. */
export function textOf(/** @type {HostView} */ view) {
  let text = '';
  for (const each of viewsUnder(view)) {
    if (each.viewName === 'RCTRawText') text += String(each.props.text ?? '');
  }
  return text;
}
