import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import {
  renderApp,
  home,
  secondHome,
  webViewHost,
  advance,
  hostEvent,
  loadPage,
  timing,
  ticketButton,
  drawn,
  phoneWith,
  inBrowser,
  siteHost,
  ticketPageIn,
} from '../../jest/app/appHarness';
import { motion } from '../ui/tokens';
import { siteAddresses } from '../config';
import { nativeState } from '../../jest/webView/hostEvents';
import { browserPackage, ownPackage, phone } from '../../jest/nativeSides/androidIntents';
import { ticketAddressIn, ticketPathAndQuery } from '../config/siteAddresses';
import { firstLanguage, firstTexts, secondLanguage } from '../../jest/l10n/museumLanguages';

test('on a phone with no browser, the ticket button shows its label as a message and moves clear', async () => {
  phoneWith(false);
  renderApp();
  await advance();
  await loadPage(home);
  await act(async () => fireEvent.press(ticketButton()));
  await advance();
  const [, message] = screen.getAllByText(firstTexts.buy_ticket);
  // Not even to this app, which would take the ticket page into its web view.
  expect(phone.started).toEqual([]);

  // The button rises by the message's height and margin, and comes back when it goes.
  await act(async () => fireEvent(message!, 'layout', { nativeEvent: { layout: { height: 48 } } }));
  // The lift's timings, told from the message's own fade by the value they move.
  const lift = timing.mock.calls.find(([, config]) => config.toValue === 56)?.[0];
  const lifts = () =>
    timing.mock.calls
      .filter(([value, config]) => value === lift && config.duration === motion.messageLiftDuration)
      .map(([, c]) => c.toValue);
  expect(lifts()).toEqual([56]);
  for (let ms = 0; ms < 5_000; ms += 100) await advance(100);
  expect(screen.getAllByText(firstTexts.buy_ticket)).toHaveLength(1);
  expect(lifts()).toEqual([56, 0]);
});

test('the ticket button, faded out while the first page loads, still opens the ticket page', async () => {
  renderApp();
  await advance();
  expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
  await act(async () => fireEvent.press(ticketButton()));
  await advance();
  expect(inBrowser()).toEqual([ticketPageIn(firstLanguage)]);
});

describe("the ticket page, with the app verified for the site's links", () => {
  const ticketHost = `tickets.${siteHost}`;
  test.each([
    ['on the site host (no ticketHost)', `https://${siteHost}${ticketPathAndQuery}`],
    ['on its own ticketHost', `https://${ticketHost}${ticketPathAndQuery}`],
  ])('%s reaches the browser and never the app', async (_case, ticketUrlBase) => {
    const configured = siteAddresses.ticketUrlBase;
    const links = jest.fn();
    const listener = DeviceEventEmitter.addListener('url', links);
    (siteAddresses as { ticketUrlBase: string }).ticketUrlBase = ticketUrlBase;
    try {
      const app = renderApp();
      await advance();
      await loadPage(secondHome);
      app.dispatchCommand.mockClear();
      await act(async () => fireEvent.press(ticketButton()));
      await advance();
      expect(inBrowser()).toEqual([ticketPageIn(secondLanguage, ticketUrlBase)]);
      expect(phone.reached(ownPackage)).toEqual([]);
      expect(links).not.toHaveBeenCalled();
      expect(webViewHost().props.source).toEqual({ uri: home });
      // Nothing navigated the web view.
      expect(app.dispatchCommand).not.toHaveBeenCalled();
    } finally {
      (siteAddresses as { ticketUrlBase: string }).ticketUrlBase = configured;
      listener.remove();
    }
  });

  test("the model routes a plain VIEW intent for the site's ticket page to the app, as Android does", () => {
    const onSiteHost = ticketAddressIn(`https://${siteHost}${ticketPathAndQuery}`, secondLanguage.siteValue);
    expect(phone.resolve({ data: onSiteHost })).toBe(ownPackage);
    expect(phone.resolve({ data: onSiteHost, type: 'text/html' })).toBe(browserPackage);
  });
});

describe('what the layers are drawn with', () => {
  const ticketPage = ticketPageIn(firstLanguage);

  /** Both layers' opacities once every fade has run its 800 ms. */
  async function settledOpacities() {
    await advance(800);
    return { webView: drawn('web-view-layer').opacity, ticket: drawn('ticket-button').opacity };
  }

  test('the web view and the ticket button each fade by their own rule', async () => {
    renderApp();
    await advance();
    expect(await settledOpacities()).toEqual({ webView: 0, ticket: 0 });

    // Shown at 20 % under the overlay; the button waits for the loading to end.
    await hostEvent('loadingStart', nativeState(home, { loading: true }));
    await hostEvent('loadingProgress', nativeState(home, { progress: 0.3 }));
    expect(await settledOpacities()).toEqual({ webView: 1, ticket: 0 });
    await hostEvent('loadingFinish', nativeState(home));
    expect(await settledOpacities()).toEqual({ webView: 1, ticket: 1 });

    // The ticket page keeps the button faded out after its loading.
    await loadPage(ticketPage, { canGoBack: true });
    expect(await settledOpacities()).toEqual({ webView: 1, ticket: 0 });

    // A failed load fades both out; the next good load fades both back in.
    await loadPage(home, { canGoBack: true });
    await hostEvent('loadingStart', nativeState(secondHome, { loading: true }));
    await hostEvent('loadingError', nativeState(secondHome, { code: -2 }));
    await advance(2_000);
    expect(screen.getByTestId('offline-panel')).toBeOnTheScreen();
    expect(await settledOpacities()).toEqual({ webView: 0, ticket: 0 });
    await loadPage(secondHome, { canGoBack: true });
    expect(await settledOpacities()).toEqual({ webView: 1, ticket: 1 });
  });

  test('the ticket button rises by the height of a message on view and sinks back when it goes', async () => {
    phoneWith(false);
    renderApp();
    await advance();
    await loadPage(home);
    await advance(800);

    await act(async () => fireEvent.press(ticketButton()));
    await advance();
    const message = screen.getByTestId('transient-message');
    await act(async () => fireEvent(message, 'layout', { nativeEvent: { layout: { height: 48 } } }));
    await advance(150);
    // Upwards by the message and its margin; the fade is left as it was.
    expect(drawn('ticket-button')).toEqual({ opacity: 1, translateY: -56 });

    for (let ms = 0; ms < 5_000; ms += 100) await advance(100);
    expect(screen.queryByTestId('transient-message')).toBeNull();
    expect(drawn('ticket-button')).toEqual({ opacity: 1, translateY: 0 });
  });
});

describe('transient messages', () => {
  // With no browser on the phone, a press of the ticket button produces the message these tests
  // watch.
  beforeEach(() => phoneWith(false));

  test('none shows at start-up, nor after the first page', async () => {
    renderApp();
    await advance();
    expect(screen.queryByTestId('transient-message')).toBeNull();
    await loadPage(home);
    await advance(5_000);
    expect(screen.queryByTestId('transient-message')).toBeNull();
    expect(drawn('ticket-button').translateY).toBe(0);
  });

  test('the same message again while it is on view shows for its full time from then', async () => {
    renderApp();
    await advance();
    await loadPage(home);
    const tap = () => act(async () => fireEvent.press(ticketButton()));
    /** How long the message stays, in steps of 100 ms. */
    async function msUntilGone() {
      let ms = 0;
      for (; screen.queryByTestId('transient-message') !== null && ms < 10_000; ms += 100) await advance(100);
      return ms;
    }

    await tap();
    await advance(3_000);
    await tap();
    expect(screen.getByTestId('transient-message')).toHaveTextContent(firstTexts.buy_ticket);
    // The short time is 4 s, plus the moments to show and hide it.
    expect(await msUntilGone()).toBeGreaterThanOrEqual(4_000);

    // Once gone, the same message comes back at the next tap.
    await tap();
    expect(await msUntilGone()).toBeGreaterThanOrEqual(4_000);
  });
});
