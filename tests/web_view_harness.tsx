// What the web view's tests share: the shop page on the library's own JavaScript with only its
// native halves stood in for (tests/native), single Android callbacks as fixtures, and the fake
// engine for whole sequences.
import { act, render, screen } from '@testing-library/react-native';

import { MyApp } from '../app/main';
import { registerWebView } from '../app/register_web_view';
import { HAND_OVER_MS } from './app_harness';
import { dispatchToView, type EngineKind, WebEngine } from './native/web_engine';

export const HOME = 'https://vendrova.com/';
export const FAILING = 'https://vendrova.com/gone';

export type NativeEvent = [handler: string, payload: Record<string, unknown>];

export async function openShopPage() {
  registerWebView();
  await render(<MyApp />);
  await act(() => jest.advanceTimersByTime(HAND_OVER_MS));
}

/** A direct event as the native side dispatches it, with what every library event carries. */
export async function dispatch([handler, payload]: NativeEvent) {
  await dispatchToView(handler, {
    target: 7,
    title: 'Vendrova',
    canGoBack: false,
    canGoForward: false,
    ...payload,
  });
}

/** The shop page on a phone whose engine is `kind`, the home page loaded. */
export async function openOnEngine(
  kind: EngineKind,
  setUp: (engine: WebEngine) => void = () => {},
) {
  await openShopPage();
  const engine = new WebEngine(kind);
  setUp(engine);
  await engine.loadUrl(HOME);
  await engine.runPageScripts();
  return engine;
}

// Fixtures: what single Android callbacks send, from the library's Java sources, for the library
// as published (Expo Go) and for single events of the app's module; whole sequences of the module
// come from the fake engine (tests/native/web_engine.ts).
/** RNCWebChromeClient.onProgressChanged: the whole percentage as a float share, `(float) p / 100`. */
export const progress = (percent: number): NativeEvent => [
  'onLoadingProgress',
  { progress: Math.fround(percent / 100), url: HOME },
];
/** ShopWebViewClient.doUpdateVisitedHistory → createWebViewEvent: `loading` is
 * `!mLastLoadFailed && webView.getProgress() != 100`. */
export const historyUpdated = (url: string, loading: boolean): NativeEvent => [
  'onLoadingStart',
  { url, loading },
];
/**
 * ShopWebViewClient.doUpdateVisitedHistory: every commit (in-page ones too), with
 * copyBackForwardList's current index and size, the address just ahead, and `isReload`.
 */
export const committed = (
  url: string,
  historyIndex: number,
  historySize = historyIndex + 1,
  forwardUrl: string | null = null,
  isReload = false,
): NativeEvent => [
  'onLoadingStart',
  { url, loading: false, historyIndex, historySize, forwardUrl, isReload },
];
/** RNCWebViewClient.onPageFinished → emitFinishEvent (skipped after a failed load). */
export const pageFinished = (url: string): NativeEvent => [
  'onLoadingFinish',
  { url, loading: false },
];
/** RNCWebViewClient.onReceivedError: sets mLastLoadFailed, emits a finish event, then the error. */
export const receivedError = (url: string): NativeEvent[] => [
  pageFinished(url),
  ['onLoadingError', { url, loading: false, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }],
];

export const NORMAL_LOAD = [
  progress(10),
  historyUpdated(HOME, true),
  progress(70),
  progress(100),
  pageFinished(HOME),
];

export function barState(): 'hidden' | number {
  const bar = screen.queryByLabelText('Page loading');
  return bar === null ? 'hidden' : Number(bar.props['aria-valuenow']);
}
