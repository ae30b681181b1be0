// Expo's Metro set-up, with two changes:
// - Requires are inlined: a module's imports run where they are first used, not when it loads, so that
//   what the first frame does not use is not run before it.
// - While app.json's site host is the placeholder, the dev server (`npm start`) also serves the demo
//   museum site, which the app opens in development (preview/devServerSite.js).
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

// module.path: this file's folder (ESLint's environment here knows no __dirname).
const projectRoot = module.path;
const config = getDefaultConfig(projectRoot);

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions?.(...args);
  return { ...options, transform: { ...options?.transform, inlineRequires: true } };
};

// Only the dev server calls enhanceMiddleware: an export never reads the app's config here.
const { enhanceMiddlewareFor } = require('./preview/devServerSite');
const expoEnhanceMiddleware = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (metroMiddleware, server) => {
  const inner = expoEnhanceMiddleware ? expoEnhanceMiddleware(metroMiddleware, server) : metroMiddleware;
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  return enhanceMiddlewareFor(exp.extra?.museum?.siteHost)(inner);
};

module.exports = config;
