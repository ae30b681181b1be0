// The first step of the checks of the files that the phones' systems fetch from the site's /.well-known/
// (assetlinks.json, apple-app-site-association): an answer of its own at that very address, status 200,
// since neither Android nor Apple follows a redirect there.

const { fail, header, unreachable } = require('./findings');

/**
 * The file's answer, or the one finding that ends its check.
 * @param {import('./get').Get} get
 * @param {string} url
 * @param {{ reader: string, howToMake: string }} about who reads the file ("Android"), and how to make it
 * @returns {Promise<{ response: import('./get').Response } | { failure: import('./findings').Finding }>}
 */
async function wellKnownFile(get, url, { reader, howToMake }) {
  let response;
  try {
    response = await get(url);
  } catch (error) {
    return { failure: unreachable(url, error) };
  }
  if (response.status >= 300 && response.status <= 399) {
    return {
      failure: fail(
        `${url}: redirects (${response.status} to ${header(response, 'location')}): ${reader} follows no ` +
          'redirect here; serve the file at this very address.',
      ),
    };
  }
  if (response.status !== 200) {
    return { failure: fail(`${url}: answers ${response.status}: publish the file there (${howToMake}).`) };
  }
  return { response };
}

module.exports = { wellKnownFile };
