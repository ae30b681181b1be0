// The app's settings are app.json's. The browser preview's build (EXPO_PUBLIC_PREVIEW_SITE=same-origin,
// set by scripts/preview.js) is served under /app/, beside its demo site on the same origin.
// An EAS production build with the placeholder site host stops here, before anything is built.
const { isPlaceholderSiteHost, placeholderSiteHostMessage } = require('./plugins/siteHostPlaceholder');

const previewBaseUrl = '/app';

module.exports = ({ config }) => {
  const siteHost = config.extra?.siteHost;
  if (process.env.EAS_BUILD_PROFILE === 'production' && isPlaceholderSiteHost(siteHost)) {
    throw new Error(placeholderSiteHostMessage(siteHost));
  }
  return process.env.EXPO_PUBLIC_PREVIEW_SITE === 'same-origin'
    ? { ...config, experiments: { ...config.experiments, baseUrl: previewBaseUrl } }
    : config;
};
