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

/**
 * @param {string} bundleFile
 * @param {object} appConfig
 * @param {number} [timeoutMs] how long to wait for the first commit
 * @returns {Promise<{ beforeFirstCommit: number; defined: number; views: string[]; runIds: unknown[] }>}
 */
function countStartModules(bundleFile, appConfig, timeoutMs = FIRST_COMMIT_TIMEOUT_MS) {
  let defined = 0;
  let run = 0;
  /** @type {unknown[]} */
  const runIds = [];
  /** @type {number | undefined} */
  let beforeFirstCommit;
  /** @type {(counts: { beforeFirstCommit: number; defined: number; views: string[]; runIds: unknown[] }) => void} */
  let done = () => {};

  let nodeId = 0;
  /** @type {Set<string>} */
  const viewNames = new Set();
  const node = () => ({ id: ++nodeId });
  const createNode = (/** @type {number} */ _tag, /** @type {string} */ viewName) => {
    viewNames.add(viewName);
    return node();
  };
  const fabric = new Proxy(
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
        if (beforeFirstCommit === undefined) {
          beforeFirstCommit = run;
          done({ beforeFirstCommit, defined, views: [...viewNames].sort(), runIds: [...runIds] });
        }
      },
    },
    {
      get: (target, key) =>
        key in target ? /** @type {Record<string | symbol, unknown>} */ (target)[key] : () => undefined,
    },
  );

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

  /** @type {Map<string, () => unknown>} */
  const callables = new Map();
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

  /** @type {Record<string, unknown>} */
  const sandbox = {
    console: {
      log() {},
      info() {},
      warn() {},
      // What the app reports as an error, for the measure script to show when the run fails.
      error: (/** @type {unknown[]} */ ...values) =>
        process.stderr.write(`${values.map((v) => (v instanceof Error ? v.stack : String(v))).join(' ')}\n`),
      debug() {},
      trace() {},
      group() {},
      groupEnd() {},
    },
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
      EventEmitter,
      NativeModule,
      SharedObject,
      SharedRef: SharedObject,
      uuidv4: () => '00000000-0000-4000-8000-000000000000',
      uuidv5: () => '00000000-0000-5000-8000-000000000000',
      getViewConfig: () => null,
      reloadAppAsync: async () => {},
    },
  };
  // An ordinary global object, not a contextified one, whose interceptors would run a lazy global's
  // getter for an `in` test (as Hermes does not), and so load polyfills the app never uses.
  const context = vm.createContext(vm.constants.DONT_CONTEXTIFY);
  Object.assign(context, sandbox);
  // The bundle's module system is defined by its first lines; every factory it defines is counted when run.
  /** @type {unknown} */
  let define;
  Object.defineProperty(context, '__d', {
    get: () => define,
    set(metroDefine) {
      define = (/** @type {(...args: unknown[]) => unknown} */ factory, /** @type {unknown[]} */ ...rest) => {
        defined += 1;
        return metroDefine(
          /** @this {unknown} @param {unknown[]} args */
          function (...args) {
            run += 1;
            runIds.push(rest[0]);
            return factory.apply(this, args);
          },
          ...rest,
        );
      };
    },
  });

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no commit within ${timeoutMs} ms`)), timeoutMs);
    done = (counts) => {
      clearTimeout(timer);
      resolve(counts);
    };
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
