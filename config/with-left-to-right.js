// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * The app is laid out left to right on every device; the generated manifest would otherwise
 * declare RTL support and let Android mirror the native views.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withLeftToRight = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) {
      application.$['android:supportsRtl'] = 'false';
    }
    return mod;
  });

module.exports = withLeftToRight;
