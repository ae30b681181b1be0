import type { ExternalOpener } from './addressOpener';
import { openOutside } from './externalLinks';
import { decideLink } from './linkDecision';

const fallback = encodeURIComponent('https://shop.example/app?x=1&y=2');

/** A link the visitor tapped on the page, as the web view's surface carries it out. */
const follow = (url: string, opener: ExternalOpener) =>
  openOutside(decideLink({ from: 'top frame', url, httpSite: null }), opener);

describe('openOutside', () => {
  /** An opener on which the addresses (or app addresses) in `missing` fail as "no activity found". */
  function opener(missing: readonly string[] = []) {
    const tried: string[] = [];
    const canOpen = jest.fn(async () => false);
    const attempt = async (address: string) => {
      tried.push(address);
      if (missing.includes(address)) throw new Error('No Activity found to handle Intent');
      return true;
    };
    const service: ExternalOpener = {
      canOpen,
      openExternally: attempt,
      startApp: async ({ data }) => attempt(data),
    };
    return { service, tried, canOpen };
  }
  const shop = 'intent://open/#Intent;scheme=shop;package=com.a.b';
  const withFallback = `${shop};S.browser_fallback_url=${fallback};end`;
  const shopApp = 'shop://open/';
  const fallbackPage = 'https://shop.example/app?x=1&y=2';

  // Package visibility hides apps from the question, never from the opening: nobody is asked.
  test.each<[string, string, string[], string[]]>([
    ['an app hidden from the question still opens', 'skype:museum?call', [], ['skype:museum?call']],
    ['an intent link opens its own app first', withFallback, [], [shopApp]],
    ['without its app, the fallback next', withFallback, [shopApp], [shopApp, fallbackPage]],
    [
      'without a browser either, the store page last',
      withFallback,
      [shopApp, fallbackPage],
      [shopApp, fallbackPage, 'market://details?id=com.a.b'],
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
    ['a page the app loads tries nothing', 'https://museum.example/', [], []],
  ])('%s', async (_case, url, missing, tried) => {
    const { service, tried: seen, canOpen } = opener(missing);
    await expect(follow(url, service)).resolves.toBeUndefined();
    expect(seen).toEqual(tried);
    expect(canOpen).not.toHaveBeenCalled();
  });

  test('an opening that answers false counts as not opened', async () => {
    const tried: string[] = [];
    const answerFalse = async (address: string) => (tried.push(address), false);
    await follow(withFallback, {
      canOpen: async () => true,
      openExternally: answerFalse,
      startApp: async ({ data }) => answerFalse(data),
    });
    expect(tried).toEqual([shopApp, fallbackPage, 'market://details?id=com.a.b']);
  });
});
