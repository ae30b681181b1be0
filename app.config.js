// The app's settings: app.json's, with the museum's own from its profile (museum/museum.json), checked
// here, so that `expo start`, prebuild, every export and EAS all stop on a mistake with one line each.
// A release build with what only the template may have stops here too, on the museum's machine before EAS
// uploads anything (plugins/releaseConfigGuard.js). The browser preview's build
// (EXPO_PUBLIC_PREVIEW_SITE=same-origin, set by scripts/preview.js) is served under /app/, beside its demo
// site on the same origin.
const { loadMuseum, withMuseum } = require('./plugins/loadMuseum');
const { refuseTemplateForRelease } = require('./plugins/releaseConfigGuard');

const previewBaseUrl = '/app';

module.exports = ({ config }) => {
  const museumConfig = withMuseum(config, loadMuseum());
  refuseTemplateForRelease(museumConfig);
  return process.env.EXPO_PUBLIC_PREVIEW_SITE === 'same-origin'
    ? { ...museumConfig, experiments: { ...museumConfig.experiments, baseUrl: previewBaseUrl } }
    : museumConfig;
};
