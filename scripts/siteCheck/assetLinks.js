// The Digital Asset Links file that Android reads to verify the app's claim on the site's links: at
// https://<siteHost>/.well-known/assetlinks.json, status 200 with no redirect (Android follows none),
// Content-Type application/json, valid JSON that names the app's package with every given fingerprint.

const { fail, ok, warn, header } = require('./findings');
const { hostsOf } = require('./siteAddresses');
const { wellKnownFile } = require('./wellKnownFile');

const relation = 'delegate_permission/common.handle_all_urls';
const howToMake = 'make it with `npm run assetlinks -- --out assetlinks.json <fingerprints>`';

/**
 * The statements of the file that delegate link handling to `packageName`.
 * @param {unknown} statements
 * @param {string} packageName
 */
function statementsFor(statements, packageName) {
  if (!Array.isArray(statements)) return [];
  return statements.filter(
    (statement) =>
      Array.isArray(statement?.relation) &&
      statement.relation.includes(relation) &&
      statement.target?.namespace === 'android_app' &&
      statement.target?.package_name === packageName,
  );
}

/** @type {import('./findings').SiteCheck} */
async function checkAssetLinks({ get, museum, fingerprints }) {
  const { siteHost } = hostsOf(museum);
  const packageName = museum.androidPackage;
  const url = `https://${siteHost}/.well-known/assetlinks.json`;
  const answer = await wellKnownFile(get, url, { reader: 'Android', howToMake });
  if ('failure' in answer) return [answer.failure];
  const { response } = answer;
  const findings = [];
  const type = header(response, 'content-type');
  if (!/^application\/json\s*(;|$)/i.test(type)) {
    findings.push(fail(`${url}: Content-Type is "${type}": serve it as application/json.`));
  }
  let statements;
  try {
    statements = JSON.parse(response.body.toString('utf8'));
  } catch {
    return [...findings, fail(`${url}: is not valid JSON: publish the file as printed (${howToMake}).`)];
  }
  const own = statementsFor(statements, packageName);
  if (own.length === 0) {
    return [
      ...findings,
      fail(`${url}: names no ${relation} for the package ${packageName}: ${howToMake}, and publish it.`),
    ];
  }
  const listed = new Set(
    own.flatMap((statement) =>
      Array.isArray(statement.target.sha256_cert_fingerprints)
        ? statement.target.sha256_cert_fingerprints.map((/** @type {unknown} */ print) =>
            String(print).toUpperCase(),
          )
        : [],
    ),
  );
  const missing = fingerprints.filter((print) => !listed.has(print));
  for (const print of missing) {
    findings.push(fail(`${url}: lacks the fingerprint ${print}: add it (${howToMake}).`));
  }
  if (fingerprints.length === 0) {
    findings.push(
      warn(
        `${url}: names ${packageName}; its fingerprints were not checked: give the app signing key's and ` +
          "the upload key's SHA-256 fingerprints as arguments.",
      ),
    );
  } else if (findings.length === 0) {
    findings.push(ok(`${url} names ${packageName} with all ${fingerprints.length} fingerprints.`));
  }
  return findings;
}

module.exports = { checkAssetLinks };
