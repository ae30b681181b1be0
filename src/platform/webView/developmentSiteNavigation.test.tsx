import '../../../jest/webViewNativeSide';
import { fireEvent, render, screen } from '@testing-library/react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { developmentSitePath } from '../../../preview/devServerSite';
import { renderPage } from '../../../preview/demoSite';
import { linkingAddressOpener } from '../links/linkingAddressOpener';
import { fromNative, nativeState } from './testing/webViewHostEvents';
import type { NavigationCallbacks } from './webView';
import { webViewPlatform, WebViewSurface } from './webViewSurface';

// Development (the preset's __DEV__) with a placeholder site host and a known dev server: the app shows
// the demo site that the dev server serves over plain http.
const devServer = '192.168.1.20:8081';
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      name: 'Orlenvia',
      slug: 'orlenvia',
      extra: { siteHost: 'demo.example' },
      hostUri: devServer,
    },
  },
}));

jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: { canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => true) },
}));
const intents = jest.requireMock<{ default: { canOpenURL: jest.Mock; openURL: jest.Mock } }>(
  'react-native/Libraries/Linking/NativeIntentAndroid',
).default;
const lockAnswer = RNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;

const origin = `http://${devServer}`;
const start = `${origin}${developmentSitePath}/?/TRANSLATE/&lang=tm`;

const host = () => screen.UNSAFE_root.findByType('RNCWebView' as never);

/** A navigation request as the native side makes it: straight into the library's JS module. */
function nativeRequest(target: string, lockIdentifier: number) {
  fromNative(host(), 'onShouldStartLoadWithRequest', nativeState(target, { lockIdentifier }));
}

const tap = () => {
  const touch = { nativeEvent: { touches: [], changedTouches: [], timestamp: Date.now() } };
  fireEvent(host(), 'touchStart', touch);
  fireEvent(host(), 'touchEnd', touch);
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
  const controller = webViewPlatform(linkingAddressOpener).factory.createController();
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
  const homeLinks = [...renderPage('home', 'tm', developmentSitePath).matchAll(/href="(\/[^"#]*)"/g)].map(
    ([, path]) => `${origin}${path!.replaceAll('&amp;', '&')}`,
  );

  test('the home page has the links a visitor taps', () => {
    const paths = homeLinks.map((link) => new URL(link).pathname);
    for (const page of ['/exhibitions/', '/visit/', '/slow/', '/broken/']) {
      expect(paths).toContain(`${developmentSitePath}${page}`);
    }
    expect(homeLinks.filter((link) => link.includes('lang=eng'))).not.toEqual([]);
  });

  test('every link of the demo site loads in the app, tapped or not, and nothing goes to the browser', async () => {
    const requests = await mountedOnDemoSite();
    homeLinks.forEach((link, i) => {
      if (i % 2 === 0) tap();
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
    tap();
    nativeRequest(page, 7);
    await Promise.resolve();
    await new Promise(setImmediate);
    expect(lockAnswer).toHaveBeenCalledWith(false, 7);
    expect(requests).toEqual([]);
    expect(intents.openURL.mock.calls.map(([url]) => url)).toEqual([page]);
  });
});
