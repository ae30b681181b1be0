// The page of each launcher shortcut, which the app opens from the icon's menu: served over https with
// status 200, redirects followed as the web view follows them.

const { fail, ok } = require('./findings');
const { loadPage } = require('./loadPage');
const { shortcutAddresses } = require('./siteAddresses');

/** @type {import('./findings').SiteCheck} */
async function checkShortcutPages({ get, museum }) {
  const shortcuts = shortcutAddresses(museum);
  if (shortcuts.length === 0) return [ok('No shortcuts in museum/museum.json: no shortcut pages to load.')];
  const findings = [];
  for (const { id, index, url } of shortcuts) {
    const loaded = await loadPage(get, url);
    if ('problem' in loaded) findings.push(loaded.problem);
    else if (loaded.response.status !== 200) {
      findings.push(
        fail(
          `${url}: answers ${loaded.response.status}: serve shortcut ${id}'s page there, or change ` +
            `shortcuts[${index}].path in museum/museum.json.`,
        ),
      );
    } else findings.push(ok(`shortcut ${id} ${url} loads.`));
  }
  return findings;
}

module.exports = { checkShortcutPages };
