// The ticket page, which the ticket button opens in the browser in the visitor's language: served over
// https with status 200 in each language.

const { fail, ok } = require('./findings');
const { loadPage } = require('./loadPage');
const { siteLanguageValues, ticketPathAndQuery } = require('./siteAddresses');

/** @type {import('./findings').SiteCheck} */
async function checkTicketPages({ get, ticketHost }) {
  const findings = [];
  for (const lang of siteLanguageValues) {
    const url = `https://${ticketHost}${ticketPathAndQuery}${lang}`;
    const loaded = await loadPage(get, url);
    if ('problem' in loaded) findings.push(loaded.problem);
    else if (loaded.response.status !== 200) {
      findings.push(
        fail(`${url}: answers ${loaded.response.status}: serve the ticket page there with status 200.`),
      );
    } else findings.push(ok(`ticket page (lang=${lang}) loads.`));
  }
  return findings;
}

module.exports = { checkTicketPages };
