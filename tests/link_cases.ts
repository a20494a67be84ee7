/** `unknown`: no flags at all; `sub-no-gesture`: a sub-frame whose gesture flag is missing. */
export type Frame = 'main' | 'sub' | 'unknown' | 'sub-no-gesture';
/** How the engine reports it: with the shopper's gesture, as a server redirect, or neither. */
export type Start = 'gesture' | 'redirect' | 'script';
export type Link = [url: string, frame: Frame, start: Start];

/**
 * RNCWebViewClient.shouldOverrideUrlLoading(WebView, WebResourceRequest), as patched: the
 * request's isForMainFrame, hasGesture and isRedirect. `unknown`: the debugging path, which sends
 * no flags.
 */
export function linkFlags(frame: Frame, start: Start) {
  if (frame === 'unknown') return {};
  if (frame === 'sub-no-gesture') return { isTopFrame: false };
  return {
    isTopFrame: frame === 'main',
    hasGesture: start === 'gesture',
    isRedirect: start === 'redirect',
  };
}

/** What happens before a link: the shopper's touches, time, earlier navigations, the app. */
export type Step<Commit> =
  | { tap: [x: number, y: number, endX?: number, endY?: number] }
  | { pinch: true }
  | { wait: number }
  | { ask: Link }
  | { cover: 'About Us' | 'Contact Us' }
  | { back: true }
  | { commit: Commit }
  | { app: 'background' | 'active' };

/** Apps on the test phone, by the schemes they take. */
const INSTALLED = new Set(['tel:', 'mailto:', 'whatsapp:', 'upi:', 'market:', 'geo:', 'imdb:']);

/** Linking.openURL on the test phone: it fails for a link that no installed app takes. */
export async function openOnTestPhone(url: string): Promise<void> {
  if (!INSTALLED.has(/^[a-z.+-]+:/i.exec(url)![0].toLowerCase())) {
    // IntentModule.openURL: startActivity throws ActivityNotFoundException.
    throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
  }
}
