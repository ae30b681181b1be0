// Declares in the Android manifest's <queries> the kinds of link the app asks other apps about.
// From Android 11 on, Linking.canOpenURL only sees apps that match such a declaration; it asks with a
// VIEW intent (so does openURL), for the ticket page (https) and for the site's tel:, mailto:, sms:
// and geo: links, which the web view hands to Linking; market: for store pages (also those of
// intent: links without a fallback) and the messengers the site links to. Expo's template already
// declares https. It also declares the camera's IMAGE_CAPTURE action, without which the web view's
// file chooser finds no camera for <input type=file capture> from Android 11 on.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

const { linkSchemes } = require('../src/config/linkQueries');
/** Actions the app queries without data: the camera, for the web view's file chooser. */
const queryActions = ['android.media.action.IMAGE_CAPTURE'];

/**
 * @param {Omit<import('expo/config-plugins').AndroidConfig.Manifest.ManifestIntentFilter, '$'>} intent
 * @param {string} scheme
 */
function declaresView(intent, scheme) {
  const actions = (intent.action ?? []).map((action) => action.$?.['android:name']);
  const schemes = (intent.data ?? []).map((data) => data.$?.['android:scheme']);
  return actions.includes(VIEW) && schemes.includes(scheme);
}

/**
 * Appends intents to the first <queries> element, made when there is none; nothing when there are none.
 * @param {{ queries: NonNullable<import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest['manifest']['queries']> }} root
 * @param {object[]} intents
 */
function appendQueryIntents(root, intents) {
  if (intents.length === 0) return;
  let target = root.queries[0];
  if (target === undefined) {
    target = {};
    root.queries.push(target);
  }
  target.intent = [...(target.intent ?? []), ...intents];
}

/**
 * Adds a VIEW intent for each scheme that no <queries> entry declares yet; changes and returns `manifest`.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 * @param {readonly string[]} [schemes]
 */
function addLinkQueries(manifest, schemes = linkSchemes) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  const declared = root.queries.flatMap((queries) => queries.intent ?? []);
  const missing = schemes.filter((scheme) => !declared.some((intent) => declaresView(intent, scheme)));
  appendQueryIntents(
    root,
    missing.map((scheme) => ({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': scheme } }],
    })),
  );
  return manifest;
}

/**
 * Adds an intent for each action that no <queries> intent names yet; changes and returns `manifest`.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 * @param {readonly string[]} [actions]
 */
function addActionQueries(manifest, actions = queryActions) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  const declared = root.queries
    .flatMap((queries) => queries.intent ?? [])
    .flatMap((intent) => (intent.action ?? []).map((action) => action.$?.['android:name']));
  const missing = actions.filter((action) => !declared.includes(action));
  appendQueryIntents(
    root,
    missing.map((action) => ({ action: [{ $: { 'android:name': action } }] })),
  );
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLinkQueries = (config) =>
  withAndroidManifest(config, (modConfig) => {
    addLinkQueries(modConfig.modResults);
    addActionQueries(modConfig.modResults);
    return modConfig;
  });

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
module.exports.addActionQueries = addActionQueries;
module.exports.queryActions = queryActions;
