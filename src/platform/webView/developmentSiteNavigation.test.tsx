import { fireEvent, render, screen } from '@testing-library/react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { developmentSitePath } from '../../../preview/devServerSite';
import { demoSite, renderPage } from '../../../preview/demoSite';
import { developmentSite } from '../../config';
import { startingIn } from '../../config/siteAddresses';
import { languages } from '../../l10n/languages';
import { firstLanguage } from '../../../jest/l10n/museumLanguages';
import { linkingAddressOpener } from '../links/linkingAddressOpener';
import { linkTo, visitorPage } from '../../../jest/webView/visitorPage';
import { fromNative, nativeState } from '../../../jest/webView/hostEvents';
import { intents } from '../../../jest/nativeSides/linking';
import type { NavigationCallbacks } from './webView';
import { webViewPlatform, WebViewSurface } from './webViewSurface';

// Development (the preset's __DEV__) with a placeholder site host and a known dev server: the app shows
// the demo site that the dev server serves over plain http. The museum's own host may be a real one.
const devServer = '192.168.1.20:8081';
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { hostUri: devServer } },
}));
jest.mock('../../config/museum', () => {
  const actual = jest.requireActual<typeof import('../../config/museum')>('../../config/museum');
  return { ...actual, museum: { ...actual.museum, siteHost: 'demo.example' } };
});

const lockAnswer = RNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;

const origin = `http://${devServer}`;
const start = developmentSite!.startUrl;

const host = () => screen.UNSAFE_root.findByType('RNCWebView' as never);

/** A navigation request as the native side makes it: straight into the library's JS module. */
function nativeRequest(target: string, lockIdentifier: number) {
  fromNative(host(), 'onShouldStartLoadWithRequest', nativeState(target, { lockIdentifier }));
}

/** The visitor's tap on a link of the demo page: the root view's touches, then the engine's click in it. */
const tap = (link: string) => {
  const touch = { nativeEvent: { touches: [], changedTouches: [], timestamp: Date.now() } };
  fireEvent(host(), 'touchStart', touch);
  fireEvent(host(), 'touchEnd', touch);
  const view = visitorPage(start, host);
  view.run(String(host().props.injectedJavaScriptBeforeContentLoaded));
  view.click(linkTo(link));
};

async function mountedOnDemoSite() {
  const requests: string[] = [];
  const callbacks: NavigationCallbacks = {
    onPageStarted: () => {},
    onProgress: () => {},
    onPageFinished: () => {},
    onResourceError: () => {},
    onRendererGone: () => {},
    onNavigationRequest: (url) => (requests.push(url), 'navigate'),
  };
  const controller = webViewPlatform(linkingAddressOpener, { siteOrigin: origin }).factory.createController();
  await controller.setNavigationCallbacks(callbacks);
  await controller.loadRequest({ url: start });
  render(<WebViewSurface controller={controller} />);
  return requests;
}

beforeEach(() => {
  lockAnswer.mockClear();
  intents.openURL.mockClear();
});

describe('in development, on the demo site of the dev server', () => {
  // The demo home page's own links, as the dev server serves them: other pages, the languages, the
  // pop-ups (window.open and target=_blank become navigations of this view), the slow and the broken page.
  const homeLinks = [
    ...renderPage('home', firstLanguage.siteValue, developmentSitePath).matchAll(/href="(\/[^"#]*)"/g),
  ].map(([, path]) => `${origin}${path!.replaceAll('&amp;', '&')}`);

  test('the app starts on the demo site, whose home page has the links a visitor taps', () => {
    expect(start).toBe(
      `${origin}${developmentSitePath}${demoSite().pageAddress('home', firstLanguage.siteValue)}`,
    );
    const pages = ['exhibitions', 'visit', 'slow', 'broken'].map(
      (name) => `${origin}${demoSite().pageAddress(name, firstLanguage.siteValue, developmentSitePath)}`,
    );
    // And the home page in each of the museum's languages.
    const homes = languages.map(({ siteValue }) => startingIn(developmentSite!, siteValue).startUrl);
    expect(homeLinks).toEqual(expect.arrayContaining([...pages, ...homes]));
  });

  test('every link of the demo site loads in the app, tapped or not, and nothing goes to the browser', async () => {
    const requests = await mountedOnDemoSite();
    homeLinks.forEach((link, i) => {
      if (i % 2 === 0) tap(link);
      nativeRequest(link, i + 1);
    });
    expect(lockAnswer.mock.calls).toEqual(homeLinks.map((_link, i) => [true, i + 1]));
    expect(requests).toEqual(homeLinks);
    expect(intents.openURL).not.toHaveBeenCalled();
  });

  test.each([
    ['another http: site', 'http://partner.example/old-page'],
    ['another port of the same computer', `http://192.168.1.20:8082${developmentSitePath}/`],
    ['another computer on the network', `http://192.168.1.21:8081${developmentSitePath}/`],
  ])('%s still goes to the browser after a tap, and never loads in the view', async (_case, page) => {
    const requests = await mountedOnDemoSite();
    tap(page);
    nativeRequest(page, 7);
    await Promise.resolve();
    await new Promise(setImmediate);
    expect(lockAnswer).toHaveBeenCalledWith(false, 7);
    expect(requests).toEqual([]);
    expect(intents.openURL.mock.calls.map(([url]) => url)).toEqual([page]);
  });
});
