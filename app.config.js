// The app's settings are app.json's. The browser preview's build (EXPO_PUBLIC_PREVIEW_SITE=same-origin,
// set by scripts/preview.js) is served under /app/, beside its demo site on the same origin.
const previewBaseUrl = '/app';

module.exports = ({ config }) =>
  process.env.EXPO_PUBLIC_PREVIEW_SITE === 'same-origin'
    ? { ...config, experiments: { ...config.experiments, baseUrl: previewBaseUrl } }
    : config;
