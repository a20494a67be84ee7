// @ts-check
const { withGradleProperties } = require('expo/config-plugins');

/**
 * React Native's <Image> decodes GIF and WebP through Fresco libraries that the template's
 * app/build.gradle adds while these are true. The app draws only its own PNGs, and the web view
 * decodes the site's images itself, so neither library is built in.
 */
const IMAGE_FORMATS = { 'expo.gif.enabled': 'false', 'expo.webp.enabled': 'false' };

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNoGifOrWebp = (config) =>
  withGradleProperties(config, (mod) => {
    for (const [key, value] of Object.entries(IMAGE_FORMATS)) {
      const property = mod.modResults.find((item) => item.type === 'property' && item.key === key);
      if (property && property.type === 'property') property.value = value;
      else mod.modResults.push({ type: 'property', key, value });
    }
    return mod;
  });

module.exports = withNoGifOrWebp;
module.exports.IMAGE_FORMATS = IMAGE_FORMATS;
