// @ts-check
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

/**
 * R8 shrinks release builds, and react-native-webview ships no keep rules. The page reaches the
 * app only through a @JavascriptInterface method that nothing in Java calls, so the rule that
 * keeps it is written into the app's own rules rather than left to the SDK's default file.
 */
const KEEP_JAVASCRIPT_INTERFACE = `
# react-native-webview: the page's bridge to the app is called from JavaScript only.
-keepclassmembers class com.reactnativecommunity.webview.** {
    @android.webkit.JavascriptInterface <methods>;
}
`;

/** @param {string} rules */
function withJavascriptInterfaceKept(rules) {
  return rules.includes(KEEP_JAVASCRIPT_INTERFACE) ? rules : `${rules}${KEEP_JAVASCRIPT_INTERFACE}`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withWebViewKeepRule = (config) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const path = join(mod.modRequest.platformProjectRoot, 'app/proguard-rules.pro');
      writeFileSync(path, withJavascriptInterfaceKept(readFileSync(path, 'utf8')));
      return mod;
    },
  ]);

module.exports = withWebViewKeepRule;
module.exports.withJavascriptInterfaceKept = withJavascriptInterfaceKept;
