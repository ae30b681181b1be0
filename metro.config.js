// Expo's Metro set-up, with one change: Paper's default icon (MaterialCommunityIcons, whose font is
// 1.3 MB) is replaced by a stub that draws nothing. The screen hands Paper all its icons as functions,
// so Paper never draws its default icon here; the stub warns in development if it ever does.
const fs = require('node:fs');
const path = require('node:path');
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

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (communityIconModules.has(moduleName) && context.originModulePath.startsWith(paperRoot + path.sep)) {
    return { type: 'sourceFile', filePath: communityIconsStub };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
