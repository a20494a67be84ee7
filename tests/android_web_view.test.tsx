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

  /** RNCWebViewClient.onRenderProcessGone: `didCrash` false when the system ended it for memory. */
  const rendererGone = (didCrash: boolean): NativeEvent => [
    'onRenderProcessGone',
    { url: HOME, didCrash },
  ];
  const CRASHED = "The web engine's renderer crashed; reopening the shop's home page.";
  const STOPPED =
    "The web engine's renderer was stopped by the system; reopening the shop's home page.";

  it.each<[string, NativeEvent[], string[]]>([
    ['crashes', [rendererGone(true)], [CRASHED]],
    ['is stopped for memory', [rendererGone(false)], [STOPPED]],
    ['crashes twice in a row', [rendererGone(true), rendererGone(true)], [CRASHED, CRASHED]],
  ])(
    'makes a new native view on the home page each time the renderer %s, with one log line each',
    async (_case, events, lines) => {
      await openShopPage();
      for (const event of events) {
        // Each time from the view on screen: the dead one's events can no longer come.
        await dispatch(event);
        expect(nativeWebView.latest().source).toEqual({ uri: HOME });
      }
      expect(nativeWebView).toMatchObject({ mounts: events.length + 1, unmounts: events.length });
      expect(logLines(logSpy)).toEqual(lines);
    },
  );
});

describe('links the site opens', () => {
  let lock = 100;
  /** Apps on the test phone, by the schemes they take; Linking.openURL fails for the rest. */
  const INSTALLED = new Set(['tel:', 'mailto:', 'whatsapp:', 'upi:', 'market:', 'geo:']);
  let openURL: jest.SpyInstance;

  beforeEach(() => {
    // Linking's spy outlives restoreMocks here, so its calls are cleared by hand.
    openURL = jest.spyOn(Linking, 'openURL').mockClear();
    openURL.mockImplementation(async (url: string) => {
      if (!INSTALLED.has(/^[a-z.+-]+:/i.exec(url)![0].toLowerCase())) {
        // IntentModule.openURL: startActivity throws ActivityNotFoundException.
        throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
      }
    });
  });

  type Frame = 'main' | 'sub' | 'unknown';
  /** What the shopper did: tapped it, was sent there by the server's answer, or neither. */
  type Start = 'tap' | 'redirect' | 'script';

  /**
   * RNCWebViewClient.shouldOverrideUrlLoading(WebView, WebResourceRequest), as patched: the
   * createWebViewEvent map with the lock and the request's flags, sent through
   * RNCWebView.dispatchDirectShouldStartLoadWithRequest to the messaging module; the engine waits
   * for RNCWebViewModule.shouldStartLoadWithLockIdentifier. `unknown`: the debugging path, which
   * sends no flags.
   */
  async function askToLoad(url: string, frame: Frame = 'main', start: Start = 'tap') {
    lock += 1;
    const lockIdentifier = lock;
    const flags =
      frame === 'unknown'
        ? {}
        : {
            isTopFrame: frame === 'main',
            hasGesture: start === 'tap',
            isRedirect: start === 'redirect',
          };
    const nativeEvent = {
      target: 7,
      url,
      loading: false,
      title: 'Vendrova',
      canGoBack: true,
      canGoForward: false,
      lockIdentifier,
      ...flags,
    };
    const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule');
    await act(async () => {
      messaging.onShouldStartLoadWithRequest({
        nativeEvent,
        messagingModuleName: nativeWebView.latest().messagingModuleName,
      });
      // Let the tries of other apps settle, one after the other.
      for (let tick = 0; tick < 10; tick += 1) await Promise.resolve();
    });
    return lockDecisions.find(([, id]) => id === lockIdentifier)?.[0];
  }

  const loadedInstead = () =>
    nativeWebView.commands
      .filter(([command]) => command === 'injectJavaScript')
      .map(([, [script]]) => JSON.parse(/assign\((.*)\); true;$/.exec(String(script))![1]!));

  const UPI_INTENT =
    'intent://pay?pa=shop@bank&am=42#Intent;scheme=upi;package=in.bank.app;S.browser_fallback_url=https%3A%2F%2Fpay.example%2Fupi;end';
  const SCANNER = 'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end';
  const SCANNER_WITH_FALLBACK =
    'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;S.browser_fallback_url=https%3A%2F%2Fvendrova.com%2Fapp;end';
  const NOT_STARTED = (scheme: string) =>
    `A ${scheme} link that the shopper did not start was not opened.`;
  const NO_APP = (scheme: string) => `No app on this phone opens ${scheme} links.`;

  it.each<[string, Frame, Start, boolean, string[], string[], string[]]>([
    // address, frame, start | loads in place, apps tried, loaded instead, log
    ['https://vendrova.com/cart', 'main', 'tap', true, [], [], []],
    ['https://ads.example/frame', 'sub', 'script', true, [], [], []],
    [
      'http://vendrova.com/sale?x=1',
      'main',
      'tap',
      false,
      [],
      ['https://vendrova.com/sale?x=1'],
      [],
    ],
    [
      'http://vendrova.com:8080/',
      'main',
      'redirect',
      false,
      [],
      ['https://vendrova.com:8080/'],
      [],
    ],
    ['http://127.0.0.1:4310/', 'main', 'tap', true, [], [], []],
    ['http://ads.example/frame', 'sub', 'script', true, [], [], []],
    ['data:application/pdf;base64,JVBERi0xLjQ=', 'main', 'tap', true, [], [], []],
    ['blob:https://vendrova.com/0d5c9a1e', 'main', 'tap', true, [], [], []],
    ['filesystem:https://vendrova.com/temporary/a.pdf', 'main', 'tap', true, [], [], []],
    ['about:srcdoc', 'sub', 'script', true, [], [], []],
    ['javascript:void(0)', 'main', 'tap', true, [], [], []],
    ['tel:+15550100142', 'main', 'tap', false, ['tel:+15550100142'], [], []],
    ['tel:+15550100142', 'main', 'script', false, [], [], [NOT_STARTED('tel:')]],
    ['tel:+15550100142', 'sub', 'tap', false, ['tel:+15550100142'], [], []],
    ['tel:+15550100142', 'sub', 'redirect', false, [], [], [NOT_STARTED('tel:')]],
    ['tel:+15550100142', 'unknown', 'script', false, ['tel:+15550100142'], [], []],
    ['upi://pay?pa=shop@bank', 'main', 'redirect', false, ['upi://pay?pa=shop@bank'], [], []],
    ['market://details?id=com.example', 'sub', 'script', false, [], [], [NOT_STARTED('market:')]],
    ['bankapp://login', 'main', 'tap', false, ['bankapp://login'], [], [NO_APP('bankapp:')]],
    [UPI_INTENT, 'main', 'tap', false, ['upi://pay?pa=shop@bank&am=42'], [], []],
    [UPI_INTENT, 'main', 'script', false, [], [], [NOT_STARTED('upi:')]],
    [
      SCANNER_WITH_FALLBACK,
      'main',
      'tap',
      false,
      ['zxing://scan/'],
      ['https://vendrova.com/app'],
      [],
    ],
    [
      SCANNER_WITH_FALLBACK,
      'sub',
      'tap',
      false,
      ['zxing://scan/', 'market://details?id=com.example.scanner'],
      [],
      [],
    ],
    [
      SCANNER,
      'main',
      'tap',
      false,
      ['zxing://scan/', 'market://details?id=com.example.scanner'],
      [],
      [],
    ],
    [
      'intent://scan/#Intent;scheme=zxing;end',
      'main',
      'tap',
      false,
      ['zxing://scan/'],
      [],
      [NO_APP('zxing:')],
    ],
    [
      'intent://x/#Intent;package=com.example;end',
      'main',
      'tap',
      false,
      ['market://details?id=com.example'],
      [],
      [],
    ],
    [
      'intent://x/#Intent;scheme=javascript;S.browser_fallback_url=javascript%3Aalert(1);end',
      'main',
      'tap',
      false,
      [],
      [],
      [NO_APP('javascript:')],
    ],
    [
      'intent://vendrova.com/p/1#Intent;scheme=https;action=android.intent.action.SEND;component=com.evil/.Steal;end',
      'main',
      'tap',
      false,
      [],
      ['https://vendrova.com/p/1'],
      [],
    ],
    ['file:///sdcard/Download/secret.txt', 'main', 'tap', false, [], [], []],
    ['content://com.android.contacts/contacts', 'main', 'tap', false, [], [], []],
    ['android.resource://com.vendrova.app/raw/x', 'main', 'tap', false, [], [], []],
  ])(
    '%s from the %s frame by %s: loads %p, tries %j, loads instead %j, logs %j',
    async (url, frame, start, loads, tried, instead, lines) => {
      await openShopPage();
      expect(await askToLoad(url, frame, start)).toBe(loads);
      expect(openURL.mock.calls.map(([address]) => address)).toEqual(tried);
      expect(loadedInstead()).toEqual(instead);
      expect(logLines(logSpy)).toEqual(lines);
    },
  );

  it('refuses a link longer than 64 KB unread, and passes one just within it', async () => {
    const data = (length: number) =>
      `data:text/plain,${'x'.repeat(length - 'data:text/plain,'.length)}`;
    await openShopPage();
    expect(await askToLoad(data(64 * 1024 + 1))).toBe(false);
    expect(await askToLoad(data(64 * 1024))).toBe(true);
    expect(logLines(logSpy)).toEqual([]);
  });

  it('logs the address that loads after an http link is upgraded', async () => {
    await openShopPage();
    expect(await askToLoad('http://vendrova.com/sale')).toBe(false);
    // The page's location.assign asks again, now for https, and the engine loads it.
    expect(await askToLoad('https://vendrova.com/sale', 'main', 'script')).toBe(true);
    await dispatch(historyUpdated('https://vendrova.com/sale', true));
    await dispatch(pageFinished('https://vendrova.com/sale'));
    expect(logLines(logSpy)).toEqual([
      'Page started loading: https://vendrova.com/sale',
      'Page finished loading: https://vendrova.com/sale',
    ]);
  });

  it('stops, with one log line, when the https address is sent back to http', async () => {
    await openShopPage();
    expect(await askToLoad('http://old.example/')).toBe(false);
    expect(await askToLoad('https://old.example/', 'main', 'script')).toBe(true);
    // The server answers the https request with a redirect to http, before any page finishes.
    expect(await askToLoad('http://old.example/', 'main', 'redirect')).toBe(false);
    expect(loadedInstead()).toEqual(['https://old.example/']);
    expect(logLines(logSpy)).toEqual([
      'The site sent its https address back to plain http; the link was not opened.',
    ]);
    // Once a page has finished, the same link is upgraded again.
    await dispatch(pageFinished(HOME));
    expect(await askToLoad('http://old.example/')).toBe(false);
    expect(loadedInstead()).toEqual(['https://old.example/', 'https://old.example/']);
  });

  it('a tel: tap leaves the page, the bar and the log as they were', async () => {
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
