// The start page the app opens, in each of the profile's languages: served over https with status 200, at
// an address that still reads as that language after any redirect, as the app takes its language from the
// page's address.

const { fail, ok, warn, header } = require('./findings');
const { loadPage } = require('./loadPage');
const { languageOfAddress, startAddresses } = require('./siteAddresses');

/** @type {import('./findings').SiteCheck} */
async function checkStartPage({ get, museum }) {
  const findings = [];
  for (const { language, url } of startAddresses(museum)) {
    const loaded = await loadPage(get, url);
    if ('problem' in loaded) {
      findings.push(loaded.problem);
      continue;
    }
    const { response, address, redirected } = loaded;
    if (response.status !== 200) {
      findings.push(
        fail(
          `${url}: answers ${response.status}: serve the start page (${language.code}) there with status 200.`,
        ),
      );
      continue;
    }
    const read = languageOfAddress(museum, address);
    if (read !== language) {
      const readAs =
        read === undefined ? 'no language of the app' : `language ${read.code} (lang=${read.siteValue})`;
      findings.push(
        fail(
          `${url}: redirects to ${address}, which reads as ${readAs}: the app takes its language from the ` +
            `page's address; keep lang=${language.siteValue} in it.`,
        ),
      );
      continue;
    }
    findings.push(ok(`start page (${language.code}) ${address} loads.`));
    if (redirected) {
      findings.push(warn(`${url}: redirects to ${address}; each start of the app waits for the extra step.`));
    }
    if (!/^text\/html\b/i.test(header(response, 'content-type'))) {
      findings.push(
        warn(
          `${address}: Content-Type is "${header(response, 'content-type')}": serve the page as text/html.`,
        ),
      );
    }
  }
  return findings;
}

module.exports = { checkStartPage };
