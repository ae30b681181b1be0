import { popupRedirectScript } from './popupRedirectScript';

test('the pop-up script is the fixed 433-character text with its own indentation', () => {
  expect(popupRedirectScript).toHaveLength(433);
  expect(popupRedirectScript).not.toMatch(/\t/);
  const lines = popupRedirectScript.split('\n');
  expect(lines.slice(0, 10).map((line) => line.length - line.trimStart().length)).toEqual([
    16, 18, 18, 20, 22, 22, 20, 20, 18, 16,
  ]);
  expect(lines[10]).toBe(' '.repeat(14));
});

describe('run in a page', () => {
  function pageWithScript() {
    const opened: unknown[][] = [];
    const window = {
      location: { href: 'https://museum.example/' },
      open(...args: unknown[]) {
        opened.push(args);
        return 'a window';
      },
    };
    new Function('window', popupRedirectScript)(window);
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
