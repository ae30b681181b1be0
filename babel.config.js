module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      production: {
        plugins: [
          // Paper's plugin rewrites `import { FAB } from 'react-native-paper'` to the component's own module,
          // so that the bundle holds only the components in use.
          ['react-native-paper/babel', { mappings: require.resolve('./babel.paper-mappings.js') }],
          // Lets tree shaking (.env) drop the exports that a namespace import never reads.
          './scripts/namespaceImportsToNamed.js',
        ],
      },
    },
  };
};
