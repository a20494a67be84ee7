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
