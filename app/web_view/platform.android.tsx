import { NavigationContext } from '@react-navigation/native';
import { type ComponentProps, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, type GestureResponderEvent, Linking, StyleSheet, View } from 'react-native';
import LibraryWebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { WHITE } from '../brand';
import { log } from '../log';
import type { WebViewPlatform, WebViewProps } from './contract';
import { decideLink, type LinkAttempt, type LinkRequest } from './link_policy';
import { decideLocation, originOf } from './location_policy';
import { NavigationChain } from './navigation_chain';

// The library's class types its extra props as `undefined` by default, which turns every prop into
// `never`; the app passes no extra props.
const WebView = LibraryWebView<object>;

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
 * Set by the app's patch to the library, once for each new view: default fixed-width font size
 * 16, serif family "sans-serif", web database storage on (WebSQL is gone from current engines, so
 * the call does nothing there), and, while the app is in the background, the view paused
 * (WebView.onPause: a playing video stops) and muted (WebViewCompat.setAudioMuted, where the
 * phone's engine has MUTE_AUDIO: an <audio> element or Web Audio is silent), with the cookies
 * flushed to disk.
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
  // Every address reaches onShouldStartLoadWithRequest; the library would otherwise hand non-web
  // links to Linking.canOpenURL, which answers false on Android 11+ and never for intent: links.
  originWhitelist: ['*'],
} satisfies ComponentProps<typeof WebView>);

const TO_PERCENT = 100;

function addressOf(event: WebViewNavigationEvent | WebViewErrorEvent): string | null {
  const { url } = event.nativeEvent;
  return typeof url === 'string' ? url : null;
}

const NO_APP = (scheme: string) => `No app on this phone opens ${scheme} links.`;
const NOT_STARTED = (scheme: string) =>
  `A ${scheme} link that the shopper did not start was not opened.`;
const NEVER_OPENED = (scheme: string) => `A ${scheme} link is never opened from the shop.`;
const LOCATION_REFUSED = (origin: string) => `${origin} was not given the phone's location.`;
/** ViewConfiguration's touch slop: a touch that moves further is a scroll, not a tap. */
const TAP_SLOP = 8;

/** The patched library's geolocation prompt, asked like a link (RNCWebChromeClient). */
type EngineRequest = LinkRequest & { isGeolocationPrompt?: boolean };
const HTTPS_REFUSED =
  'The site sent its https address back to plain http; the link was not opened.';

/** Tries each way out in turn; Linking.openURL fails when no activity takes the link. */
async function leaveApp(
  attempts: LinkAttempt[],
  scheme: string,
  loadInView: (url: string) => void,
): Promise<void> {
  for (const attempt of attempts) {
    if ('load' in attempt) {
      loadInView(attempt.load);
      return;
    }
    try {
      await Linking.openURL(attempt.open);
      return;
    } catch {
      // No app takes it: the next way, if any.
    }
  }
  log(NO_APP(scheme));
}

export function AndroidWebView(props: WebViewProps) {
  const { request, onViewCreated, onLoadStarted, onLoadFinished, onProgressChanged } = props;
  const view = useRef<LibraryWebView<object>>(null);
  // Bumped when the engine's renderer dies: a new key gives a new native view on the home page.
  const [generation, setGeneration] = useState(0);
  // The address whose load just failed: its error page is committed with `loading` false.
  const failedAddress = useRef<string | null>(null);
  const source = useMemo(() => ({ uri: request.url }), [request.url]);
  // The https addresses loaded in place of http ones since a page last finished: a site that
  // sends them back to http, however many addresses round, would otherwise go round for ever.
  const upgradedTo = useRef(new Set<string>());
  const [chain] = useState(() => new NavigationChain());
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  // The shop's own origins: the home page's, and the one it lands on after its redirects.
  const shopOrigins = useRef(new Set([originOf(request.url)]));
  const landed = useRef(false);
  // No subscription: read when the engine asks, so the view never re-renders for it.
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    onViewCreated(view.current);
  }, [generation, onViewCreated]);

  /** Chrome's rules for a background app and a hidden tab: no other app is started from them. */
  const isInFront = () => AppState.currentState === 'active' && (navigation?.isFocused() ?? true);

  const onLoadStart = (event: WebViewNavigationEvent) => {
    // The library raises this from doUpdateVisitedHistory, which also reports the in-page history
    // changes (pushState, hash links) of a loaded page; those come with `loading` false.
    const address = addressOf(event);
    const failed = address !== null && address === failedAddress.current;
    if (event.nativeEvent.loading || failed) {
      failedAddress.current = null;
      onLoadStarted(address);
    }
  };

  const onLoad = (event: WebViewNavigationEvent) => {
    upgradedTo.current.clear();
    const address = addressOf(event);
    if (!landed.current && address !== null) {
      landed.current = true;
      shopOrigins.current.add(originOf(address));
    }
    onLoadFinished(address);
  };

  const onError = (event: WebViewErrorEvent) => {
    // Without this the library covers the engine's own error page with a view of its own.
    event.preventDefault();
    failedAddress.current = addressOf(event);
  };

  const loadInView = (url: string) =>
    view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)}); true;`);

  const allowsLocation = (origin: string): boolean => {
    const allowed = decideLocation(origin, shopOrigins.current);
    if (!allowed) log(LOCATION_REFUSED(originOf(origin)));
    return allowed;
  };

  const onShouldStartLoadWithRequest = (engineRequest: ShouldStartLoadRequest): boolean => {
    // The engine is blocked until this returns: everything slow happens after.
    const asked = engineRequest as EngineRequest;
    if (asked.isGeolocationPrompt) return allowsLocation(asked.url);
    const isTopFrame = asked.isTopFrame ?? true;
    if (isTopFrame) chain.navigate(asked);
    // A sub-frame's link is judged alone, on its own gesture.
    const started = isTopFrame ? chain.mayLeaveApp() : (asked.hasGesture ?? true);
    const decision = decideLink(asked, started && isInFront());
    switch (decision.action) {
      case 'load':
        return true;
      case 'load-instead':
        if (upgradedTo.current.has(decision.url)) {
          log(HTTPS_REFUSED);
        } else {
          upgradedTo.current.add(decision.url);
          loadInView(decision.url);
        }
        return false;
      case 'load-fallback':
        loadInView(decision.url);
        return false;
      case 'cancel':
        return false;
      case 'refuse-unstarted':
        log(NOT_STARTED(decision.scheme));
        return false;
      case 'refuse-target':
        log(NEVER_OPENED(decision.scheme));
        return false;
      case 'leave-app':
        if (isTopFrame) chain.useUp();
        void leaveApp(decision.attempts, decision.scheme, loadInView);
        return false;
    }
  };

  const onRenderProcessGone = ({ nativeEvent }: WebViewRenderProcessGoneEvent) => {
    const cause = nativeEvent.didCrash ? 'crashed' : 'was stopped by the system';
    log(`The web engine's renderer ${cause}; reopening the shop's home page.`);
    setGeneration((count) => count + 1);
  };

  // Touches are only watched, never answered, so the engine keeps every one of them.
  const onTouchStart = ({ nativeEvent }: GestureResponderEvent) => {
    touchStart.current =
      nativeEvent.touches.length > 1 ? null : { x: nativeEvent.pageX, y: nativeEvent.pageY };
  };
  const onTouchEnd = ({ nativeEvent }: GestureResponderEvent) => {
    const start = touchStart.current;
    touchStart.current = null;
    const still =
      start !== null &&
      Math.abs(nativeEvent.pageX - start.x) <= TAP_SLOP &&
      Math.abs(nativeEvent.pageY - start.y) <= TAP_SLOP;
    if (still) chain.tap();
  };

  return (
    <View style={styles.area} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      <WebView
        key={generation}
        ref={view}
        {...WEB_VIEW_SETTINGS}
        source={source}
        style={styles.view}
        onLoadStart={onLoadStart}
        onLoad={onLoad}
        onLoadProgress={(event: WebViewProgressEvent) =>
          // The engine's whole percentage arrives as a float share (0.29 as 0.2899999…).
          onProgressChanged(Math.round(event.nativeEvent.progress * TO_PERCENT))
        }
        onError={onError}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onRenderProcessGone={onRenderProcessGone}
      />
    </View>
  );
}

export const webViewPlatform: WebViewPlatform = {
  name: "react-native-webview's Android implementation",
  View: AndroidWebView,
};

const styles = StyleSheet.create({
  area: { flex: 1 },
  // The library makes the native view transparent and lets this background show through.
  view: { flex: 1, backgroundColor: WHITE },
});
