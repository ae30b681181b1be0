'use strict';
// The schemes whose VIEW intents the app's manifest queries: plain JavaScript, so that the config plugin
// (plain Node) that declares them and the tests' model of Android read the one list.

/** @type {readonly string[]} */
const linkSchemes = ['https', 'tel', 'mailto', 'sms', 'geo', 'market', 'whatsapp', 'tg', 'viber'];

module.exports = { linkSchemes };
