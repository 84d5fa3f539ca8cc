// Metro as Expo sets it up, with inline requires: a module's code runs when something first uses
// it rather than when the bundle starts, so start-up runs only what the landing screen needs.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return {
    ...options,
    transform: {
      ...options.transform,
      inlineRequires: true,
      // Metro's own list, and immer: inlined into Redux Toolkit's module, its import was
      // bundled twice (the ES and the CommonJS build).
      nonInlinedRequires: [
        'React',
        'react',
        'react/jsx-dev-runtime',
        'react/jsx-runtime',
        'react-compiler-runtime',
        'react-native',
        'immer',
      ],
    },
  };
};

module.exports = config;
