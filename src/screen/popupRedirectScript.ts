/**
 * Run in every finished page: window.open with an http(s) address loads it in place of the page, so
 * the site's pop-ups stay inside the app; any other call goes to the page's own window.open.
 * The address is read as the engine reads it, as a string, so that a URL object or anything else with
 * a `toString` works like its text, and the scheme's letter case does not matter (HTTP://).
 */
export const popupRedirectScript = [
  '                (function() {',
  '                  var originalOpen = window.open;',
  '                  window.open = function(url, target, features) {',
  '                    if (url && /^http/i.test(String(url))) {',
  '                      window.location.href = url;',
  '                      return null;',
  '                    }',
  '                    return originalOpen.apply(window, arguments);',
  '                  };',
  '                })();',
  '              ',
].join('\n');
