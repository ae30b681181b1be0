// Expo's Metro set-up, with three changes:
// - Requires are inlined: a module's imports run where they are first used, not when it loads, so that
//   what the first frame does not use is not run before it.
// - Paper's default icon (MaterialCommunityIcons, whose font is 1.3 MB) is replaced by a stub that draws
//   nothing. The screen hands Paper all its icons as functions, so Paper never draws its default icon
//   here; the stub warns in development if it ever does.
// - While app.json's site host is the placeholder, the dev server (`npm start`) also serves the demo
//   museum site, which the app opens in development (preview/devServerSite.js).
const fs = require('node:fs');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

// module.path: this file's folder (ESLint's environment here knows no __dirname).
const projectRoot = module.path;
// Real paths: Metro resolves symlinks before it names a module's origin.
const paperRoot = fs.realpathSync(
  path.dirname(require.resolve('react-native-paper/package.json', { paths: [projectRoot] })),
);
const communityIconsStub = path.join(projectRoot, 'src/ui/communityIconsStub.tsx');
// The libraries Paper tries in turn for its default icon; Expo maps the last one to @expo/vector-icons.
const communityIconModules = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

const config = getDefaultConfig(projectRoot);

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions?.(...args);
  return { ...options, transform: { ...options?.transform, inlineRequires: true } };
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (communityIconModules.has(moduleName) && context.originModulePath.startsWith(paperRoot + path.sep)) {
    return { type: 'sourceFile', filePath: communityIconsStub };
  }
  return context.resolveRequest(context, moduleName, platform);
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
