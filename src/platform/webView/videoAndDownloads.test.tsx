/**
 * Full-screen video and the download notices of the Android web view, through react-native-webview's
 * real JavaScript; the native side's messages are sent the way it sends them.
 */
import { commandsSent, dispatchCommand } from '../../../jest/nativeSides/webView';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type Language, languages, type LanguageCode } from '../../l10n/languages';
import {
  describeWithTwoLanguages,
  firstLanguage,
  secondLanguage,
  secondTexts,
  textsIn,
} from '../../../jest/l10n/museumLanguages';
import { linkingAddressOpener } from '../links/linkingAddressOpener';
import { exitFullscreenScript, FullscreenReports } from './fullscreenVideo';
import { nativeControllerOf } from './nativeWebViewController';
import { type MainFrame, mainFrameAt } from '../../../jest/webView/mainFrame';
import { fromNative, nativeState } from '../../../jest/webView/hostEvents';
import { webViewPlatform, WebViewSurface } from './webViewSurface';

const site = 'https://museum.example';
const page = `${site}/collection/?lang=en`;
const advertOrigin = 'https://ads.example';
const host = () => screen.UNSAFE_root.findByType('RNCWebView' as never);

let frame: MainFrame;
/** Whether the page on view has an earlier one (the native side's history). */
let history = false;

/** The surface of the site's pages, on a page whose main frame ran the injected scripts after its load. */
async function mounted(languageCode?: LanguageCode) {
  const controller = webViewPlatform(linkingAddressOpener, { siteOrigin: site }).factory.createController();
  await controller.loadRequest({ url: page });
  render(<WebViewSurface controller={controller} languageCode={languageCode} />);
  frame = mainFrameAt(page);
  frame.run(String(host().props.injectedJavaScript));
  history = false;
  dispatchCommand.mockClear();
  return controller;
}

/** A message a frame posted, as the native side hands it to the library's JavaScript: `from` is its origin. */
function posted(data: string, from = site) {
  act(() =>
    fromNative(host(), 'onMessage', { ...nativeState(page, { canGoBack: history }), url: from, data }),
  );
}
/** The main frame's messages since the last relay, from the site's origin. */
const relay = () => frame.takePosted().forEach((data) => posted(data));
const fullscreen = (on: boolean) => {
  if (on) frame.enterFullscreen();
  else frame.leaveFullscreen();
  relay();
};
/** A finger on the page, as React Native dispatches it: the capture phase, then the bubbling one. */
const touch = () => {
  const event = { nativeEvent: { pageX: 120, pageY: 300, touches: [{}], changedTouches: [{}] } };
  fireEvent(host(), 'touchStartCapture', event);
  fireEvent(host(), 'touchStart', event);
};

const newPage = () =>
  act(() => {
    host().props.onLoadingStart({ nativeEvent: nativeState(page, { loading: true }) });
  });

type Outcome = 'left full screen' | 'went back' | 'left the app';

/** What the screen does with a Back press; an injected exit script runs in the main frame, as the engine would. */
async function back(): Promise<Outcome> {
  const controller = nativeControllerOf(screen.UNSAFE_root.findByType(WebViewSurface).props.controller);
  const before = commandsSent().length;
  if (!(await controller.canGoBack())) return 'left the app';
  await controller.goBack();
  const sent = commandsSent().slice(before);
  if (sent.length === 1 && sent[0]![0] === 'goBack') return 'went back';
  expect(sent).toEqual([['injectJavaScript', exitFullscreenScript]]);
  frame.run(exitFullscreenScript);
  // The video itself leaves full screen, not only the app's idea of it.
  expect(frame.run('document.fullscreenElement')).toBeNull();
  relay();
  return 'left full screen';
}

describe('full-screen video', () => {
  test('the engine may show it, and the page reports its changes', async () => {
    const controller = await mounted();
    expect(host().props).toEqual(
      expect.objectContaining({
        allowsFullscreenVideo: true,
        messagingEnabled: true,
        injectedJavaScript: expect.stringContaining(nativeControllerOf(controller).fullscreenReports!.script),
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

  test('a page that keeps claiming full screen holds one Back press, no more', async () => {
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
    newPage();
    await expect(controller.canGoBack()).resolves.toBe(false);
  });
});

describe('Back belongs to the visitor', () => {
  // The report's form is public: a frame can copy it, all but the main frame's token.
  const copiedReport = JSON.stringify({ type: 'orlenvia:fullscreen', fullscreen: true });

  /** The main frame's own report, as a page of another origin in the main frame could read it off the bridge. */
  function mainFrameReport() {
    const probe = mainFrameAt(page);
    probe.run(String(host().props.injectedJavaScript));
    probe.enterFullscreen();
    return probe.takePosted()[0]!;
  }

  test.each<[string, () => string, string]>([
    ['a frame of another origin', () => copiedReport, advertOrigin],
    // Engines without the message listener give every frame's message the main frame's address.
    ["a frame, where the engine gives the main frame's address", () => copiedReport, page],
    ['a sandboxed frame', () => copiedReport, 'null'],
    ["another origin's page with the main frame's token", mainFrameReport, advertOrigin],
  ])('%s reporting full screen every 300 ms never holds Back', async (_case, report, from) => {
    jest.useFakeTimers();
    try {
      await mounted();
      const data = report();
      const timer = setInterval(() => posted(data, from), 300);
      const outcomes: Outcome[] = [];
      for (const withHistory of [true, false]) {
        history = withHistory;
        act(() => jest.advanceTimersByTime(900));
        // The history as the page's events report it: a page with an earlier one, then the first page.
        act(() => {
          host().props.onLoadingFinish({ nativeEvent: nativeState(page, { canGoBack: history }) });
        });
        act(() => jest.advanceTimersByTime(300));
        outcomes.push(await back());
      }
      clearInterval(timer);
      expect(outcomes).toEqual(['went back', 'left the app']);
    } finally {
      jest.useRealTimers();
    }
  });

  type Step = 'full screen' | 'touch' | 'Back' | 'new page';
  test.each<[string, Step[], Outcome[]]>([
    [
      'full screen again without a touch holds no Back',
      ['full screen', 'Back', 'full screen', 'Back'],
      ['left full screen', 'left the app'],
    ],
    [
      'a touch before Back left full screen is no new activation',
      ['full screen', 'touch', 'Back', 'full screen', 'Back'],
      ['left full screen', 'left the app'],
    ],
    [
      'a new page after Back needs a touch too',
      ['full screen', 'Back', 'new page', 'full screen', 'Back'],
      ['left full screen', 'left the app'],
    ],
    [
      'a touch after Back lets full screen hold one more Back',
      ['full screen', 'Back', 'touch', 'full screen', 'Back', 'full screen', 'Back'],
      ['left full screen', 'left full screen', 'left the app'],
    ],
  ])("the site's own report: %s", async (_case, steps, outcomes) => {
    await mounted();
    const seen: Outcome[] = [];
    for (const step of steps) {
      if (step === 'full screen') fullscreen(true);
      else if (step === 'touch') touch();
      else if (step === 'new page') newPage();
      else seen.push(await back());
    }
    expect(seen).toEqual(outcomes);
  });

  test('a page script that reports full screen every 300 ms holds the first Back only', async () => {
    jest.useFakeTimers();
    try {
      await mounted();
      const timer = setInterval(() => {
        frame.enterFullscreen();
        relay();
      }, 300);
      const outcomes: Outcome[] = [];
      for (let press = 0; press < 3; press += 1) {
        act(() => jest.advanceTimersByTime(600));
        outcomes.push(await back());
      }
      clearInterval(timer);
      expect(outcomes).toEqual(['left full screen', 'left the app', 'left the app']);
    } finally {
      jest.useRealTimers();
    }
  });
});

test('no two views share the token that a full-screen report needs: no frame can guess it', () => {
  const scriptOf = () => new FullscreenReports('https://museum.example').script;
  expect(scriptOf()).not.toBe(scriptOf());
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
