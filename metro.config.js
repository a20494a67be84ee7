const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { readBuildSettings } = require('./config/build-settings');

const config = getDefaultConfig(__dirname);
// The web build inlines the app's manifest, build settings included, while it transforms code:
// a cached transform made with other settings must not be reused.
config.cacheVersion = [config.cacheVersion, JSON.stringify(readBuildSettings(process.env))]
  .filter(Boolean)
  .join(':');

// In the browser, Text is react-native-web's with the sizes of a shopper's text size
// (app/preview/scaled_text.web.tsx) for every module but that one, which builds on the real thing.
// Babel has already turned each `import { Text } from 'react-native'` into this path. Metro keeps
// a resolution for every module of a folder, so that module has a folder of its own.
const WEB_TEXT = /^react-native-web\/dist\/(cjs\/)?exports\/Text(\/index(\.js)?)?$/;
const SCALED_TEXT = path.join(__dirname, 'app/preview/scaled_text.web.tsx');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (
    platform === 'web' &&
    WEB_TEXT.test(moduleName) &&
    path.resolve(context.originModulePath) !== SCALED_TEXT
  ) {
    return resolve(context, SCALED_TEXT, platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
