/**
 * A model of iOS's routing of the addresses an app opens, for the iOS component tests, under React Native's
 * Linking (its iOS module, RCTLinkingManager: `openURL` is UIApplication.open(_:options:) with no options,
 * `canOpenURL` UIApplication.canOpenURL(_:)):
 * - an https address that an installed app claims as a Universal Link goes to that app: its site's
 *   apple-app-site-association components are taken in order and the first that matches decides, an
 *   `exclude` one keeping the address out (developer.apple.com/documentation/bundleresources/applinks,
 *   Details.Components). How iOS routes an app's own Universal Link that the app itself opens, Apple does
 *   not document: the model takes the worst case, the app gets it back, as Linking's `url` event;
 * - any other web address opens in Safari, which is always there;
 * - another scheme opens the app that declares it (CFBundleURLTypes), else the opening fails;
 * - can-open answers false for every scheme that Info.plist's LSApplicationQueriesSchemes does not list
 *   (UIApplication.canOpenURL(_:): "If your app is linked on or after iOS 9.0, you must declare the URL
 *   schemes you pass to this method"), as this app's app.json lists them.
 */
import { nativeFunction } from './nativeFunctions';

export interface AssociationComponent {
  readonly '/'?: string;
  readonly exclude?: boolean;
}

export interface IosAppModel {
  readonly bundleId: string;
  readonly schemes?: readonly string[];
  /** The Universal Links it claims: the hosts, with each host's association file's components. */
  readonly universalLinks?: { readonly host: string; readonly components: readonly AssociationComponent[] };
}

export const safari = 'com.apple.mobilesafari';
export const ownBundle = 'this.app';

/** The schemes this app may ask about, as app.json's Info.plist gives them. */
export const queriedSchemes: readonly string[] = (
  require('../../app.json') as { expo: { ios: { infoPlist: { LSApplicationQueriesSchemes: string[] } } } }
).expo.ios.infoPlist.LSApplicationQueriesSchemes;

const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';

/** Apple's path patterns: `*` any run of characters, `?` any one. */
function matchesPattern(pattern: string, text: string): boolean {
  const source = pattern
    .replace(/[.+^${}()|[\]\\]/g, '\\$&')
    .replace(/\*/g, '.*')
    .replace(/\?/g, '.');
  return new RegExp(`^${source}$`).test(text);
}

function claims(app: IosAppModel, url: string): boolean {
  const links = app.universalLinks;
  if (links === undefined || schemeOf(url) !== 'https' || !URL.canParse(url)) return false;
  const { hostname, pathname } = new URL(url);
  if (hostname !== links.host) return false;
  const first = links.components.find((component) => matchesPattern(component['/'] ?? '*', pathname));
  return first !== undefined && first.exclude !== true;
}

class IPhone {
  apps: IosAppModel[] = [];
  /** Every address opened, with the app that got it. */
  readonly opened: { bundleId: string; url: string }[] = [];
  /** The link the app was started from, if any. */
  initialLink: string | null = null;

  install(...apps: IosAppModel[]): void {
    this.apps = apps;
    this.opened.length = 0;
    this.initialLink = null;
  }

  /** The app that gets the address, or null when none takes it. */
  resolve(url: string): string | null {
    const universal = this.apps.find((app) => claims(app, url));
    if (universal !== undefined) return universal.bundleId;
    const scheme = schemeOf(url);
    if (scheme === 'https' || scheme === 'http') return safari;
    return this.apps.find((app) => app.schemes?.includes(scheme))?.bundleId ?? null;
  }

  open(url: string): void {
    const bundleId = this.resolve(url);
    if (bundleId === null) throw new Error(`Unable to open URL: ${url}`);
    this.opened.push({ bundleId, url });
    if (bundleId === ownBundle) this.linkArrives(url);
  }

  /** A link for this app while it runs: RCTLinkingManager sends it as the `url` event. */
  linkArrives(url: string): void {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { DeviceEventEmitter } = require('react-native') as typeof import('react-native');
    DeviceEventEmitter.emit('url', { url });
  }

  reached(bundleId: string): string[] {
    return this.opened.filter((entry) => entry.bundleId === bundleId).map(({ url }) => url);
  }
}

export const iPhone = new IPhone();

/** React Native's iOS Linking module over the model. */
export const nativeLinkingManager = () => ({
  getInitialURL: nativeFunction(async () => iPhone.initialLink),
  canOpenURL: nativeFunction(
    async (url: string) => queriedSchemes.includes(schemeOf(url)) && iPhone.resolve(url) !== null,
  ),
  openURL: nativeFunction(async (url: string) => iPhone.open(url)),
  openSettings: nativeFunction(async () => undefined),
  addListener: nativeFunction(() => undefined),
  removeListeners: nativeFunction(() => undefined),
});
