// The launcher shortcuts that app.json sets (extra.shortcuts): what each must be, and the Android resources
// made of them. A shortcut opens the app with a VIEW intent of an address on the site host, which the app
// takes like any incoming link; so each address is checked here by the app's own rule for incoming links,
// and a setting that breaks it stops the build with one line that names it.

const { acceptedIncomingLink } = require('../src/config/incomingLinkRule');
const { isPlainHostName } = require('../src/config/hostName');

/**
 * The app's languages (src/l10n/languages.ts: interface code to Android's language tag, which a test ties
 * to that table), and the resource folder of each label. The default folder has the English labels, for
 * a launcher in any other language.
 */
const labelFolders = { tm: 'values-b+tk', en: 'values', ru: 'values-b+ru' };
const labelLanguages = /** @type {(keyof typeof labelFolders)[]} */ (Object.keys(labelFolders));

/** Launchers show four shortcuts of an app; Android takes a few more, which no launcher shows. */
const maxShortcuts = 4;
/** Android's bound for a shortcut's long label, which the launcher shows when there is room. */
const maxLabelLength = 25;
const idPattern = /^[a-z][a-z0-9_]{0,31}$/;

/**
 * @typedef {object} Shortcut
 * @property {string} id
 * @property {string} address the address it opens, as the app's link rule normalises it
 * @property {Record<keyof typeof labelFolders, string>} label
 */

class ShortcutSettingError extends Error {
  /**
   * @param {string} setting
   * @param {string} rule
   * @param {unknown} value
   */
  constructor(setting, rule, value) {
    const shown = value === undefined ? 'nothing' : JSON.stringify(value);
    super(`Launcher shortcuts: ${setting} must be ${rule}, got ${shown}`);
    this.name = 'ShortcutSettingError';
  }
}

/** @param {unknown} value @returns {value is Record<string, unknown>} */
const isPlainObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Unknown keys are refused: a misspelt "lable" would otherwise leave a shortcut without its label.
 * @param {Record<string, unknown>} value
 * @param {readonly string[]} keys
 * @param {string} setting
 */
function requireExactKeys(value, keys, setting) {
  const extra = Object.keys(value).find((key) => !keys.includes(key));
  if (extra !== undefined) {
    throw new ShortcutSettingError(
      `${setting}.${extra}`,
      `absent (known keys: ${keys.join(', ')})`,
      value[extra],
    );
  }
}

/**
 * @param {unknown} label
 * @param {string} setting
 */
function checkedLabel(label, setting) {
  if (!isPlainObject(label)) {
    throw new ShortcutSettingError(
      setting,
      `an object with a text for each of ${labelLanguages.join(', ')}`,
      label,
    );
  }
  requireExactKeys(label, labelLanguages, setting);
  /** @type {Partial<Record<keyof typeof labelFolders, string>>} */
  const texts = {};
  for (const language of labelLanguages) {
    const text = label[language];
    if (
      typeof text !== 'string' ||
      text.trim() === '' ||
      text !== text.trim() ||
      text.length > maxLabelLength ||
      /[\u0000-\u001f\u007f]/.test(text)
    ) {
      throw new ShortcutSettingError(
        `${setting}.${language}`,
        `a text of 1 to ${maxLabelLength} characters on one line, without spaces around it`,
        text,
      );
    }
    texts[language] = text;
  }
  return /** @type {Record<keyof typeof labelFolders, string>} */ (texts);
}

/**
 * The address of `path` on the site host, when the app would load it as an incoming link.
 * @param {unknown} path
 * @param {string} siteHost
 * @param {string} setting
 */
function checkedAddress(path, siteHost, setting) {
  const rule = 'a path on the site host that the app loads as an incoming link, such as "/visit/"';
  // "//elsewhere" would be an address of another host, "https:..." no path at all.
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) {
    throw new ShortcutSettingError(setting, rule, path);
  }
  const siteStart = `https://${siteHost.toLowerCase()}/`;
  const address = acceptedIncomingLink(`https://${siteHost.toLowerCase()}${path}`, siteStart);
  if (address === null) throw new ShortcutSettingError(setting, rule, path);
  return address;
}

/**
 * The shortcuts of the app's configuration, checked; none when extra.shortcuts is absent. Throws a
 * ShortcutSettingError, whose message is one line naming the setting, for anything else.
 * @param {{ extra?: Record<string, unknown> }} config
 * @returns {Shortcut[]}
 */
function shortcutsOf(config) {
  const settings = config.extra?.shortcuts;
  if (settings === undefined) return [];
  if (!Array.isArray(settings) || settings.length > maxShortcuts) {
    throw new ShortcutSettingError(
      'extra.shortcuts',
      `a list of at most ${maxShortcuts} shortcuts`,
      settings,
    );
  }
  const siteHost = config.extra?.siteHost;
  if (!isPlainHostName(siteHost)) {
    throw new ShortcutSettingError('extra.siteHost', 'a plain host name such as "museum.example"', siteHost);
  }
  /** @type {Shortcut[]} */
  const shortcuts = [];
  settings.forEach((entry, index) => {
    const setting = `extra.shortcuts[${index}]`;
    if (!isPlainObject(entry)) {
      throw new ShortcutSettingError(setting, 'an object with an id, a path and a label', entry);
    }
    requireExactKeys(entry, ['id', 'path', 'label'], setting);
    const { id } = entry;
    if (typeof id !== 'string' || !idPattern.test(id)) {
      throw new ShortcutSettingError(
        `${setting}.id`,
        'a name of lower-case letters, digits and underscores, starting with a letter',
        id,
      );
    }
    if (shortcuts.some((shortcut) => shortcut.id === id)) {
      throw new ShortcutSettingError(`${setting}.id`, 'unique among the shortcuts', id);
    }
    shortcuts.push({
      id,
      address: checkedAddress(entry.path, siteHost, `${setting}.path`),
      label: checkedLabel(entry.label, `${setting}.label`),
    });
  });
  return shortcuts;
}

/** The string resource of a shortcut's label. @param {string} id */
const labelResource = (id) => `shortcut_${id}_label`;

/** @param {string} text */
const escapeXml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * res/xml/shortcuts.xml: each shortcut a VIEW intent of its address for the main activity.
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
      ` android:targetClass="${escapeXml(activityClass)}" android:data="${escapeXml(address)}"/>\n` +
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
 * @returns {Record<string, string>} folder to file text
 */
function labelResourceFiles(shortcuts) {
  return Object.fromEntries(
    labelLanguages.map((language) => [
      labelFolders[language],
      [
        '<?xml version="1.0" encoding="utf-8"?>',
        '<resources>',
        ...shortcuts.map(
          ({ id, label }) =>
            `  <string name="${labelResource(id)}">${androidStringText(label[language])}</string>`,
        ),
        '</resources>',
        '',
      ].join('\n'),
    ]),
  );
}

module.exports = {
  labelFolders,
  labelResourceFiles,
  shortcutsOf,
  shortcutsXml,
};
