#!/usr/bin/env node
// Counts the module factories a release bundle runs before React's first commit, for `npm run measure`:
// the bundle runs in a fresh context of this Node, on a fake native side that answers every native module
// and the Fabric UI manager the way a test's mocks do (calls succeed and return nothing, with the few
// constants React Native reads at start), and AppRegistry runs the app as the Android host would.
// node scripts/measure/startModules.js <bundle.js> <app config JSON>: prints as JSON the factories run before
// the first commit, those the bundle defines, the native views of that commit, and the module ids run
// before it, in order (to find a module, build the bundle with a source map).

const fs = require('node:fs');
const vm = require('node:vm');

const FIRST_COMMIT_TIMEOUT_MS = 10_000;

/** Native modules of optional libraries that this app does not have. */
const absentModules = new Set([
  'ExpoUpdates',
  'EXDevLauncher',
  'EXDevMenu',
  'ExpoGo',
  'RNVectorIconsManager',
  'NativeUnimoduleProxy',
  'NativeModulesProxy',
]);

/** Constants of the native modules that React Native and Expo read while they start. */
function constantsOf(/** @type {string} */ name, /** @type {object} */ appConfig) {
  const window = { width: 411, height: 914, scale: 2.625, fontScale: 1, densityDpi: 420 };
  /** @type {Record<string, object>} */
  const constants = {
    PlatformConstants: {
      isTesting: false,
      isDisableAnimations: false,
      reactNativeVersion: { major: 0, minor: 88, patch: 2, prerelease: null },
      Version: 35,
      Release: '15',
      Serial: 'unknown',
      Fingerprint: 'fake',
      Model: 'fake',
      Manufacturer: 'fake',
      Brand: 'fake',
      uiMode: 'normal',
    },
    DeviceInfo: { Dimensions: { window, screen: window } },
    I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' },
    SourceCode: { scriptURL: 'assets://index.android.bundle' },
    RNCSafeAreaContext: {
      initialWindowMetrics: {
        insets: { top: 24, right: 0, bottom: 48, left: 0 },
        frame: { x: 0, y: 0, width: window.width, height: window.height },
      },
    },
    ExponentConstants: { manifest: JSON.stringify(appConfig), executionEnvironment: 'standalone' },
    // Not constants, but what the runtime's microtask queue is: React Native's queueMicrotask.
    NativeMicrotasksCxx: { queueMicrotask },
  };
  return constants[name] ?? {};
}

/**
 * A native module whose every method returns nothing, except its constants.
 * @param {string} name
 * @param {object} appConfig
 */
function fakeModule(name, appConfig) {
  const constants = constantsOf(name, appConfig);
  return new Proxy(
    { ...constants },
    {
      get(target, key) {
        if (key === 'getConstants') return () => constants;
        if (typeof key === 'symbol' || key === 'then') return undefined;
        if (key in target) return /** @type {Record<string, unknown>} */ (target)[key];
        return () => undefined;
      },
    },
  );
}

/** @typedef {{ beforeFirstCommit: number; defined: number; views: string[]; runIds: unknown[] }} StartCounts */

/**
 * Fabric's UI manager as far as React's first commit needs it: nodes are plain ids, and the first
 * `completeRoot` is the first commit.
 * @param {(views: string[]) => void} onFirstCommit given the native views created until then
 */
function fakeFabric(onFirstCommit) {
  let nodeId = 0;
  let committed = false;
  /** @type {Set<string>} */
  const viewNames = new Set();
  const node = () => ({ id: ++nodeId });
  const createNode = (/** @type {number} */ _tag, /** @type {string} */ viewName) => {
    viewNames.add(viewName);
    return node();
  };
  return new Proxy(
    {
      createNode,
      cloneNode: node,
      cloneNodeWithNewChildren: node,
      cloneNodeWithNewProps: node,
      cloneNodeWithNewChildrenAndProps: node,
      createChildSet: () => [],
      // React's lanes for the event priorities, which the native side hands over as numbers.
      unstable_DiscreteEventPriority: 2,
      unstable_ContinuousEventPriority: 8,
      unstable_DefaultEventPriority: 32,
      unstable_IdleEventPriority: 0x10000000,
      unstable_getCurrentEventPriority: () => 32,
      appendChildToSet: (/** @type {unknown[]} */ set, /** @type {unknown} */ child) => set.push(child),
      completeRoot() {
        if (committed) return;
        committed = true;
        onFirstCommit([...viewNames].sort());
      },
    },
    {
      get: (target, key) =>
        key in target ? /** @type {Record<string | symbol, unknown>} */ (target)[key] : () => undefined,
    },
  );
}

/** The classes that Expo's native runtime installs on `globalThis.expo`, doing nothing. */
function expoRuntimeClasses() {
  class EventEmitter {
    addListener() {
      return { remove() {} };
    }
    removeListener() {}
    removeAllListeners() {}
    emit() {}
    listenerCount() {
      return 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  return { EventEmitter, NativeModule, SharedObject, SharedRef: SharedObject };
}

/**
 * Every native module by name, made on first use, none for the optional ones this app does not have.
 * @param {object} appConfig
 */
function nativeModules(appConfig) {
  /** @type {Map<string, object>} */
  const modules = new Map();
  const moduleNamed = (/** @type {string} */ name) => {
    if (absentModules.has(name)) return null;
    if (!modules.has(name)) modules.set(name, fakeModule(name, appConfig));
    return modules.get(name);
  };
  const moduleProxy = new Proxy(
    {},
    { get: (_, key) => (typeof key === 'string' ? moduleNamed(key) : undefined) },
  );
  return { moduleNamed, moduleProxy };
}

/** A console that keeps quiet but for errors, which the measure script shows when the run fails. */
const quietConsole = {
  log() {},
  info() {},
  warn() {},
  error: (/** @type {unknown[]} */ ...values) =>
    process.stderr.write(`${values.map((v) => (v instanceof Error ? v.stack : String(v))).join(' ')}\n`),
  debug() {},
  trace() {},
  group() {},
  groupEnd() {},
};

/**
 * The globals of React Native's bridgeless runtime on Hermes, over the fakes.
 * @param {{ fabric: object; appConfig: object; callables: Map<string, () => unknown> }} parts
 */
function runtimeGlobals({ fabric, appConfig, callables }) {
  const { moduleNamed, moduleProxy } = nativeModules(appConfig);
  return {
    console: quietConsole,
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    clearImmediate,
    queueMicrotask,
    requestAnimationFrame: (/** @type {(time: number) => void} */ callback) =>
      setTimeout(() => callback(performance.now()), 16),
    cancelAnimationFrame: clearTimeout,
    performance,
    // What Hermes has of the web's globals: Expo's polyfills then load as they would on a phone.
    atob,
    btoa,
    TextEncoder,
    RN$Bridgeless: true,
    RN$registerCallableModule: (/** @type {string} */ name, /** @type {() => unknown} */ factory) =>
      callables.set(name, factory),
    __turboModuleProxy: moduleNamed,
    nativeModuleProxy: moduleProxy,
    nativeFabricUIManager: fabric,
    expo: {
      modules: moduleProxy,
      ...expoRuntimeClasses(),
      uuidv4: () => '00000000-0000-4000-8000-000000000000',
      uuidv5: () => '00000000-0000-5000-8000-000000000000',
      getViewConfig: () => null,
      reloadAppAsync: async () => {},
    },
  };
}

/**
 * Wraps the module definitions of the bundle run in `context`: the bundle's module system is defined by
 * its first lines (`__d`), and every factory it defines is counted, and counted again when it runs.
 * @param {object} context
 */
function countFactories(context) {
  /** @type {unknown[]} */
  const runIds = [];
  const counts = { defined: 0, run: 0, runIds };
  /** @type {unknown} */
  let define;
  Object.defineProperty(context, '__d', {
    get: () => define,
    set(metroDefine) {
      define = (/** @type {(...args: unknown[]) => unknown} */ factory, /** @type {unknown[]} */ ...rest) => {
        counts.defined += 1;
        return metroDefine(
          /** @this {unknown} @param {unknown[]} args */
          function (...args) {
            counts.run += 1;
            counts.runIds.push(rest[0]);
            return factory.apply(this, args);
          },
          ...rest,
        );
      };
    },
  });
  return counts;
}

/**
 * Runs the bundle as the Android host would, and counts what ran until React's first commit.
 * @param {string} bundleFile
 * @param {object} appConfig
 * @param {number} [timeoutMs] how long to wait for the first commit
 * @returns {Promise<StartCounts>}
 */
function countStartModules(bundleFile, appConfig, timeoutMs = FIRST_COMMIT_TIMEOUT_MS) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no commit within ${timeoutMs} ms`)), timeoutMs);
    /** @type {Map<string, () => unknown>} */
    const callables = new Map();
    const fabric = fakeFabric((views) => {
      clearTimeout(timer);
      resolve({
        beforeFirstCommit: counts.run,
        defined: counts.defined,
        views,
        runIds: [...counts.runIds],
      });
    });
    // An ordinary global object, not a contextified one, whose interceptors would run a lazy global's
    // getter for an `in` test (as Hermes does not), and so load polyfills the app never uses.
    const context = vm.createContext(vm.constants.DONT_CONTEXTIFY);
    Object.assign(context, runtimeGlobals({ fabric, appConfig, callables }));
    const counts = countFactories(context);
    try {
      vm.runInContext(fs.readFileSync(bundleFile, 'utf8'), context, { filename: bundleFile });
      const registry = /** @type {{ runApplication(key: string, params: object): void }} */ (
        callables.get('AppRegistry')?.()
      );
      registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
    } catch (error) {
      clearTimeout(timer);
      reject(error);
    }
  });
}

if (require.main === module) {
  const [bundleFile, appConfig = '{}'] = process.argv.slice(2);
  if (bundleFile === undefined) throw new Error('usage: startModules.js <bundle.js> [app config JSON]');
  countStartModules(bundleFile, JSON.parse(appConfig)).then(
    (counts) => {
      process.stdout.write(JSON.stringify(counts));
      process.exit(0);
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}

module.exports = { countStartModules };
