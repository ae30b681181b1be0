import { popupRedirectScript } from './popupRedirectScript';

// A same-document change finishes a page without a new document, so the script can run twice in one.
describe.each([1, 2])('run %i time(s) in a page', (runs) => {
  function pageWithScript() {
    const opened: unknown[][] = [];
    const window = {
      location: { href: 'https://museum.example/' },
      open(...args: unknown[]) {
        opened.push(args);
        return 'a window';
      },
    };
    for (let run = 0; run < runs; run += 1) new Function('window', popupRedirectScript)(window);
    return { window, opened };
  }

  test.each(['https://museum.example/a', 'http://museum.example/b'])('%s replaces the page', (url) => {
    const { window, opened } = pageWithScript();
    expect(window.open(url, '_blank', 'noopener')).toBeNull();
    expect([window.location.href, opened]).toEqual([url, []]);
  });

  test.each([['about:blank'], [''], [undefined], ['mailto:x@museum.example']])(
    '%j goes to the original open with the same arguments',
    (url) => {
      const { window, opened } = pageWithScript();
      expect(window.open(url, 'name', 'width=1')).toBe('a window');
      expect(opened).toEqual([[url, 'name', 'width=1']]);
    },
  );
});
