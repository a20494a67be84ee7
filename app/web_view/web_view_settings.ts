import type { ComponentProps } from 'react';
import type LibraryWebView from 'react-native-webview';

/**
 * Every engine setting react-native-webview can set, passed even where it equals the library's
 * default so that an upgrade of the library cannot change the app silently.
 *
 * Passed, but without effect on this app's target (Android 16, API 36):
 * - `forceDarkOn: false`: WebView ignores force-dark from API 33 on; pages are darkened only by
 *   algorithmic darkening, which is off under the app's light theme.
 * - `saveFormDataDisabled: false`: WebSettings.setSaveFormData does nothing from API 26 on;
 *   Android's autofill service handles form data instead.
 * - `incognito: false`: the library only acts when it is true.
 *
 * Not passed, so the library or engine decides: mixed content is never allowed (set by the
 * library when the view is created), full-screen video stays off (the library's default), and
 * the user agent is the engine's own.
 *
 * Set by the app's web-view module (modules/web-view), once for each new view: default fixed-width font size
 * 16, serif family "sans-serif", web database storage on (WebSQL is gone from current engines, so
 * the call does nothing there). While the app's window is hidden the engine hides the page (a
 * playing video stops), and the module mutes the view (WebViewCompat.setAudioMuted, where the
 * phone's engine has MUTE_AUDIO: an <audio> element or Web Audio is silent) and writes the
 * cookies to disk.
 *
 * Not settable through the library, so the engine's defaults apply: safe browsing on, initial
 * scale 0, default font size 16, minimum logical font size 8, font families sans-serif (standard
 * and sans-serif), monospace, cursive and fantasy, text encoding UTF-8, images loaded
 * automatically with no network blocking, scrolling in both directions, focus to the first
 * element, no off-screen pre-raster, no pull-to-refresh, content:// access off (fixed by the
 * library).
 */
export const WEB_VIEW_SETTINGS = Object.freeze({
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  setSupportMultipleWindows: false,
  domStorageEnabled: true,
  cacheEnabled: true,
  cacheMode: 'LOAD_DEFAULT',
  incognito: false,
  thirdPartyCookiesEnabled: true,
  geolocationEnabled: true,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  textZoom: 100,
  // Wide viewport and overview mode together.
  scalesPageToFit: true,
  minimumFontSize: 8,
  mediaPlaybackRequiresUserAction: true,
  // The app never opens local files, so pages get no way into them.
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  saveFormDataDisabled: false,
  showsVerticalScrollIndicator: true,
  showsHorizontalScrollIndicator: true,
  overScrollMode: 'content',
  forceDarkOn: false,
  nestedScrollEnabled: false,
  // 'none' draws the view in the window's own hardware-accelerated pipeline.
  androidLayerType: 'none',
  webviewDebuggingEnabled: __DEV__,
  // The Payment Request API (a Google Pay button in a checkout) is off in the engine unless asked
  // for; passed so that an upgrade cannot turn it on. The library already declares the queries a
  // payment app needs, so a shop that wants it sets this to true.
  paymentRequestEnabled: false,
  // Every address reaches onShouldStartLoadWithRequest; the library would otherwise hand non-web
  // links to Linking.canOpenURL, which answers false on Android 11+ and never for intent: links,
  // and open what it can: a location prompt's origin, in the browser.
  originWhitelist: ['*'],
} satisfies ComponentProps<typeof LibraryWebView<object>>);
