/**
 * Full-screen video and the download notices of the Android web view, through react-native-webview's
 * real JavaScript; the native side's messages are sent the way it sends them.
 */
import { dispatchCommand } from '../../../jest/webViewNativeSide';
import { act, render, screen } from '@testing-library/react-native';

import { type Language, languages, type LanguageCode } from '../../l10n/languages';
import {
  describeWithTwoLanguages,
  firstLanguage,
  secondLanguage,
  secondTexts,
  textsIn,
} from '../testing/museumLanguages';
import { linkingAddressOpener } from '../links/linkingAddressOpener';
import { exitFullscreenScript, fullscreenReportScript } from './fullscreenVideo';
import { fromNative, nativeState } from './testing/webViewHostEvents';
import { webViewPlatform, WebViewSurface } from './webViewSurface';

const commandsSent = () => dispatchCommand.mock.calls.map(([, command, args]) => [command, ...args]);

const page = 'https://museum.example/collection/?lang=en';
const host = () => screen.UNSAFE_root.findByType('RNCWebView' as never);

async function mounted(languageCode?: LanguageCode) {
  const controller = webViewPlatform(linkingAddressOpener).factory.createController();
  await controller.loadRequest({ url: page });
  render(<WebViewSurface controller={controller} languageCode={languageCode} />);
  dispatchCommand.mockClear();
  return controller;
}

/** A message a page script posted, as the native side hands it to the library's JavaScript. */
function posted(data: string) {
  act(() => fromNative(host(), 'onMessage', { ...nativeState(page), data }));
}
const fullscreen = (on: boolean) => posted(JSON.stringify({ type: 'orlenvia:fullscreen', fullscreen: on }));

describe('full-screen video', () => {
  test('the engine may show it, and the page reports its changes', async () => {
    await mounted();
    expect(host().props).toEqual(
      expect.objectContaining({
        allowsFullscreenVideo: true,
        messagingEnabled: true,
        injectedJavaScript: fullscreenReportScript,
      }),
    );
  });

  test('Back first leaves full screen, then walks the history', async () => {
    const controller = await mounted();
    fullscreen(true);
    // A first page without history: Back would close the app, but leaves full screen.
    await expect(controller.canGoBack()).resolves.toBe(true);
    await controller.goBack();
    expect(commandsSent()).toEqual([['injectJavaScript', exitFullscreenScript]]);
    fullscreen(false);
    await expect(controller.canGoBack()).resolves.toBe(false);
  });

  test('a video that left full screen by its own button leaves Back to the history', async () => {
    const controller = await mounted();
    fullscreen(true);
    fullscreen(false);
    await controller.goBack();
    expect(commandsSent()).toEqual([['goBack']]);
  });

  test('a page that claims full screen again and again holds one Back press each time, no more', async () => {
    const controller = await mounted();
    fullscreen(true);
    await controller.goBack();
    await controller.goBack();
    expect(commandsSent()).toEqual([['injectJavaScript', exitFullscreenScript], ['goBack']]);
  });

  test.each([
    ['a message of the page', 'hello'],
    ['a look-alike that is no report', '{"type":"orlenvia:fullscreen","fullscreen":"yes"}'],
    ['broken JSON', '{"type":"orlenvia:fullscreen",'],
  ])('%s changes nothing', async (_case, data) => {
    const controller = await mounted();
    posted(data);
    await expect(controller.canGoBack()).resolves.toBe(false);
  });

  test('a new page ends full screen', async () => {
    const controller = await mounted();
    fullscreen(true);
    act(() => {
      host().props.onLoadingStart({ nativeEvent: nativeState(page, { loading: true }) });
    });
    await expect(controller.canGoBack()).resolves.toBe(false);
  });
});

describe('download notices', () => {
  // Each of the profile's languages, and none: the first language, the app's start.
  test.each<[LanguageCode | undefined, Language]>([
    ...languages.map((language): [LanguageCode, Language] => [language.code, language]),
    [undefined, firstLanguage],
  ])('in %s', async (languageCode, textsLanguage) => {
    await mounted(languageCode);
    const texts = textsIn(textsLanguage);
    expect(host().props).toEqual(
      expect.objectContaining({
        downloadingMessage: texts.downloading,
        lackPermissionToDownloadMessage: texts.download_permission_missing,
      }),
    );
  });
});

describeWithTwoLanguages('download notices in a new language', () => {
  test("follow the screen's language", async () => {
    const controller = await mounted(firstLanguage.code);
    screen.rerender(<WebViewSurface controller={controller} languageCode={secondLanguage.code} />);
    expect(host().props.downloadingMessage).toBe(secondTexts.downloading);
  });
});
