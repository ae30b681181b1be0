// The apple-app-site-association file that iOS reads, through Apple's CDN, to let the app open the site's
// links (scripts/appleSiteAssociation.js): at https://<siteHost>/.well-known/apple-app-site-association,
// status 200 with no redirect (Apple follows none), valid JSON that names "<team id>.<bundle id>" in an
// applinks entry claiming every path but the ticket page's (which opens in Safari). Without a team id the app's id is not
// checked, and the check says so.

const { appIdOf, claimsSiteButTicketPage } = require('../appleSiteAssociation');
const { fail, ok, warn, header } = require('./findings');
const { hostsOf } = require('./siteAddresses');
const { wellKnownFile } = require('./wellKnownFile');

const howToMake = 'make it with `npm run apple-app-site-association -- --team-id <team id> --out <file>`';

/**
 * The file's applinks entries, whatever the file holds.
 * @param {unknown} file
 * @returns {{ appIDs?: unknown, appID?: unknown, components?: unknown, paths?: unknown }[]}
 */
function detailsOf(file) {
  const details = /** @type {{ applinks?: { details?: unknown } } | null} */ (file)?.applinks?.details;
  return Array.isArray(details) ? details.filter((entry) => typeof entry === 'object' && entry !== null) : [];
}

/**
 * The app ids an entry names: `appIDs`, or the older single `appID`.
 * @param {{ appIDs?: unknown, appID?: unknown }} entry
 */
const appIdsOf = (entry) => (Array.isArray(entry.appIDs) ? entry.appIDs : [entry.appID]);

/** @type {import('./findings').SiteCheck} */
async function checkAppleSiteAssociation({ get, museum, appleTeamId }) {
  const { siteHost } = hostsOf(museum);
  const url = `https://${siteHost}/.well-known/apple-app-site-association`;
  const answer = await wellKnownFile(get, url, { reader: 'Apple', howToMake });
  if ('failure' in answer) return [answer.failure];
  const { response } = answer;
  let file;
  try {
    file = JSON.parse(response.body.toString('utf8'));
  } catch {
    return [fail(`${url}: is not valid JSON: publish the file as printed (${howToMake}).`)];
  }
  const details = detailsOf(file);
  if (details.length === 0) {
    return [fail(`${url}: has no applinks.details: ${howToMake}, and publish it.`)];
  }
  const type = header(response, 'content-type');
  const findings = /^application\/(json|pkcs7-mime)\s*(;|$)/i.test(type)
    ? []
    : [warn(`${url}: Content-Type is "${type}": serve it as application/json.`)];
  if (appleTeamId === null) {
    const claimed = details.some((entry) => claimsSiteButTicketPage(entry, museum));
    return [
      ...findings,
      claimed
        ? warn(
            `${url}: claims every path but the ticket page's; the app's id was not checked: give the Apple team id with ` +
              '--team-id or APPLE_TEAM_ID.',
          )
        : fail(
            `${url}: no applinks entry claims every path of the site but the ticket page's, as the app's links do: ${howToMake}.`,
          ),
    ];
  }
  const appId = appIdOf(appleTeamId, museum);
  const own = details.filter((entry) => appIdsOf(entry).includes(appId));
  if (own.length === 0) {
    return [...findings, fail(`${url}: names no applinks entry for ${appId}: ${howToMake}, and publish it.`)];
  }
  if (!own.some((entry) => claimsSiteButTicketPage(entry, museum))) {
    return [
      ...findings,
      fail(
        `${url}: the entry for ${appId} does not claim every path of the site but the ticket page's, as the app's links do: ${howToMake}.`,
      ),
    ];
  }
  return [...findings, ok(`${url} names ${appId} for every path but the ticket page's.`)];
}

module.exports = { checkAppleSiteAssociation };
