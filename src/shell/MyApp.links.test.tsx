import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import {
  renderApp,
  home,
  webViewHost,
  advance,
  hostEvent,
  loadPage,
  siteHost,
  inBrowser,
  sitePage,
} from '../../jest/app/appHarness';
import { nativeState } from '../../jest/webView/hostEvents';
import { ownPackage, phone } from '../../jest/nativeSides/androidIntents';
import { languages } from '../l10n/languages';
import { firstTexts, secondLanguage, secondTexts } from '../../jest/l10n/museumLanguages';

describe('links to the site from other apps', () => {
  const exhibitions = sitePage('/exhibitions/', secondLanguage);
  const visit = sitePage('/visit/', languages.at(-1)!);
  /** What Android's IntentModule sends when a new intent reaches the running activity. */
  const linkArrives = (url: string) => act(async () => DeviceEventEmitter.emit('url', { url }));
  test('a cold start from a link opens its page first, in its language', async () => {
    // Every address the native views are given, in order: app.views.
    const app = renderApp({ startingLink: exhibitions });
    expect(screen.getByText(firstTexts.loading)).toBeOnTheScreen();
    await advance();
    expect(webViewHost().props.source).toEqual({ uri: exhibitions });

    await loadPage(exhibitions);
    await advance(800);
    expect(screen.getByLabelText(secondTexts.buy_ticket)).toBeOnTheScreen();
    // The start page was never asked for.
    await advance(10_000);
    app.views.restore();
    // The view mounts with no page, then gets the link's: never the start page.
    expect(app.views.states((props) => props.source?.uri ?? 'no page')).toEqual([['no page', exhibitions]]);
  });

  test('a link while the app runs loads in the web view, and back returns to the page before it', async () => {
    const app = renderApp();
    await advance();
    await loadPage(home);

    await linkArrives(exhibitions);
    expect(webViewHost().props.source).toEqual({ uri: exhibitions });
    await hostEvent('loadingStart', nativeState(exhibitions, { loading: true, canGoBack: true }));
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    await loadPage(exhibitions, { canGoBack: true });
    await advance(800);
    expect(screen.getByLabelText(secondTexts.buy_ticket)).toBeOnTheScreen();

    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    await advance();
    expect(app.commandsSent().at(-1)).toEqual(['goBack']);

    // The visitor has browsed on; the same link again navigates from the page on view.
    await loadPage(visit, { canGoBack: true });
    app.dispatchCommand.mockClear();
    await linkArrives(exhibitions);
    expect(app.commandsSent()).toEqual([
      ['injectJavaScript', `window.location.assign(${JSON.stringify(exhibitions)});`],
    ]);
  });

  test('a refused link opens the start page at a cold start, and changes nothing while running', async () => {
    const app = renderApp({ startingLink: `http://${siteHost}/exhibitions/` });
    await advance();
    expect(webViewHost().props.source).toEqual({ uri: home });
    await loadPage(home);

    app.dispatchCommand.mockClear();
    const long = `${exhibitions}&q=${'x'.repeat(2048)}`;
    const otherPort = exhibitions.replace(siteHost, `${siteHost}:8443`);
    for (const link of ['https://elsewhere.example/exhibitions/', 'javascript:alert(1)', long, otherPort]) {
      await linkArrives(link);
    }
    await advance(10_000);
    expect(webViewHost().props.source).toEqual({ uri: home });
    expect(app.commandsSent()).toEqual([]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The site's own refused links show in the browser, and never loop back into the app.
    expect(inBrowser()).toEqual([long, otherPort]);
    expect(phone.reached(ownPackage)).toEqual([]);
  });
});
