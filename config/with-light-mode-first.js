// @ts-check
const { withMainApplication } = require('expo/config-plugins');

const IMPORT = 'import androidx.appcompat.app.AppCompatDelegate';
const LIGHT_MODE = 'AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)';
const ON_CREATE = /(override fun onCreate\(\) \{\n(\s*)super\.onCreate\(\)\n)/;

/**
 * The app is light everywhere, but expo-system-ui applies that only after React Native has set up
 * edge to edge, which picks the navigation bar's icons (and, on Android 8 and 9, its scrim) from
 * the phone's own mode: in dark mode, light icons over the white pages. Applied when the process
 * starts, the light mode is already in force when the first activity is created.
 * @param {string} source MainApplication.kt as generated
 */
function withLightModeFirst(source) {
  if (source.includes(LIGHT_MODE)) {
    return source;
  }
  if (!ON_CREATE.test(source)) {
    throw new Error('MainApplication.kt has no onCreate() starting with super.onCreate()');
  }
  return source
    .replace(/^(package [^\n]+\n)/, `$1${IMPORT}\n`)
    .replace(ON_CREATE, `$1$2${LIGHT_MODE}\n`);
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
