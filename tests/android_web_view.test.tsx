// The app's Android web view through react-native-webview's own JavaScript (WebView.android):
// only the native view and turbo module are stand-ins (tests/native), so what is checked here is
// what reaches the engine and what the engine's events do to the app.
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { MyApp } from '../app/main';
import { registerWebView } from '../app/register_web_view';
import { HAND_OVER_MS, logLines } from './app_harness';
import { nativeWebView } from './native/rnc_web_view';
import { lockDecisions } from './native/rnc_web_view_module';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- untyped React Native internals
const BatchedBridge = require('react-native/Libraries/BatchedBridge/BatchedBridge').default;

const HOME = 'https://vendrova.com/';
const FAILING = 'https://vendrova.com/gone';

type NativeEvent = [handler: string, payload: Record<string, unknown>];

let logSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

async function openShopPage() {
  registerWebView();
  await render(<MyApp />);
  await act(() => jest.advanceTimersByTime(HAND_OVER_MS));
}

/** A direct event as the native side dispatches it, with the synthetic-event methods the library calls. */
async function dispatch([handler, payload]: NativeEvent) {
  let prevented = false;
  const event = {
    nativeEvent: {
      target: 7,
      title: 'Vendrova',
      canGoBack: false,
      canGoForward: false,
      ...payload,
    },
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
  await act(() => nativeWebView.latest()[handler](event));
}

// Fixtures: what each Android callback sends, from the library's Java sources.
/** RNCWebChromeClient.onProgressChanged: the whole percentage as a float share, `(float) p / 100`. */
const progress = (percent: number): NativeEvent => [
  'onLoadingProgress',
  { progress: Math.fround(percent / 100), url: HOME },
];
/** RNCWebViewClient.doUpdateVisitedHistory → createWebViewEvent: `loading` is
 * `!mLastLoadFailed && webView.getProgress() != 100`. */
const historyUpdated = (url: string, loading: boolean): NativeEvent => [
  'onLoadingStart',
  { url, loading },
];
/** RNCWebViewClient.onPageFinished → emitFinishEvent (skipped after a failed load). */
const pageFinished = (url: string): NativeEvent => ['onLoadingFinish', { url, loading: false }];
/** RNCWebViewClient.onReceivedError: sets mLastLoadFailed, emits a finish event, then the error. */
const receivedError = (url: string): NativeEvent[] => [
  pageFinished(url),
  ['onLoadingError', { url, loading: false, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }],
];

const NORMAL_LOAD = [
  progress(10),
  historyUpdated(HOME, true),
  progress(70),
  progress(100),
  pageFinished(HOME),
];

function barState(): 'hidden' | number {
  const bar = screen.queryByRole('progressbar');
  return bar === null ? 'hidden' : Number(bar.props['aria-valuenow']);
}

describe('what reaches the native view', () => {
  it.each([
    ['javaScriptEnabled', true],
    ['javaScriptCanOpenWindowsAutomatically', false],
    ['setSupportMultipleWindows', false],
    ['domStorageEnabled', true],
    ['cacheEnabled', true],
    ['cacheMode', 'LOAD_DEFAULT'],
    ['incognito', false],
    ['thirdPartyCookiesEnabled', true],
    ['geolocationEnabled', true],
    ['setBuiltInZoomControls', true],
    ['setDisplayZoomControls', false],
    ['textZoom', 100],
    ['scalesPageToFit', true],
    ['minimumFontSize', 8],
    ['mediaPlaybackRequiresUserAction', true],
    ['allowFileAccess', false],
    ['allowFileAccessFromFileURLs', false],
    ['allowUniversalAccessFromFileURLs', false],
    ['saveFormDataDisabled', false],
    ['showsVerticalScrollIndicator', true],
    ['showsHorizontalScrollIndicator', true],
    ['overScrollMode', 'content'],
    ['forceDarkOn', false],
    ['nestedScrollEnabled', false],
    ['androidLayerType', 'none'],
    ['allowsFullscreenVideo', false],
    // Remote debugging in development builds only; Jest is one.
    ['webviewDebuggingEnabled', true],
  ])('%s is %p', async (name, value) => {
    await openShopPage();
    expect(nativeWebView.latest()[name]).toBe(value);
  });

  it('loads the home page address alone, on an opaque white view', async () => {
    await openShopPage();
    const props = nativeWebView.latest();
    expect(props.source).toEqual({ uri: HOME });
    expect(props.newSource).toEqual({ uri: HOME });
    expect(props.style).toContainEqual(expect.objectContaining({ backgroundColor: '#FFFFFF' }));
  });

  it.each([
    'userAgent',
    'applicationNameForUserAgent',
    'mixedContentMode',
    'injectedJavaScript',
    'injectedJavaScriptBeforeContentLoaded',
    'menuItems',
    'pullToRefreshEnabled',
  ])('leaves %s to the engine', async (name) => {
    await openShopPage();
    expect(nativeWebView.latest()).not.toHaveProperty(name);
  });
});

describe('engine events, in the order Android raises them', () => {
  it.each<[string, NativeEvent[], string[], 'hidden' | number]>([
    [
      'a page load',
      NORMAL_LOAD,
      [`Page started loading: ${HOME}`, `Page finished loading: ${HOME}`],
      'hidden',
    ],
    [
      'an in-page history change of a loaded page (pushState, a hash link)',
      [...NORMAL_LOAD, historyUpdated(`${HOME}#reviews`, false)],
      [`Page started loading: ${HOME}`, `Page finished loading: ${HOME}`],
      'hidden',
    ],
    [
      'a failed load, whose error page is committed after the error',
      [progress(10), ...receivedError(FAILING), historyUpdated(FAILING, false), progress(100)],
      [`Page finished loading: ${FAILING}`, `Page started loading: ${FAILING}`],
      'hidden',
    ],
    [
      'a load that is still going',
      [progress(10), historyUpdated(HOME, true), progress(29)],
      [`Page started loading: ${HOME}`],
      29,
    ],
    [
      'a load started without an address',
      [historyUpdated(null!, true)],
      ['Page started loading: null'],
      0,
    ],
  ])('%s', async (_case, events, lines, bar) => {
    await openShopPage();
    for (const event of events) {
      await dispatch(event);
    }
    expect(logLines(logSpy)).toEqual(lines);
    expect(barState()).toBe(bar);
  });

  it.each<[number, 'hidden' | number]>([
    [Math.fround(0.29), 29],
    [Math.fround(0.57), 57],
    [0.996, 'hidden'],
  ])('turns a progress share of %p into a whole percentage (%p)', async (share, bar) => {
    await openShopPage();
    await dispatch(['onLoadingProgress', { progress: share, url: HOME }]);
    expect(barState()).toBe(bar);
  });

  it("lets the engine's own error page show: the library draws no error view over it", async () => {
    await openShopPage();
    for (const event of receivedError(FAILING)) {
      await dispatch(event);
    }
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(screen.getByTestId('RNCWebView')).toBeOnTheScreen();
  });

  it('makes a new native view on the home page when the renderer dies, with one log line', async () => {
    await openShopPage();
    await dispatch(['onRenderProcessGone', { url: HOME, didCrash: true }]);
    expect(nativeWebView).toMatchObject({ mounts: 2, unmounts: 1 });
    expect(nativeWebView.latest().source).toEqual({ uri: HOME });
    expect(logLines(logSpy)).toEqual([
      "The web engine's renderer crashed; reopening the shop's home page.",
    ]);
  });
});

describe('links the site opens', () => {
  let lock = 100;

  /**
   * RNCWebViewClient.shouldOverrideUrlLoading: the engine waits while the JavaScript side answers
   * through RNCWebViewModule.shouldStartLoadWithLockIdentifier (RNCWebView.
   * dispatchDirectShouldStartLoadWithRequest calls the messaging module).
   */
  async function askToLoad(url: string): Promise<boolean | undefined> {
    lock += 1;
    const lockIdentifier = lock;
    const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule');
    await act(async () => {
      messaging.onShouldStartLoadWithRequest({
        nativeEvent: { url, lockIdentifier, loading: false, target: 7, canGoBack: true },
        messagingModuleName: nativeWebView.latest().messagingModuleName,
      });
    });
    return lockDecisions.find(([, id]) => id === lockIdentifier)?.[0];
  }

  const injectedScripts = () =>
    nativeWebView.commands.filter(([command]) => command === 'injectJavaScript');

  it.each<[string, boolean, string | null, string | null]>([
    ['https://vendrova.com/cart', true, null, null],
    ['http://vendrova.com/', true, null, null],
    ['data:application/pdf;base64,JVBERi0xLjQ=', true, null, null],
    ['blob:https://vendrova.com/0d5c9a1e', true, null, null],
    ['about:srcdoc', true, null, null],
    ['javascript:void(0)', true, null, null],
    ['tel:+15550100142', false, 'tel:+15550100142', null],
    ['mailto:hello@vendrova.com', false, 'mailto:hello@vendrova.com', null],
    ['whatsapp://send?text=Hi', false, 'whatsapp://send?text=Hi', null],
    ['upi://pay?pa=shop@bank', false, 'upi://pay?pa=shop@bank', null],
    ['market://details?id=com.example', false, 'market://details?id=com.example', null],
    [
      'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end',
      false,
      'market://details?id=com.example.scanner',
      null,
    ],
    [
      'intent://scan/#Intent;scheme=zxing;package=com.example;S.browser_fallback_url=https%3A%2F%2Fvendrova.com%2Fapp;end',
      false,
      null,
      'https://vendrova.com/app',
    ],
    ['intent://scan/#Intent;scheme=zxing;end', false, null, null],
    ['intent://x/#Intent;S.browser_fallback_url=javascript%3Aalert(1);end', false, null, null],
    ['file:///sdcard/Download/secret.txt', false, null, null],
    ['content://com.android.contacts/contacts', false, null, null],
  ])(
    '%s: load %p, open in another app %p, load instead %p',
    async (url, loads, opened, instead) => {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue();
      await openShopPage();
      openURL.mockClear();
      expect(await askToLoad(url)).toBe(loads);
      expect(openURL.mock.calls).toEqual(opened === null ? [] : [[opened]]);
      expect(injectedScripts()).toEqual(
        instead === null
          ? []
          : [['injectJavaScript', [`window.location.assign(${JSON.stringify(instead)}); true;`]]],
      );
      expect(logLines(logSpy)).toEqual([]);
    },
  );

  it('writes one line naming only the scheme when no app on the phone takes a link', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    await openShopPage();
    expect(await askToLoad('whatsapp://send?text=Order%2042%20for%20Ann')).toBe(false);
    expect(logLines(logSpy)).toEqual(['No app on this phone opens whatsapp: links.']);
  });

  it('a cancelled tel: tap leaves the page, the bar and the log as they were', async () => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue();
    await openShopPage();
    for (const event of NORMAL_LOAD) {
      await dispatch(event);
    }
    logSpy.mockClear();
    expect(await askToLoad('tel:+15550100142')).toBe(false);
    expect(logLines(logSpy)).toEqual([]);
    expect(barState()).toBe('hidden');
    expect(nativeWebView).toMatchObject({ mounts: 1, unmounts: 0 });
  });
});
