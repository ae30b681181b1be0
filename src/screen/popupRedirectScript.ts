/**
 * Run in every finished page: window.open with an http(s) address loads it in place of the page, so
 * the site's pop-ups stay inside the app; any other call goes to the page's own window.open.
 * The text, indentation included, is fixed.
 */
export const popupRedirectScript = [
  '                (function() {',
  '                  var originalOpen = window.open;',
  '                  window.open = function(url, target, features) {',
  "                    if (url && url.startsWith('http')) {",
  '                      window.location.href = url;',
  '                      return null;',
  '                    }',
  '                    return originalOpen.apply(window, arguments);',
  '                  };',
  '                })();',
  '              ',
].join('\n');
