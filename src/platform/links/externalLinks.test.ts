import type { AddressOpener } from './addressOpener';
import { externalLinkTarget, loadsInWebView, openOutside } from './externalLinks';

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
  type Answer = () => Promise<boolean>;
  const yes: Answer = async () => true;
  function opener(canOpen: Answer, open: Answer = yes) {
    const opened: string[] = [];
    const service: AddressOpener = {
      canOpen,
      openExternally: (url) => {
        opened.push(url);
        return open();
      },
    };
    return { service, opened };
  }

  test('opens the target when an app can take it', async () => {
    const { service, opened } = opener(yes);
    await openOutside('intent://x/#Intent;package=com.a.b;end', service);
    expect(opened).toEqual(['market://details?id=com.a.b']);
  });

  test.each<[string, Answer, Answer]>([
    ['no app can open it', async () => false, yes],
    ['the question fails', () => Promise.reject(new Error('no activity')), yes],
    ['the opening fails', yes, () => Promise.reject(new Error('ActivityNotFound'))],
  ])('ends quietly when %s', async (_case, canOpen, open) => {
    const { service } = opener(canOpen, open);
    await expect(openOutside('viber://chat?number=1', service)).resolves.toBeUndefined();
  });

  test('asks nobody for a link that goes nowhere', async () => {
    const canOpen = jest.fn(async () => true);
    await openOutside('intent:#Intent;end', { canOpen, openExternally: canOpen });
    expect(canOpen).not.toHaveBeenCalled();
  });
});
