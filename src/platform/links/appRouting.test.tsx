/**
 * Where the page's links for other apps and the browser's addresses end up on a phone: the browser
 * opener and `openOutside` (after `decideLink`) over Linking's, expo-intent-launcher's and expo-web-browser's JavaScript,
 * with a model of Android's routing, package visibility and default browser under them.
 */
import { externalOpener } from './externalOpener';
import { openOutside } from './externalLinks';
import { decideLink } from './linkDecision';
import {
  type ActivityModel,
  browser,
  browserPackage,
  chooserPackage,
  ownPackage,
  phone,
  thisApp,
} from '../../../jest/nativeSides/androidIntents';

const siteHost = 'museum.example';
const opener = externalOpener({ claimedHosts: [siteHost] });

/** Skype's app: its scheme is none of those the manifest queries. */
const skype: ActivityModel = { packageName: 'com.skype.raider', filters: [{ schemes: ['skype'] }] };
const shopApp: ActivityModel = { packageName: 'com.shop.app', filters: [{ schemes: ['shop'] }] };
const store: ActivityModel = { packageName: 'com.android.vending', filters: [{ schemes: ['market'] }] };
/** A browser that declares no typed filter: only the plain intent reaches it. */
const plainBrowser: ActivityModel = {
  packageName: 'org.plain.browser',
  filters: [{ schemes: ['http', 'https'] }],
};
/** Another browser that declares the web page's type, as most do. */
const typedBrowser: ActivityModel = { ...browser, packageName: 'org.other.browser' };

/** A link the visitor tapped on the page, as the web view's surface carries it out. */
const follow = (url: string) => openOutside(decideLink({ from: 'top frame', url, httpSite: null }), opener);
const reached = () => phone.started.map(({ packageName, data }) => `${packageName} ${data}`);

describe('apps that package visibility hides', () => {
  test('a skype: link opens Skype where it is installed, though a can-open question cannot see it', async () => {
    phone.install(browser, skype, thisApp(siteHost));
    await expect(opener.canOpen('skype:museum?call')).resolves.toBe(false);
    await follow('skype:museum?call');
    expect(reached()).toEqual(['com.skype.raider skype:museum?call']);
  });

  test('where it is not installed, nothing opens and nothing is thrown', async () => {
    phone.install(browser, thisApp(siteHost));
    await expect(follow('skype:museum?call')).resolves.toBeUndefined();
    expect(reached()).toEqual([]);
  });
});

describe('intent: links try their app, then their fallback, then the store', () => {
  const fallback = 'https://shop.example/app';
  const link = `intent://open/item?id=7#Intent;scheme=shop;package=com.shop.app;S.ref=museum;i.count=2;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;

  test.each<[string, ActivityModel[], string[]]>([
    [
      'its app, where it is installed, with its extras',
      [shopApp, browser, store],
      ['com.shop.app shop://open/item?id=7'],
    ],
    ['its fallback in the browser, without the app', [browser, store], [`${browserPackage} ${fallback}`]],
    ['the store, without app or browser', [store], ['com.android.vending market://details?id=com.shop.app']],
    ['nothing, without any of them', [], []],
  ])('%s', async (_case, apps, expected) => {
    phone.install(...apps, thisApp(siteHost));
    await follow(link);
    expect(reached()).toEqual(expected);
    expect(phone.reached(ownPackage)).toEqual([]);
  });

  test('the app gets the plain extras, without the fallback', async () => {
    phone.install(shopApp);
    await follow(link);
    expect(phone.started[0]?.extras).toEqual({ ref: 'museum', count: 2 });
  });

  test("an intent: link for the site's own address never reaches this app", async () => {
    phone.install(browser, thisApp(siteHost));
    await follow(`intent://${siteHost}/visit/#Intent;scheme=https;package=${ownPackage};end`);
    expect(phone.reached(ownPackage)).toEqual([]);
  });
});

describe('web addresses reach the default browser, never this app', () => {
  const ticketOnSite = `https://${siteHost}/tickets/?lang=en`;
  const ticketElsewhere = 'https://tickets.partner.example/tickets/?lang=en';

  test.each<[string, ActivityModel[], string | null, string, string]>([
    [
      'a default browser without a typed filter, for an address the app does not claim',
      [typedBrowser, plainBrowser],
      plainBrowser.packageName,
      ticketElsewhere,
      plainBrowser.packageName,
    ],
    [
      'a default browser with one, for the site address the app claims',
      [typedBrowser, browser],
      browserPackage,
      ticketOnSite,
      browserPackage,
    ],
    [
      'two browsers and no default: the chooser',
      [typedBrowser, browser],
      null,
      ticketElsewhere,
      chooserPackage,
    ],
    ['the same for the site address', [typedBrowser, browser], null, ticketOnSite, chooserPackage],
  ])('%s', async (_case, browsers, defaultBrowser, address, receiver) => {
    phone.install(...browsers, thisApp(siteHost));
    phone.defaultBrowser = defaultBrowser;
    await expect(opener.canOpen(address)).resolves.toBe(true);
    await opener.openExternally(address);
    expect(reached()).toEqual([`${receiver} ${address}`]);
  });

  test('for the site address, a default browser without a typed filter is passed over, but the app never gets it', async () => {
    phone.install(plainBrowser, thisApp(siteHost));
    phone.defaultBrowser = plainBrowser.packageName;
    // The question says yes; the opening fails, and the caller says so (the ticket button's message).
    await expect(opener.canOpen(ticketOnSite)).resolves.toBe(true);
    await expect(opener.openExternally(ticketOnSite)).rejects.toThrow('No Activity found');
    expect(phone.reached(ownPackage)).toEqual([]);
  });
});
