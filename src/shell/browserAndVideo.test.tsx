/**
 * The whole app on a phone with more than one browser, and with a full-screen video: the real JavaScript of
 * react-native-webview, Linking, BackHandler and AccessibilityInfo, over a model of Android's routing (see androidIntents).
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import {
  advance,
  secondHome as home,
  hostEvent,
  renderApp,
  siteHost,
  sitePage,
  ticketPageIn,
  webViewHost,
} from '../../jest/app/appHarness';
import { secondLanguage, secondTexts } from '../../jest/l10n/museumLanguages';
import {
  type ActivityModel,
  browser,
  ownPackage,
  phone,
  thisApp,
} from '../../jest/nativeSides/androidIntents';
import { mainFrameAt } from '../../jest/webView/mainFrame';
import { fromNative, nativeState } from '../../jest/webView/hostEvents';
import { siteAddresses } from '../config';
import { ticketPathAndQuery } from '../config/siteAddresses';
import { exitFullscreenScript } from '../platform/webView/fullscreenVideo';

async function showPage(url: string) {
  await hostEvent('loadingStart', nativeState(url, { loading: true }));
  await hostEvent('loadingFinish', nativeState(url));
  await hostEvent('loadingProgress', nativeState(url, { progress: 1 }));
  await advance(800);
}
const pressTicket = async () => {
  await act(async () => fireEvent.press(screen.getByText(secondTexts.buy_ticket)));
  await advance();
};

/** A browser that declares no typed filter, made the default. */
const plainBrowser: ActivityModel = {
  packageName: 'org.plain.browser',
  filters: [{ schemes: ['http', 'https'] }],
};

describe('the ticket page', () => {
  test('on its own host, reaches the default browser, not the other one', async () => {
    const configured = siteAddresses.ticketUrlBase;
    const ticketUrlBase = `https://tickets.partner.example${ticketPathAndQuery}`;
    (siteAddresses as { ticketUrlBase: string }).ticketUrlBase = ticketUrlBase;
    try {
      phone.install(browser, plainBrowser, thisApp(siteHost));
      phone.defaultBrowser = plainBrowser.packageName;
      renderApp();
      await advance();
      await showPage(home);
      await pressTicket();
      expect(phone.started).toEqual([
        { packageName: plainBrowser.packageName, data: ticketPageIn(secondLanguage, ticketUrlBase) },
      ]);
    } finally {
      (siteAddresses as { ticketUrlBase: string }).ticketUrlBase = configured;
    }
  });

  test('on the site host, where no browser takes it in the form that cannot come back, says so', async () => {
    const configured = siteAddresses.ticketUrlBase;
    // Whatever ticket host the profile sets, this case is the ticket page on the site host.
    const ticketUrlBase = `https://${siteHost}${ticketPathAndQuery}`;
    (siteAddresses as { ticketUrlBase: string }).ticketUrlBase = ticketUrlBase;
    try {
      phone.install(plainBrowser, thisApp(siteHost));
      phone.defaultBrowser = plainBrowser.packageName;
      renderApp();
      await advance();
      await showPage(home);
      await pressTicket();
      // The button's label, now also a message; the page never went to this app.
      expect(screen.getAllByText(secondTexts.buy_ticket)).toHaveLength(2);
      expect(phone.reached(ownPackage)).toEqual([]);
    } finally {
      (siteAddresses as { ticketUrlBase: string }).ticketUrlBase = configured;
    }
  });
});

test('a full-screen video: Back leaves full screen first, then goes back through the pages', async () => {
  phone.install(browser, thisApp(siteHost));
  const app = renderApp();
  await advance();
  await showPage(home);
  const collection = sitePage('/collection/', secondLanguage);
  await hostEvent('loadingStart', nativeState(collection, { loading: true, canGoBack: true }));
  await hostEvent('loadingFinish', nativeState(collection, { canGoBack: true }));
  // The page's main frame ran the injected scripts after its load; its video goes full screen.
  const frame = mainFrameAt(collection);
  frame.run(String(webViewHost().props.injectedJavaScript));
  frame.enterFullscreen();
  for (const data of frame.takePosted()) {
    act(() =>
      fromNative(webViewHost(), 'onMessage', { ...nativeState(collection, { canGoBack: true }), data }),
    );
  }
  app.dispatchCommand.mockClear();
  const back = async () => {
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    await advance();
  };
  await back();
  await back();
  const commands = app.commandsSent();
  expect(commands).toEqual([['injectJavaScript', exitFullscreenScript], ['goBack']]);
  expect(app.leaveApp).not.toHaveBeenCalled();
});
