/**
 * The site's links on iOS, through React Native's iOS Linking (NativeLinkingManager) over the model of
 * iOS's routing (jest/nativeSides/iosLinking.ts): the ticket page goes to Safari while the app claims the
 * site host as its Universal Links, and the site's links from other apps reach the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  advance,
  home,
  loadPage,
  renderApp,
  secondHome,
  sitePage,
  siteHost,
  ticketButton,
  ticketPageIn,
  webViewHost,
} from '../../jest/app/appHarness';
import { firstTexts, secondLanguage, secondTexts } from '../../jest/l10n/museumLanguages';
import { type AssociationComponent, iPhone, ownBundle, safari } from '../../jest/nativeSides/iosLinking';
import { appleAppSiteAssociation } from '../../scripts/appleSiteAssociation';
import { maxIncomingLinkLength } from '../config/incomingLinkRule';
import { museum } from '../config/museum';

/** This app, claiming the site host with these components of the site's association file. */
const thisAppClaiming = (components: readonly AssociationComponent[]) => ({
  bundleId: ownBundle,
  universalLinks: { host: siteHost, components },
});
const publishedComponents = appleAppSiteAssociation('A1B2C3D4E5.app', museum).applinks.details[0]!.components;

describe('the ticket page', () => {
  test.each<[string, readonly AssociationComponent[], string]>([
    ['with the file as the app publishes it, opens in Safari', publishedComponents, safari],
    // What the exclusion guards: iOS documents no way for an app to keep its own Universal Link out of
    // itself, and the model takes the worst case (a ticket host of its own is never the app's).
    [
      'with a file that claims every path, would come back to the app',
      [{ '/': '*' }],
      new URL(ticketPageIn(secondLanguage)).hostname === siteHost ? ownBundle : safari,
    ],
  ])('%s, in the language on view', async (_case, components, receiver) => {
    iPhone.install(thisAppClaiming(components));
    renderApp();
    await advance();
    await loadPage(secondHome);
    await act(async () => fireEvent.press(ticketButton()));
    await advance();
    expect(iPhone.opened).toEqual([{ bundleId: receiver, url: ticketPageIn(secondLanguage) }]);
  });

  test('the site’s other pages stay the app’s own Universal Links', () => {
    iPhone.install(thisAppClaiming(publishedComponents));
    expect(iPhone.resolve(sitePage('/exhibitions/', secondLanguage))).toBe(ownBundle);
    expect(iPhone.resolve(home)).toBe(ownBundle);
  });
});

describe('links to the site from other apps', () => {
  const exhibitions = sitePage('/exhibitions/', secondLanguage);

  test('a cold start from a Universal Link opens its page first, in its language', async () => {
    iPhone.install(thisAppClaiming(publishedComponents));
    iPhone.initialLink = exhibitions;
    const app = renderApp();
    expect(screen.getByText(firstTexts.loading)).toBeOnTheScreen();
    await advance();
    await loadPage(exhibitions);
    await advance(800);
    expect(screen.getByLabelText(secondTexts.buy_ticket)).toBeOnTheScreen();
    app.views.restore();
    expect(app.views.states((props) => props.source?.uri ?? 'no page')).toEqual([['no page', exhibitions]]);
  });

  test('a Universal Link while the app runs loads in the web view', async () => {
    iPhone.install(thisAppClaiming(publishedComponents));
    renderApp();
    await advance();
    await loadPage(home);
    // Another app opens the link: iOS routes it here, and RCTLinkingManager reports it as `url`.
    await act(async () => iPhone.open(exhibitions));
    expect(iPhone.reached(ownBundle)).toEqual([exhibitions]);
    expect(webViewHost().props.source).toEqual({ uri: exhibitions });
  });

  test.each<[string, string]>([
    ['a cleartext link', `http://${siteHost}/exhibitions/`],
    // Android shows it in the browser; here Safari would hand it back to this app, again and again.
    [
      'an https link of the site that the rule refuses',
      `https://${siteHost}/${'a'.repeat(maxIncomingLinkLength)}`,
    ],
  ])('%s opens nowhere, and the app starts at its start page', async (_case, link) => {
    iPhone.install(thisAppClaiming(publishedComponents));
    iPhone.initialLink = link;
    renderApp();
    await advance();
    expect(webViewHost().props.source).toEqual({ uri: home });
    expect(iPhone.opened).toEqual([]);
  });
});
