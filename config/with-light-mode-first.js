// @ts-check
const {
  CodeGenerator: { mergeContents },
  withMainApplication,
} = require('expo/config-plugins');

const IMPORT = 'import androidx.appcompat.app.AppCompatDelegate';
const LIGHT_MODE = 'AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)';
const TAG = 'vendrova-light-mode-first';

/**
 * The app is light everywhere, but expo-system-ui applies that only after React Native has set up
 * edge to edge, which picks the navigation bar's icons (and, on Android 8 and 9, its scrim) from
 * the phone's own mode: in dark mode, light icons over the white pages. Applied when the process
 * starts, the light mode is already in force when the first activity is created. Tagged blocks:
 * a second prebuild over the same file replaces them instead of adding them again.
 * @param {string} source MainApplication.kt as generated
 */
function withLightModeFirst(source) {
  const imported = mergeContents({
    src: source,
    newSrc: IMPORT,
    tag: `${TAG}-import`,
    anchor: /^package /,
    offset: 1,
    comment: '//',
  }).contents;
  return mergeContents({
    src: imported,
    newSrc: `    ${LIGHT_MODE}`,
    tag: TAG,
    anchor: /^\s*super\.onCreate\(\)$/,
    offset: 1,
    comment: '//',
  }).contents;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLightModeFirstPlugin = (config) =>
  withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error(`MainApplication is ${mod.modResults.language}, not Kotlin`);
    }
    mod.modResults.contents = withLightModeFirst(mod.modResults.contents);
    return mod;
  });

module.exports = withLightModeFirstPlugin;
module.exports.withLightModeFirst = withLightModeFirst;
module.exports.LIGHT_MODE = LIGHT_MODE;
