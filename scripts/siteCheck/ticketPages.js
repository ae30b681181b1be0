// The ticket page, which the ticket button opens in the browser in the visitor's language: served over
// https with status 200 in each of the profile's languages. On the site host the app may show it too, and
// hides its ticket button there by the profile's ticket page test: the address it ends at must hold it.

const { ticketPageTestOf } = require('../../src/config/museumRules');
const { fail, ok } = require('./findings');
const { loadPage } = require('./loadPage');
const { hostsOf, ticketAddresses } = require('./siteAddresses');

/** @type {import('./findings').SiteCheck} */
async function checkTicketPages({ get, museum }) {
  const { siteHost } = hostsOf(museum);
  const ticketTest = ticketPageTestOf(museum);
  const findings = [];
  for (const { language, url } of ticketAddresses(museum)) {
    const loaded = await loadPage(get, url);
    if ('problem' in loaded) findings.push(loaded.problem);
    else if (loaded.response.status !== 200) {
      findings.push(
        fail(`${url}: answers ${loaded.response.status}: serve the ticket page there with status 200.`),
      );
    } else if (new URL(loaded.address).hostname === siteHost && !loaded.address.includes(ticketTest)) {
      findings.push(
        fail(
          `${url}: redirects to ${loaded.address}, which lacks the ticket page test ${JSON.stringify(ticketTest)}: ` +
            'the app would show its ticket button over the ticket page; set ticketPageTest in ' +
            'museum/museum.json to a text of that address.',
        ),
      );
    } else findings.push(ok(`ticket page (${language.code}) ${url} loads.`));
  }
  return findings;
}

module.exports = { checkTicketPages };
