// Loads a page as the app's web view would: redirects are followed, as the web view follows them, up to a
// few, and each step must stay on https, where release builds load pages.

const { fail, unreachable } = require('./findings');

const maxRedirects = 5;

/**
 * @param {import('./get').Get} get
 * @param {string} url
 * @returns {Promise<{ response: import('./get').Response, address: string, redirected: boolean } | { problem: import('./findings').Finding }>}
 */
async function loadPage(get, url) {
  let address = url;
  for (let step = 0; step <= maxRedirects; step++) {
    let response;
    try {
      response = await get(address);
    } catch (error) {
      return { problem: unreachable(address, error) };
    }
    const location = response.headers.location;
    if (response.status < 300 || response.status > 399 || typeof location !== 'string') {
      return { response, address, redirected: address !== url };
    }
    const next = new URL(location, address);
    if (next.protocol !== 'https:') {
      return {
        problem: fail(
          `${url}: redirects to ${next.href}, which is not https: the app sends such pages to the browser; ` +
            'redirect to https instead.',
        ),
      };
    }
    address = next.href;
  }
  return { problem: fail(`${url}: more than ${maxRedirects} redirects: end the redirect loop.`) };
}

module.exports = { loadPage };
