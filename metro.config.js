const { getDefaultConfig } = require('expo/metro-config');

const { readBuildSettings } = require('./config/build-settings');

const config = getDefaultConfig(__dirname);
// The web build inlines the app's manifest, build settings included, while it transforms code:
// a cached transform made with other settings must not be reused.
config.cacheVersion = [config.cacheVersion, JSON.stringify(readBuildSettings(process.env))]
  .filter(Boolean)
  .join(':');

module.exports = config;
