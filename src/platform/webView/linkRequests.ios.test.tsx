/**
 * The page's links on iOS, through react-native-webview's WebView.ios.tsx: the engine's questions as
 * RNCWebViewImpl.m asks them (jest/webView/iosNavigations.ts), the main frame's activation reports as
 * its message handler hands them on, and iOS's opener over the model of iOS's routing. Which of the
 * visitor's activations count is the same rule as on Android (gestureAllowance.ts): `navigationType` is
 * no proof of the visitor, as a script's `a.click()` is a 'click' too.
 */
import { act, render, screen } from '@testing-library/react-native';

import { type IosAppModel, iPhone } from '../../../jest/nativeSides/iosLinking';
import {
  askNavigation,
  iosMessage,
  type NavigationType,
  openWindow,
} from '../../../jest/webView/iosNavigations';
import { linkTo, type VisitorPage, visitorPage } from '../../../jest/webView/visitorPage';
import { externalOpener } from '../links/externalOpener';
import { webViewPlatform, WebViewSurface } from './webViewSurface';

const siteHost = 'museum.example';
const siteOrigin = `https://${siteHost}`;
const page = `${siteOrigin}/visit/`;
const call = 'tel:+99312345678';
const phoneApp: IosAppModel = { bundleId: 'com.apple.mobilephone', schemes: ['tel'] };

const host = () => screen.UNSAFE_root.findByType('RNCWebView' as never);
let view: VisitorPage;

async function mountedSurface() {
  const controller = webViewPlatform(externalOpener({ claimedHosts: [siteHost] }), {
    siteOrigin,
  }).factory.createController();
  await controller.loadRequest({ url: page });
  render(<WebViewSurface controller={controller} />);
  await act(async () => {});
  // The library's user scripts run in the main frame only (injectedJavaScriptForMainFrameOnly).
  view = visitorPage(page, host, iosMessage);
  view.run(String(host().props.injectedJavaScriptBeforeContentLoaded));
  view.run(String(host().props.injectedJavaScript));
}

const ask = async (url: string, navigationType: NavigationType, frame: 'main frame' | 'sub-frame') => {
  const answer = askNavigation(host(), url, { navigationType, frame, mainDocumentURL: page });
  await act(async () => {});
  return answer;
};
const opened = () => iPhone.opened.map(({ bundleId }) => bundleId);

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  iPhone.install(phoneApp);
});
afterEach(() => jest.useRealTimers());

test('the host has no window of its own to open: no onOpenWindow, no script-opened windows', async () => {
  await mountedSurface();
  expect(host().props).toMatchObject({
    hasOnOpenWindowEvent: false,
    javaScriptCanOpenWindowsAutomatically: false,
  });
});

describe('pop-ups load in place', () => {
  test('a target=_blank link of the site: allowed, then loaded in this view', async () => {
    await mountedSurface();
    view.click(linkTo(`${siteOrigin}/events/`));
    expect(openWindow(host(), `${siteOrigin}/events/`, page, 'click')).toEqual([true, true]);
  });

  test('a target=_blank tel: link: the phone app, and nothing loads', async () => {
    await mountedSurface();
    view.click(linkTo(call));
    expect(openWindow(host(), call, page, 'click')).toEqual([false]);
    await act(async () => {});
    expect(opened()).toEqual(['com.apple.mobilephone']);
  });
});

describe('other apps open only from the visitor’s activation', () => {
  test.each<[string, () => void, NavigationType, 'main frame' | 'sub-frame', string[]]>([
    [
      "the visitor's tap on a tel: link",
      () => view.click(linkTo(call)),
      'click',
      'main frame',
      ['com.apple.mobilephone'],
    ],
    [
      "the page's own click handler, sending that link on by script",
      () => view.click(linkTo(call)),
      'other',
      'main frame',
      ['com.apple.mobilephone'],
    ],
    [
      "a script's a.click(): a 'click' without the visitor",
      () => view.click(linkTo(call), { trusted: false }),
      'click',
      'main frame',
      [],
    ],
    ["a script's location change", () => undefined, 'other', 'main frame', []],
    [
      "a frame's request, just after the visitor's tap on that link",
      () => view.click(linkTo(call)),
      'click',
      'sub-frame',
      [],
    ],
    [
      "the visitor's tap in a frame, which the main frame never hears",
      () => undefined,
      'click',
      'sub-frame',
      [],
    ],
  ])('%s', async (_case, activate, navigationType, frame, expected) => {
    await mountedSurface();
    activate();
    expect(await ask(call, navigationType, frame)).toBe(false);
    jest.advanceTimersByTime(1_001);
    await act(async () => {});
    expect(opened()).toEqual(expected);
  });

  test('a page asking again after its launch opens nothing more', async () => {
    await mountedSurface();
    view.click(linkTo(call));
    await ask(call, 'click', 'main frame');
    await ask(call, 'other', 'main frame');
    expect(opened()).toEqual(['com.apple.mobilephone']);
  });

  test("a frame's page loads, and opens no chain for a redirect to another app", async () => {
    await mountedSurface();
    const advert = 'https://ads.example/a';
    view.click(linkTo(advert));
    expect(await ask(advert, 'click', 'sub-frame')).toBe(true);
    await ask(call, 'other', 'main frame');
    jest.advanceTimersByTime(1_001);
    await act(async () => {});
    expect(opened()).toEqual([]);
  });
});
