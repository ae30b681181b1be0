/**
 * A model of Android's routing of VIEW intents, for component tests: which installed activity gets an
 * intent, by the rules of IntentFilter.matchData, of verified App Links (Android 12 and later) and of
 * the default browser (a web intent goes to it where it is among the candidates; with several
 * candidates and no default, the system's chooser opens); which apps a can-open question sees (package
 * visibility, Android 11 and later: only the kinds the manifest's <queries> names, while starting an
 * activity sees every app); and the native modules of React Native's Linking, expo-intent-launcher
 * and expo-web-browser over it.
 * When an intent resolves to this app, the running activity gets it as a new intent, and React
 * Native reports its address as Linking's `url` event, as on a phone.
 */
import { linkSchemes } from '../../src/config/linkQueries';
import { nativeFunction } from './nativeFunctions';

interface IntentFilterModel {
  schemes: readonly string[];
  /** Hosts the filter names; any host when absent. */
  hosts?: readonly string[];
  /** MIME types the filter names. A filter without types matches only intents without a type. */
  types?: readonly string[];
  /** The host claim is verified (autoVerify and a published assetlinks.json). */
  verified?: boolean;
}

export interface ActivityModel {
  packageName: string;
  filters: readonly IntentFilterModel[];
}

interface ViewIntent {
  data: string;
  type?: string;
  /** Set only with a class name, as expo-intent-launcher sets a component. */
  component?: string;
  category?: string;
  extras?: Readonly<Record<string, unknown>>;
}

/** This app's package, as the configured app (app.config.js over the museum's profile) names it. */
export const ownPackage: string = appPackage();

function appPackage(): string {
  // From the config itself, not expo-constants, which a test may replace with a config of its own.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const appConfig = require('../../app.config.js') as (input: { config: object }) => {
    android?: { package?: unknown };
  };

  const configured = appConfig({ config: (require('../../app.json') as { expo: object }).expo }).android
    ?.package;
  if (typeof configured !== 'string') throw new Error("The app's config names no android.package");
  return configured;
}

export const browserPackage = 'com.android.chrome';
/** What the phone shows when several apps take an intent and none is the default: the system's chooser. */
export const chooserPackage = 'android';

/** The schemes the app's manifest queries, as its config plugin declares them. */
export const manifestQueries: readonly string[] = linkSchemes;

/** A browser as Chrome declares itself: http(s) of any host, with and without a web page's type. */
export const browser: ActivityModel = {
  packageName: browserPackage,
  filters: [
    { schemes: ['http', 'https'] },
    { schemes: ['http', 'https'], types: ['text/html', 'text/plain', 'application/xhtml+xml'] },
  ],
};

/** This app with its verified claim on the site host, as the manifest and assetlinks.json give it. */
export const thisApp = (siteHost: string): ActivityModel => ({
  packageName: ownPackage,
  filters: [{ schemes: ['https'], hosts: [siteHost], verified: true }],
});

const schemeOf = (data: string) => /^([a-z][a-z0-9+.-]*):/i.exec(data)?.[1]?.toLowerCase();

function matches(filter: IntentFilterModel, intent: ViewIntent): boolean {
  const scheme = schemeOf(intent.data);
  if (scheme === undefined || !filter.schemes.includes(scheme)) return false;
  if (filter.hosts !== undefined) {
    if (!URL.canParse(intent.data) || !filter.hosts.includes(new URL(intent.data).hostname)) return false;
  }
  if (filter.types === undefined) return intent.type === undefined;
  return intent.type !== undefined && filter.types.includes(intent.type);
}

class AndroidPhone {
  activities: ActivityModel[] = [];
  /** The package the visitor chose as the default browser, if any. */
  defaultBrowser: string | null = null;
  /** Every intent that started an activity, with the package that got it. */
  readonly started: { packageName: string; data: string; extras?: Readonly<Record<string, unknown>> }[] = [];

  /** Installs these apps only, with no default browser chosen yet. */
  install(...activities: ActivityModel[]): void {
    this.activities = activities;
    this.defaultBrowser = null;
    this.started.length = 0;
  }

  /**
   * The package whose activity gets the intent: an app, the chooser (`chooserPackage`), or null
   * (ActivityNotFoundException). With `visibleOnly`, as a can-open question resolves it: the apps the
   * manifest's queries do not name are not there.
   */
  resolve(intent: ViewIntent, visibleOnly = false): string | null {
    const visible = (activity: ActivityModel) =>
      !visibleOnly ||
      activity.packageName === ownPackage ||
      manifestQueries.includes(schemeOf(intent.data) ?? '');
    const candidates = this.activities.filter(
      (activity) =>
        visible(activity) &&
        (intent.component === undefined || activity.packageName === intent.component) &&
        activity.filters.some((filter) => matches(filter, intent)),
    );
    // A verified App Link opens its app directly, with no chooser and no browser.
    const verified = candidates.find((activity) =>
      activity.filters.some((filter) => filter.verified === true && matches(filter, intent)),
    );
    if (verified !== undefined) return verified.packageName;
    const preferred = candidates.find((activity) => activity.packageName === this.defaultBrowser);
    if (preferred !== undefined && /^https?$/.test(schemeOf(intent.data) ?? '')) return preferred.packageName;
    if (candidates.length > 1) return chooserPackage;
    return candidates[0]?.packageName ?? null;
  }

  start(intent: ViewIntent): void {
    const packageName = this.resolve(intent);
    if (packageName === null) throw new Error(`No Activity found to handle Intent { ${intent.data} }`);
    this.started.push({
      packageName,
      data: intent.data,
      ...(intent.extras !== undefined && Object.keys(intent.extras).length > 0
        ? { extras: intent.extras }
        : {}),
    });
    if (packageName === ownPackage) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { DeviceEventEmitter } = require('react-native') as typeof import('react-native');
      DeviceEventEmitter.emit('url', { url: intent.data });
    }
  }

  /** What reached the browser, and what reached this app, in order. */
  reached(packageName: string): string[] {
    return this.started.filter((entry) => entry.packageName === packageName).map(({ data }) => data);
  }
}

export const phone = new AndroidPhone();

/** React Native's IntentModule: a plain VIEW intent for the address. */
export const nativeIntentModule = () => ({
  canOpenURL: nativeFunction(async (url: string) => phone.resolve({ data: url }, true) !== null),
  openURL: nativeFunction(async (url: string) => {
    phone.start({ data: url });
    return true;
  }),
  getInitialURL: nativeFunction(async (): Promise<string | null> => null),
});

/** expo-intent-launcher's module: the package counts only with a class name. */
export const nativeIntentLauncher = () => ({
  startActivity: nativeFunction(
    async (
      _action: string,
      params: {
        data?: string;
        type?: string;
        packageName?: string;
        className?: string;
        category?: string;
        extra?: Record<string, unknown>;
      },
    ) => {
      phone.start({
        data: params.data ?? '',
        type: params.type,
        component: params.className !== undefined ? params.packageName : undefined,
        category: params.category,
        extras: params.extra,
      });
      // Started in a new task: Android answers the result at once, cancelled.
      return { resultCode: 0 };
    },
  ),
});

/**
 * expo-web-browser's module: the browsers are the activities that take a plain https intent (Expo's
 * template queries https, so they are visible); the default is what that intent resolves to, and none
 * when that is the chooser (the module keeps only a package among the browsers).
 */
export const nativeWebBrowser = () => ({
  getCustomTabsSupportingBrowsersAsync: nativeFunction(async () => {
    const intent = { data: 'https://expo.dev' };
    const browserPackages = phone.activities
      .filter((activity) => activity.filters.some((filter) => matches(filter, intent)))
      .map(({ packageName }) => packageName);
    const resolved = phone.resolve(intent, true);
    return {
      browserPackages,
      servicePackages: browserPackages,
      preferredBrowserPackage: browserPackages[0] ?? null,
      defaultBrowserPackage: resolved !== null && browserPackages.includes(resolved) ? resolved : null,
    };
  }),
});
