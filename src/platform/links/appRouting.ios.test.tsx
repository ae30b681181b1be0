/**
 * Where the page's links for other apps and the app's web addresses end up on an iPhone: iOS's opener and
 * `openOutside` (after `decideLink`) over React Native's iOS Linking, with the model of iOS's routing
 * (jest/nativeSides/iosLinking.ts) under them.
 */
import { museum } from '../../config/museum';
import { siteAddresses } from '../../config';
import { ticketAddressIn } from '../../config/siteAddresses';
import {
  type IosAppModel,
  iPhone,
  type nativeLinkingManager,
  ownBundle,
  queriedSchemes,
  safari,
} from '../../../jest/nativeSides/iosLinking';
import { appleAppSiteAssociation } from '../../../scripts/appleSiteAssociation';
import { externalOpener } from './externalOpener';
import { openOutside } from './externalLinks';
import { decideLink } from './linkDecision';

const linkingManager = jest.requireMock<{ default: ReturnType<typeof nativeLinkingManager> }>(
  'react-native/Libraries/Linking/NativeLinkingManager',
).default;
const siteHost = new URL(siteAddresses.startUrl).hostname;
const opener = externalOpener({ claimedHosts: [siteHost] });
const thisApp: IosAppModel = {
  bundleId: ownBundle,
  universalLinks: {
    host: siteHost,
    components: appleAppSiteAssociation('A1B2C3D4E5.app', museum).applinks.details[0]!.components,
  },
};
const phoneApp: IosAppModel = { bundleId: 'com.apple.mobilephone', schemes: ['tel'] };
/** An iOS app that declares the scheme an intent: link names. */
const shopApp: IosAppModel = { bundleId: 'com.shop.app', schemes: ['shop'] };

/** A link the visitor tapped on the page, as the web view's surface carries it out. */
const follow = (url: string) => openOutside(decideLink({ from: 'top frame', url, httpSite: null }), opener);
const reached = () => iPhone.opened.map(({ bundleId, url }) => `${bundleId} ${url}`);

const fallback = 'https://shop.example/app';
const intentLink = (withFallback: boolean) =>
  `intent://open/item#Intent;scheme=shop;package=com.shop.app;${withFallback ? `S.browser_fallback_url=${encodeURIComponent(fallback)};` : ''}end`;
const ticketPage = ticketAddressIn(siteAddresses.ticketUrlBase, museum.languages.at(-1)!.siteValue);

test.each<[string, string, IosAppModel[], string[]]>([
  ['cleartext opens in Safari', 'http://partner.example/', [], [`${safari} http://partner.example/`]],
  [
    'a tel: link opens the phone app as it is',
    'tel:+99312345678',
    [phoneApp],
    ['com.apple.mobilephone tel:+99312345678'],
  ],
  ['without the app, nothing, and nothing is thrown', 'tel:+99312345678', [], []],
  [
    'an intent: link goes to its fallback, never its Android app',
    intentLink(true),
    [shopApp],
    [`${safari} ${fallback}`],
  ],
  ['without a fallback, its store page has no app on iOS: nothing', intentLink(false), [shopApp], []],
])('%s', async (_case, url, apps, expected) => {
  iPhone.install(thisApp, ...apps);
  await expect(follow(url)).resolves.toBeUndefined();
  expect(reached()).toEqual(expected);
});

describe("the site host's addresses, which are this app's Universal Links", () => {
  test('the ticket page opens in Safari, as the site association file leaves it out', async () => {
    iPhone.install(thisApp);
    await expect(opener.canOpen(ticketPage)).resolves.toBe(true);
    await opener.openExternally(ticketPage);
    expect(reached()).toEqual([`${safari} ${ticketPage}`]);
  });

  test('another page of the site is never opened: it would come back to this app', async () => {
    iPhone.install(thisApp);
    const page = `https://${siteHost}/exhibitions/`;
    await expect(opener.canOpen(page)).resolves.toBe(false);
    await expect(opener.openExternally(page)).rejects.toThrow('come back');
    expect(reached()).toEqual([]);
  });
});

test('can-open asks iOS only about the schemes Info.plist lets the app ask about', async () => {
  iPhone.install(thisApp, phoneApp);
  const answers = [];
  for (const url of [
    'https://partner.example/',
    'http://partner.example/',
    'tel:+99312345678',
    'mailto:a@b.example',
  ]) {
    answers.push(await opener.canOpen(url));
  }
  expect(answers).toEqual([true, true, false, false]);
  const asked = linkingManager.canOpenURL.mock.calls.map(([url]) => new URL(url).protocol.slice(0, -1));
  // Info.plist lists exactly what the opener asks about, no more.
  expect(asked).toEqual(['https', 'http']);
  expect([...queriedSchemes].sort()).toEqual([...new Set(asked)].sort());
});
