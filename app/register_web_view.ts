import { log } from './log';
import { setWebViewPlatform } from './web_view/contract';

type PlatformModule = typeof import('./web_view/platform');

const FAILURE_OPENING =
  "react-native-webview's Android implementation threw an error while registering: ";
const FAILURE_CLOSING =
  ". The app may not work as expected until react-native-webview is removed from the app's dependencies.";

/**
 * The start-up registration step: installs the web view implementation of the platform it runs on.
 * Never throws; a failure becomes one log line and the app starts without a web view.
 */
export function registerWebView(): void {
  try {
    // Required here, not imported at the top, so that a missing native module throws inside this try.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded: PlatformModule = require('./web_view/platform');
    setWebViewPlatform(loaded.webViewPlatform);
  } catch (error) {
    log(`${FAILURE_OPENING}${String(error)}${FAILURE_CLOSING}`);
  }
}
