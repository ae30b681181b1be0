// The start page the app opens: served over https with status 200, at an address whose `lang` value the
// app knows, as the app takes its language from the page's address.

const { fail, ok, warn, header } = require('./findings');
const { loadPage } = require('./loadPage');
const { siteLanguageOfAddress, siteLanguageValues, startPathAndQuery } = require('./siteAddresses');

/** @type {import('./findings').SiteCheck} */
async function checkStartPage({ get, siteHost }) {
  const url = `https://${siteHost}${startPathAndQuery}`;
  const loaded = await loadPage(get, url);
  if ('problem' in loaded) return [loaded.problem];
  const { response, address, redirected } = loaded;
  if (response.status !== 200) {
    return [fail(`${url}: answers ${response.status}: serve the start page there with status 200.`)];
  }
  const findings = [];
  const lang = siteLanguageOfAddress(address);
  if (lang === undefined) {
    findings.push(
      fail(
        `${url}: redirects to ${address}, which has no lang=${siteLanguageValues.join('|')}: the app takes ` +
          "its language from the page's address; keep the lang value in it.",
      ),
    );
  } else {
    findings.push(ok(`start page ${address} loads (lang=${lang}).`));
  }
  if (redirected && lang !== undefined) {
    findings.push(warn(`${url}: redirects to ${address}; each start of the app waits for the extra step.`));
  }
  if (!/^text\/html\b/i.test(header(response, 'content-type'))) {
    findings.push(
      warn(`${address}: Content-Type is "${header(response, 'content-type')}": serve the page as text/html.`),
    );
  }
  return findings;
}

module.exports = { checkStartPage };
