// The launcher shortcuts of the museum profile (`shortcuts` in museum/museum.json) as Android resources. A
// shortcut opens the app with a VIEW intent of an address on the site host, which the app takes like any
// incoming link, in the visitor's app language by the marker it carries; the profile's check (src/config/museumProfile.js) has already held each path to the app's
// own rule for incoming links, and each label to its languages.

const { acceptedIncomingLink, markedAsShortcut } = require('../src/config/incomingLinkRule');
const { museumOf } = require('./loadMuseum');

/**
 * @typedef {object} Shortcut
 * @property {string} id
 * @property {string} address the address it opens, as the app's link rule normalises it
 * @property {Record<string, string>} label the label in each of the profile's languages, by code
 */

/**
 * The resource folder of each language's labels, by language code, and the default folder's language:
 * English where the museum has it (a launcher in any language the app lacks shows those), else the first.
 * @param {readonly { code: string, localeTag: string }[]} languages
 * @returns {{ folders: Record<string, string>, defaultCode: string }}
 */
function labelFoldersOf(languages) {
  const folders = Object.fromEntries(languages.map(({ code, localeTag }) => [code, `values-b+${localeTag}`]));
  const defaultCode = (languages.find(({ localeTag }) => localeTag === 'en') ?? languages[0])?.code ?? '';
  return { folders, defaultCode };
}

/**
 * The shortcuts of the app's configuration; none when the profile has none.
 * @param {{ extra?: Record<string, unknown> }} config
 * @returns {Shortcut[]}
 */
function shortcutsOf(config) {
  const museum = museumOf(config);
  const host = museum.siteHost.toLowerCase();
  return (museum.shortcuts ?? []).map(({ id, path, label }) => {
    const address = acceptedIncomingLink(`https://${host}${path}`, `https://${host}/`);
    // The profile's check refuses such a path; reaching here means it was skipped.
    if (address === null) throw new Error(`Launcher shortcuts: ${path} is not a page the app loads`);
    return { id, address, label: /** @type {Record<string, string>} */ (label) };
  });
}

/** The string resource of a shortcut's label. @param {string} id */
const labelResource = (id) => `shortcut_${id}_label`;

/** @param {string} text */
const escapeXml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * res/xml/shortcuts.xml: each shortcut a VIEW intent of its address for the main activity, marked as the
 * shortcut's, so that the app opens it in the visitor's app language.
 * @param {readonly Shortcut[]} shortcuts
 * @param {string} packageName
 * @param {string} activityClass the main activity's full class name
 */
function shortcutsXml(shortcuts, packageName, activityClass) {
  const entries = shortcuts.map(
    ({ id, address }) =>
      `  <shortcut android:shortcutId="${id}" android:enabled="true" android:icon="@mipmap/ic_launcher"` +
      ` android:shortcutShortLabel="@string/${labelResource(id)}" android:shortcutLongLabel="@string/${labelResource(id)}">\n` +
      `    <intent android:action="android.intent.action.VIEW" android:targetPackage="${escapeXml(packageName)}"` +
      ` android:targetClass="${escapeXml(activityClass)}" android:data="${escapeXml(markedAsShortcut(address))}"/>\n` +
      '  </shortcut>',
  );
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<shortcuts xmlns:android="http://schemas.android.com/apk/res/android">',
    ...entries,
    '</shortcuts>',
    '',
  ].join('\n');
}

/**
 * A string resource's text as Android reads it: quoted, so that an apostrophe ("What's on"), or an at
 * sign or question mark at its start, is text; the backslash and the double quote escaped.
 * @param {string} text
 */
const androidStringText = (text) => `"${escapeXml(text.replace(/\\/g, '\\\\').replace(/"/g, '\\"'))}"`;

/**
 * The labels' resource file of each label folder.
 * @param {readonly Shortcut[]} shortcuts
 * @param {readonly { code: string, localeTag: string }[]} languages
 * @returns {Record<string, string>} folder to file text
 */
function labelResourceFiles(shortcuts, languages) {
  const { folders, defaultCode } = labelFoldersOf(languages);
  /** @param {string} code */
  const file = (code) =>
    [
      '<?xml version="1.0" encoding="utf-8"?>',
      '<resources>',
      ...shortcuts.map(
        ({ id, label }) =>
          `  <string name="${labelResource(id)}">${androidStringText(label[code] ?? '')}</string>`,
      ),
      '</resources>',
      '',
    ].join('\n');
  return Object.fromEntries([
    ['values', file(defaultCode)],
    ...Object.entries(folders).map(([code, folder]) => [folder, file(code)]),
  ]);
}

module.exports = {
  labelFoldersOf,
  labelResourceFiles,
  shortcutsOf,
  shortcutsXml,
};
