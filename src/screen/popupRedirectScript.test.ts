import { popupRedirectScript } from './popupRedirectScript';

// The script in a page without a DOM: a window whose location takes what it is given as a browser's
// does (as a string), and whose own window.open records its calls.
function pageWithScript(runs = 1) {
  const opened: unknown[][] = [];
  let href = 'https://museum.example/';
  const window = {
    location: {
      get href() {
        return href;
      },
      set href(value: unknown) {
        href = String(value);
      },
    },
    open(...args: unknown[]) {
      opened.push(args);
      return 'a window';
    },
  };
  for (let i = 0; i < runs; i += 1) new Function('window', popupRedirectScript)(window);
  return { window, opened, href: () => href };
}

const withToString = (text: string) => ({ toString: () => text });

describe.each([1, 2])('run %i time(s) in a page', (runs) => {
  test.each<[string, unknown, string]>([
    ['https', 'https://museum.example/a', 'https://museum.example/a'],
    ['http', 'http://museum.example/b', 'http://museum.example/b'],
    ['an upper-case scheme', 'HTTP://MUSEUM.example/c', 'HTTP://MUSEUM.example/c'],
    ['a URL object', new URL('https://museum.example/d?page=2'), 'https://museum.example/d?page=2'],
    ['anything with a toString', withToString('https://museum.example/e'), 'https://museum.example/e'],
  ])('window.open with %s loads it in place of the page and returns null', (_, url, loaded) => {
    const { window, opened, href } = pageWithScript(runs);
    expect(window.open(url, '_blank', 'noopener')).toBeNull();
    expect([href(), opened]).toEqual([loaded, []]);
  });

  test.each<[string, unknown]>([
    ['about:blank', 'about:blank'],
    ['an empty address', ''],
    ['no address', undefined],
    ['mailto:', 'mailto:x@museum.example'],
    ['a relative address', '/visit/'],
    ['a protocol-relative address', '//museum.example/visit/'],
    ['an object that reads as about:blank', withToString('about:blank')],
  ])('window.open with %s goes to the original open with the same arguments', (_, url) => {
    const { window, opened, href } = pageWithScript(runs);
    expect(window.open(url, 'name', 'width=1')).toBe('a window');
    expect([href(), opened]).toEqual([`https://museum.example/`, [[url, 'name', 'width=1']]]);
  });
});
