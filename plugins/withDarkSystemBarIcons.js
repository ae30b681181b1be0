// Dark status and navigation bar icons in the app's Android theme.
//
// The app is drawn edge to edge under transparent system bars, over its light background. The template's
// theme (AppCompat DayNight) leaves the icons' appearance to the platform, which may draw them white, so
// the clock and battery would vanish. Start-up sets no system bar style at run time; the theme does it,
// from the first frame of the window on. (React Native's edge-to-edge set-up also makes the navigation
// bar's icons dark in light mode, but only once it runs; nothing sets the status bar's.)
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

/** Theme items for dark icons, with the API level each first exists on. */
const darkIconItems = [
  { name: 'android:windowLightStatusBar', targetApi: '23' },
  { name: 'android:windowLightNavigationBar', targetApi: '27' },
];

/**
 * Sets each item to true in the app's theme; changes and returns `styles`.
 * @param {import('expo/config-plugins').AndroidConfig.Resources.ResourceXML} styles
 */
function setDarkSystemBarIcons(styles) {
  const parent = AndroidConfig.Styles.getAppThemeGroup();
  for (const { name, targetApi } of darkIconItems) {
    styles = AndroidConfig.Styles.assignStylesValue(styles, { add: true, parent, name, value: 'true' });
    const item = AndroidConfig.Styles.getStylesItem({ xml: styles, parent, name });
    // Older versions ignore the attribute; this tells lint it is meant so.
    if (item) item.$['tools:targetApi'] = targetApi;
  }
  return styles;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withDarkSystemBarIcons = (config) =>
  withAndroidStyles(config, (modConfig) => {
    modConfig.modResults = setDarkSystemBarIcons(modConfig.modResults);
    return modConfig;
  });

module.exports = withDarkSystemBarIcons;
module.exports.setDarkSystemBarIcons = setDarkSystemBarIcons;
