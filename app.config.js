// The app's settings are app.json's. The browser preview's build (EXPO_PUBLIC_PREVIEW_SITE=same-origin,
// set by scripts/preview.js) is served under /app/, beside its demo site on the same origin.
// A release build with the placeholder site host stops here, on the museum's machine before EAS uploads
// anything (plugins/releaseConfigGuard.js).
const { refusePlaceholderForRelease } = require('./plugins/releaseConfigGuard');

const previewBaseUrl = '/app';

module.exports = ({ config }) => {
  refusePlaceholderForRelease(config);
  return process.env.EXPO_PUBLIC_PREVIEW_SITE === 'same-origin'
    ? { ...config, experiments: { ...config.experiments, baseUrl: previewBaseUrl } }
    : config;
};
