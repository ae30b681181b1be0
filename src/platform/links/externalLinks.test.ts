import type { AddressOpener } from './addressOpener';
import { externalLinkTarget, loadsInWebView, openOutside } from './externalLinks';
import { appIntentOf } from './intentLinks';

const fallback = encodeURIComponent('https://shop.example/app?x=1&y=2');

describe('links for other apps', () => {
  test.each<[string, string, string | null]>([
    // intent: links
    [
      'an intent link with a fallback opens the fallback',
      `intent://scan/#Intent;scheme=zxing;package=com.example.scanner;S.browser_fallback_url=${fallback};end`,
      'https://shop.example/app?x=1&y=2',
    ],
    [
      'without a fallback, the package store page',
      'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end',
      'market://details?id=com.example.scanner',
    ],
    [
      'a fallback that is not a web address is ignored: the store page',
      `intent://x/#Intent;package=com.example.app;S.browser_fallback_url=${encodeURIComponent('javascript:alert(1)')};end`,
      'market://details?id=com.example.app',
    ],
    [
      'a file fallback and no package: nowhere',
      `intent://x/#Intent;S.browser_fallback_url=${encodeURIComponent('file:///data/data/x')};end`,
      null,
    ],
    [
      'a package name that could carry more into the store address: nowhere',
      'intent://x/#Intent;package=com.example%26id%3Devil;end',
      null,
    ],
    ['a one-part package name: nowhere', 'intent://x/#Intent;package=example;end', null],
    [
      'a package name whose tail only is a name: nowhere',
      'intent://x/#Intent;package=a%26id%3Dcom.b;end',
      null,
    ],
    [
      'a package name at its longest',
      `intent://x/#Intent;package=com.${'a'.repeat(251)};end`,
      `market://details?id=com.${'a'.repeat(251)}`,
    ],
    ['a package name one over', `intent://x/#Intent;package=com.${'a'.repeat(252)};end`, null],
    [
      'an http fallback is a web address too',
      `intent://x/#Intent;S.browser_fallback_url=${encodeURIComponent('http://shop.example/')};end`,
      'http://shop.example/',
    ],
    [
      'no closing end: the parameters still count',
      'intent://x/#Intent;package=com.a.b',
      'market://details?id=com.a.b',
    ],
    [
      'broken percent-encoding is left out',
      'intent://x/#Intent;package=com.a;S.browser_fallback_url=%E0%A4%A;end',
      'market://details?id=com.a',
    ],
    ['no #Intent part: nowhere', 'intent://scan/?package=com.example.app', null],
    ['no parameters: nowhere', 'intent:#Intent;end', null],
    ['upper-case scheme', 'INTENT://x/#Intent;package=com.a.b;end', 'market://details?id=com.a.b'],
    // other schemes
    ['a phone number goes to the dialler as it is', 'tel:+99312345678', 'tel:+99312345678'],
    ['a messenger link as it is', 'tg://resolve?domain=museum', 'tg://resolve?domain=museum'],
    ['a file of the device never leaves', 'file:///sdcard/x.pdf', null],
    ['content of another app never leaves', 'content://media/external/1', null],
    ['a web address is not for another app', 'https://museum.example/', null],
    ['no scheme at all', '//museum.example/', null],
    ['a link at the longest looked at', `tel:${'1'.repeat(8_188)}`, `tel:${'1'.repeat(8_188)}`],
    ['an overlong link', `tel:${'1'.repeat(8_189)}`, null],
  ])('%s', (_case, url, target) => {
    expect(externalLinkTarget(url)).toBe(target);
  });

  test.each([
    ['https://museum.example/', true],
    ['HTTP://museum.example/', true],
    ['about:blank', true],
    ['data:text/html,<p>guide</p>', true],
    ['blob:https://museum.example/1b2c', true],
    ['javascript:void(0)', true],
    ['tel:123', false],
    ['intent://x/#Intent;end', false],
    ['museum.example', false],
  ])('%s loads in the web view: %s', (url, expected) => {
    expect(loadsInWebView(url)).toBe(expected);
  });
});

describe('openOutside', () => {
  /** An opener on which the addresses in `missing` fail as "no activity found". */
  function opener(missing: readonly string[] = []) {
    const tried: string[] = [];
    const canOpen = jest.fn(async () => false);
    const service: AddressOpener = {
      canOpen,
      openExternally: async (url) => {
        tried.push(url);
        if (missing.includes(url)) throw new Error('No Activity found to handle Intent');
        return true;
      },
    };
    return { service, tried, canOpen };
  }
  const shop = 'intent://open/#Intent;scheme=shop;package=com.a.b';
  const withFallback = `${shop};S.browser_fallback_url=${fallback};end`;
  const fallbackPage = 'https://shop.example/app?x=1&y=2';

  // Package visibility hides apps from the question, never from the opening: nobody is asked.
  test.each<[string, string, string[], string[]]>([
    ['an app hidden from the question still opens', 'skype:museum?call', [], ['skype:museum?call']],
    ['an intent link opens its own app first', withFallback, [], [withFallback]],
    ['without its app, the fallback next', withFallback, [withFallback], [withFallback, fallbackPage]],
    [
      'without a browser either, the store page last',
      withFallback,
      [withFallback, fallbackPage],
      [withFallback, fallbackPage, 'market://details?id=com.a.b'],
    ],
    [
      'an intent link that names no scheme goes to its store page',
      'intent://x/#Intent;package=com.a.b;end',
      [],
      ['market://details?id=com.a.b'],
    ],
    [
      'an intent link for a web address never starts it as an intent: its fallback',
      `intent://museum.example/#Intent;scheme=https;S.browser_fallback_url=${fallback};end`,
      [],
      [fallbackPage],
    ],
    [
      'a link no app takes ends quietly after one try',
      'viber://chat?number=1',
      ['viber://chat?number=1'],
      ['viber://chat?number=1'],
    ],
    ['a link that goes nowhere tries nothing', 'intent:#Intent;end', [], []],
  ])('%s', async (_case, url, missing, tried) => {
    const { service, tried: seen, canOpen } = opener(missing);
    await expect(openOutside(url, service)).resolves.toBeUndefined();
    expect(seen).toEqual(tried);
    expect(canOpen).not.toHaveBeenCalled();
  });

  test('an opening that answers false counts as not opened', async () => {
    const tried: string[] = [];
    await openOutside(withFallback, {
      canOpen: async () => true,
      openExternally: async (url) => (tried.push(url), false),
    });
    expect(tried).toEqual([withFallback, fallbackPage, 'market://details?id=com.a.b']);
  });
});

describe('the app side of an intent link', () => {
  test.each<[string, string, ReturnType<typeof appIntentOf>]>([
    [
      'its address in its own scheme, with plain extras; the fallback stays out',
      `intent://scan/item?id=7#Intent;scheme=zxing;package=com.a.b;S.mode=qr;B.beep=true;i.count=3;l.big=-12;S.browser_fallback_url=${fallback};end`,
      { data: 'zxing://scan/item?id=7', extras: { mode: 'qr', beep: true, count: 3, big: -12 } },
    ],
    [
      'extras of other kinds and numbers that are none are left out',
      'intent://x#Intent;scheme=app;f.ratio=1.5;i.count=3e9;c.letter=a;end',
      { data: 'app://x', extras: {} },
    ],
    ['no scheme: no app address', 'intent://x#Intent;package=com.a.b;end', null],
    ['a web scheme is refused', 'intent://museum.example/#Intent;scheme=https;end', null],
    ['a file scheme is refused', 'intent:///sdcard/x#Intent;scheme=file;end', null],
    ['a content scheme is refused', 'intent://media/1#Intent;scheme=CONTENT;end', null],
    ['a scheme that is none is refused', 'intent://x#Intent;scheme=a%2Fb;end', null],
    ['no intent link at all', 'shop://x#Intent;scheme=shop;end', null],
  ])('%s', (_case, url, intent) => {
    expect(appIntentOf(url)).toEqual(intent);
  });
});
