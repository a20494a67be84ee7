// The app's Android web view through react-native-webview's own JavaScript (WebView.android):
// only the native view and turbo module are stand-ins (tests/native), so what is checked here is
// what reaches the engine and what the engine's events do to the app.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { MyApp } from '../app/main';
import { registerWebView } from '../app/register_web_view';
import { HAND_OVER_MS, logLines, tapBackArrow, tapLink } from './app_harness';
import { moveApp } from './native/app_state';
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
/** RNCWebViewClient.onPageStarted, as patched: a start event marked `isPageStart`. */
const pageStarted = (url: string): NativeEvent => [
  'onLoadingStart',
  { url, loading: true, isPageStart: true },
];
/**
 * RNCWebViewClient.doUpdateVisitedHistory, as patched: every commit (in-page ones too), with
 * copyBackForwardList's current index and size, the address just ahead, and `isReload`.
 */
const committed = (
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
    // Off in the engine unless asked for; a shop that wants the Payment Request API turns it on.
    ['paymentRequestEnabled', false],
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

  // The patched library: onPageStarted gives the start line. Newer engines
  // (AwComputedFlags.pageStartedOnCommitEnabled) post it at commit, and for a failed load just
  // before onReceivedError; older ones when the navigation starts. Either way: started, finished.
  const SALE = 'https://vendrova.com/sale';
  const started = (url: string) => `Page started loading: ${url}`;
  const finished = (url: string) => `Page finished loading: ${url}`;
  it.each<[string, NativeEvent[], string[]]>([
    [
      'a load, started at commit',
      [progress(10), pageStarted(HOME), committed(HOME, 0), progress(100), pageFinished(HOME)],
      [started(HOME), finished(HOME)],
    ],
    [
      'a load, started at navigation start',
      [pageStarted(HOME), progress(10), committed(HOME, 0), progress(100), pageFinished(HOME)],
      [started(HOME), finished(HOME)],
    ],
    [
      'a server redirect, started before it',
      [pageStarted('https://vendrova.com/old'), committed(SALE, 0), pageFinished(SALE)],
      [started('https://vendrova.com/old'), finished(SALE)],
    ],
    [
      'a server redirect, started at commit',
      [pageStarted(SALE), committed(SALE, 0), pageFinished(SALE)],
      [started(SALE), finished(SALE)],
    ],
    [
      'a failed load, started at commit just before the error',
      [progress(10), pageStarted(FAILING), ...receivedError(FAILING), committed(FAILING, 0)],
      [started(FAILING), finished(FAILING)],
    ],
    [
      'a failed load, started at navigation start',
      [pageStarted(FAILING), progress(10), ...receivedError(FAILING), committed(FAILING, 0)],
      [started(FAILING), finished(FAILING)],
    ],
    [
      'a pushState during a load',
      [pageStarted(HOME), committed(HOME, 0), committed(`${HOME}?page=2`, 1), pageFinished(HOME)],
      [started(HOME), finished(HOME)],
    ],
    [
      'a hash link on a loaded page',
      [pageStarted(HOME), committed(HOME, 0), pageFinished(HOME), committed(`${HOME}#reviews`, 1)],
      [started(HOME), finished(HOME)],
    ],
    [
      'a reload',
      [
        ...[pageStarted(HOME), committed(HOME, 0), pageFinished(HOME)],
        ...[pageStarted(HOME), committed(HOME, 0, 1, null, true), pageFinished(HOME)],
      ],
      [started(HOME), finished(HOME), started(HOME), finished(HOME)],
    ],
  ])('writes the page-start line once, before the finish: %s', async (_case, events, lines) => {
    await openShopPage();
    for (const event of events) {
      await dispatch(event);
    }
    expect(logLines(logSpy)).toEqual(lines);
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
  const INSTALLED = new Set(['tel:', 'mailto:', 'whatsapp:', 'upi:', 'market:', 'geo:', 'imdb:']);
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

  /** `unknown`: no flags at all; `sub-no-gesture`: a sub-frame whose gesture flag is missing. */
  type Frame = 'main' | 'sub' | 'unknown' | 'sub-no-gesture';
  /** How the engine reports it: with the shopper's gesture, as a server redirect, or neither. */
  type Start = 'gesture' | 'redirect' | 'script';
  type Link = [url: string, frame: Frame, start: Start];

  /**
   * RNCWebViewClient.shouldOverrideUrlLoading(WebView, WebResourceRequest), as patched: the
   * createWebViewEvent map with the lock and the request's flags, sent through
   * RNCWebView.dispatchDirectShouldStartLoadWithRequest to the messaging module; the engine waits
   * for RNCWebViewModule.shouldStartLoadWithLockIdentifier. `unknown`: the debugging path, which
   * sends no flags. `extra`: what the patched geolocation prompt adds.
   */
  async function askToLoad(
    url: string,
    frame: Frame = 'main',
    start: Start = 'gesture',
    extra: Record<string, unknown> = {},
  ) {
    lock += 1;
    const lockIdentifier = typeof extra.lockIdentifier === 'number' ? extra.lockIdentifier : lock;
    const flags =
      frame === 'unknown'
        ? {}
        : frame === 'sub-no-gesture'
          ? { isTopFrame: false }
          : {
              isTopFrame: frame === 'main',
              hasGesture: start === 'gesture',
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
      ...extra,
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

  /**
   * TouchesHelper.sendTouchEvent: one event per changed pointer, carrying its pageX and pageY in
   * dp; at the end the lifted pointer is no longer among `touches`.
   */
  async function touch(type: 'touchStart' | 'touchEnd', x: number, y: number, down: number) {
    const pointer = { pageX: x, pageY: y, locationX: x, locationY: y - 70, identifier: 0 };
    const touches = Array.from({ length: down }, (_, id) => ({ ...pointer, identifier: id }));
    await fireEvent(screen.getByTestId('RNCWebView'), type, {
      nativeEvent: {
        ...pointer,
        target: 7,
        timestamp: Date.now(),
        touches,
        changedTouches: [pointer],
      },
    });
  }

  const loadedInstead = () =>
    nativeWebView.commands
      .filter(([command]) => command === 'injectJavaScript')
      .map(([, [script]]) => JSON.parse(/assign\((.*)\); true;$/.exec(String(script))![1]!));

  /** What happens before the link: the shopper's touches, time, earlier navigations, the app. */
  type Step =
    | { tap: [x: number, y: number, endX?: number, endY?: number] }
    | { pinch: true }
    | { wait: number }
    | { ask: Link }
    | { cover: 'About Us' | 'Contact Us' }
    | { back: true }
    | { commit: NativeEvent }
    | { app: 'background' | 'active' };

  async function run(step: Step) {
    if ('tap' in step) {
      const [x, y, endX = x, endY = y] = step.tap;
      await touch('touchStart', x, y, 1);
      await touch('touchEnd', endX, endY, 0);
    } else if ('pinch' in step) {
      await touch('touchStart', 100, 300, 1);
      await touch('touchStart', 200, 400, 2);
      await touch('touchEnd', 200, 400, 1);
      await touch('touchEnd', 100, 300, 0);
    } else if ('wait' in step) {
      await act(() => jest.advanceTimersByTime(step.wait));
    } else if ('ask' in step) {
      await askToLoad(...step.ask);
    } else if ('cover' in step) {
      await tapLink(step.cover);
    } else if ('back' in step) {
      await tapBackArrow();
    } else if ('commit' in step) {
      await dispatch(step.commit);
    } else {
      await act(() => moveApp(step.app));
    }
  }

  const UPI_INTENT =
    'intent://pay?pa=shop@bank&am=42#Intent;scheme=upi;package=in.bank.app;S.browser_fallback_url=https%3A%2F%2Fpay.example%2Fupi;end';
  const SCANNER = 'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end';
  const SCANNER_WITH_FALLBACK =
    'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;S.browser_fallback_url=https%3A%2F%2Fvendrova.com%2Fapp;end';
  const SECOND_SCANNER =
    'intent://scan/#Intent;scheme=qrpay;S.browser_fallback_url=https%3A%2F%2Fvendrova.com%2Fapp2;end';
  const PLAY_PAGE = 'https://play.google.com/store/apps/details?id=com.imdb.mobile&referrer=shop';
  const IMDB_WITH_PLAY_FALLBACK = `intent:///name/nm0000158#Intent;scheme=imdb;package=com.imdb.mobile;S.browser_fallback_url=${encodeURIComponent(PLAY_PAGE)};end`;
  const NOT_STARTED = (scheme: string) =>
    `A ${scheme} link that the shopper did not start was not opened.`;
  const NO_APP = (scheme: string) => `No app on this phone opens ${scheme} links.`;
  const NEVER = (scheme: string) => `A ${scheme} link is never opened from the shop.`;
  const TAP: Step = { tap: [200, 400] };

  type Expected = { loads: boolean; tried: string[]; instead: string[]; lines: string[] };
  type Row = { name: string; before: Step[]; link: Link; chrome: string; app: Expected };
  const stays = (instead: string[] = [], lines: string[] = []): Expected => ({
    loads: false,
    tried: [],
    instead,
    lines,
  });
  const loads: Expected = { loads: true, tried: [], instead: [], lines: [] };
  const tries = (tried: string[], instead: string[] = [], lines: string[] = []): Expected => ({
    loads: false,
    tried,
    instead,
    lines,
  });
  /** Rows marked DIFFERS are where an in-app view goes its own way on purpose. */
  const row = (name: string, before: Step[], link: Link, chrome: string, app: Expected): Row => ({
    name,
    before,
    link,
    chrome,
    app,
  });

  it.each<Row>([
    // Pages the engine shows itself.
    row(
      'a tapped https page',
      [],
      ['https://vendrova.com/cart', 'main', 'gesture'],
      'loads (isAcceptedScheme, NO_OVERRIDE)',
      loads,
    ),
    row(
      'an ad frame with no tap',
      [],
      ['https://ads.example/frame', 'sub', 'script'],
      'loads',
      loads,
    ),
    row(
      'DIFFERS: http in the main frame loads as https (release builds refuse clear text)',
      [],
      ['http://vendrova.com/sale?x=1', 'main', 'gesture'],
      'loads over http',
      stays(['https://vendrova.com/sale?x=1']),
    ),
    row(
      'DIFFERS: an http redirect keeps its port when upgraded',
      [],
      ['http://vendrova.com:8080/', 'main', 'redirect'],
      'loads over http',
      stays(['https://vendrova.com:8080/']),
    ),
    row(
      'http to a loopback host (local tests)',
      [],
      ['http://127.0.0.1:4310/', 'main', 'gesture'],
      'loads',
      loads,
    ),
    row('http in a sub-frame', [], ['http://ads.example/frame', 'sub', 'script'], 'loads', loads),
    row(
      'a data: PDF',
      [],
      ['data:application/pdf;base64,JVBERi0xLjQ=', 'main', 'gesture'],
      'loads',
      loads,
    ),
    row('a blob:', [], ['blob:https://vendrova.com/0d5c9a1e', 'main', 'gesture'], 'loads', loads),
    row(
      'a filesystem:',
      [],
      ['filesystem:https://vendrova.com/temporary/a.pdf', 'main', 'gesture'],
      'loads',
      loads,
    ),
    row(
      'about:srcdoc',
      [],
      ['about:srcdoc', 'sub', 'script'],
      'loads (hasInternalScheme keeps about: in)',
      loads,
    ),
    row('javascript:', [], ['javascript:void(0)', 'main', 'gesture'], 'runs in the page', loads),
    // One navigation alone.
    row(
      'a tapped tel: link',
      [],
      ['tel:+15550100142', 'main', 'gesture'],
      'dialer (testExternalUri)',
      tries(['tel:+15550100142']),
    ),
    row(
      'tel: from a script with no tap',
      [],
      ['tel:+15550100142', 'main', 'script'],
      'refused: chain started without a gesture (navigationChainBlocksExternalNavigation)',
      stays([], [NOT_STARTED('tel:')]),
    ),
    row(
      'a tap inside a gateway iframe',
      [],
      ['upi://pay?pa=shop@bank', 'sub', 'gesture'],
      'UPI app (shouldBlockSubframeAppLaunches passes a gesture)',
      tries(['upi://pay?pa=shop@bank']),
    ),
    row(
      'a script with no tap in a sub-frame, even after a tap on the page',
      [TAP],
      ['market://details?id=com.example', 'sub', 'script'],
      'refused (shouldBlockSubframeAppLaunches)',
      stays([], [NOT_STARTED('market:')]),
    ),
    row(
      'a redirect in a sub-frame',
      [],
      ['tel:+15550100142', 'sub', 'redirect'],
      'refused (shouldBlockSubframeAppLaunches)',
      stays([], [NOT_STARTED('tel:')]),
    ),
    row(
      'DIFFERS: a sub-frame link without its gesture flag',
      [],
      ['tel:+15550100142', 'sub-no-gesture', 'script'],
      'always has the flags',
      tries(['tel:+15550100142']),
    ),
    row(
      'DIFFERS: an http link with no flags counts as the main frame’s',
      [],
      ['http://vendrova.com/sale', 'unknown', 'script'],
      'always has the flags',
      stays(['https://vendrova.com/sale']),
    ),
    row(
      'DIFFERS: an app link with no flags spends the main frame’s chain',
      [TAP, { ask: ['tel:+15550100142', 'unknown', 'script'] }],
      ['whatsapp://send?text=hi', 'main', 'script'],
      'always has the flags',
      stays([], [NOT_STARTED('whatsapp:')]),
    ),
    row(
      'DIFFERS: no flags (Expo Go, a debugging session)',
      [],
      ['tel:+15550100142', 'unknown', 'script'],
      'always has the flags',
      tries(['tel:+15550100142']),
    ),
    row(
      'an app no installed app takes',
      [],
      ['bankapp://login', 'main', 'gesture'],
      'nothing (handleUnresolvableIntent)',
      tries(['bankapp://login'], [], [NO_APP('bankapp:')]),
    ),
    // Chains.
    row(
      'an ad with no tap whose server redirects to market:',
      [{ ask: ['https://ads.example/click', 'main', 'script'] }],
      ['market://details?id=com.example', 'main', 'redirect'],
      'refused: the chain has no gesture (testFallbackUrl_NoExternalFallbackWithoutGesture)',
      stays([], [NOT_STARTED('market:')]),
    ),
    row(
      'a tapped Pay, then a 302 to UPI',
      [{ ask: ['https://pay.example/start', 'main', 'gesture'] }],
      ['upi://pay?pa=shop@bank', 'main', 'redirect'],
      'UPI app (testFallbackUrl_RedirectToIntentToMarket)',
      tries(['upi://pay?pa=shop@bank']),
    ),
    row(
      'a tap, a POST, then a 302 to an intent',
      [TAP, { ask: ['https://pay.example/checkout', 'main', 'gesture'] }],
      [UPI_INTENT, 'main', 'redirect'],
      'UPI app (isDirectFormSubmit lets a redirect off a form out)',
      tries(['upi://pay?pa=shop@bank&am=42']),
    ),
    row(
      'a tapped "Pay with UPI" page that opens the app by a meta refresh',
      [{ ask: ['https://pay.example/upi', 'main', 'gesture'] }, { wait: 1500 }],
      ['upi://pay?pa=shop@bank', 'main', 'script'],
      'UPI app: renderer-initiated without a gesture stays in the chain (RedirectHandler.updateNewUrlLoading)',
      tries(['upi://pay?pa=shop@bank']),
    ),
    row(
      'a tap, then a script 1.5 s later',
      [TAP, { wait: 1500 }],
      ['upi://pay?pa=shop@bank', 'main', 'script'],
      'UPI app (testNavigationFromXHRCallback)',
      tries(['upi://pay?pa=shop@bank']),
    ),
    row(
      'a tap, a 7 s fetch, then location.href to UPI',
      [TAP, { wait: 7000 }],
      ['upi://pay?pa=shop@bank', 'main', 'script'],
      'UPI app: within NAVIGATION_CHAIN_TIMEOUT_MILLIS (testNavigationFromXHRCallback)',
      tries(['upi://pay?pa=shop@bank']),
    ),
    row(
      'a tap, then a script 15.001 s later',
      [TAP, { wait: 15_001 }],
      ['upi://pay?pa=shop@bank', 'main', 'script'],
      'asks first: the chain has expired (testNavigationChainExpired)',
      stays([], [NOT_STARTED('upi:')]),
    ),
    row(
      'a touch that moves exactly the slop (8 dp), then a script',
      [{ tap: [200, 400, 208, 392] }],
      ['upi://pay?pa=shop@bank', 'main', 'script'],
      'UPI app: within ViewConfiguration.getScaledTouchSlop it is a tap',
      tries(['upi://pay?pa=shop@bank']),
    ),
    row(
      'a touch that moves one point past the slop, then a script',
      [{ tap: [200, 400, 209, 400] }],
      ['upi://pay?pa=shop@bank', 'main', 'script'],
      'refused: past the touch slop it is a scroll',
      stays([], [NOT_STARTED('upi:')]),
    ),
    row(
      'a touch that scrolls, then a script',
      [{ tap: [200, 400, 200, 300] }],
      ['upi://pay?pa=shop@bank', 'main', 'script'],
      'refused: a scroll is no gesture',
      stays([], [NOT_STARTED('upi:')]),
    ),
    row(
      'a pinch, then a script',
      [{ pinch: true }],
      ['upi://pay?pa=shop@bank', 'main', 'script'],
      'refused: a zoom is no gesture',
      stays([], [NOT_STARTED('upi:')]),
    ),
    row(
      'a second app link in a chain that opened one',
      [TAP, { ask: ['tel:+15550100142', 'main', 'script'] }],
      ['whatsapp://send?text=hi', 'main', 'script'],
      'refused: startActivity ends the chain (crbug.com/330555390)',
      stays([], [NOT_STARTED('whatsapp:')]),
    ),
    row(
      'a fresh tap after an app was opened',
      [TAP, { ask: ['tel:+15550100142', 'main', 'script'] }, TAP],
      ['whatsapp://send?text=hi', 'main', 'script'],
      'WhatsApp: a new gesture, a new chain',
      tries(['whatsapp://send?text=hi']),
    ),
    row(
      'an app link from a script while About is open',
      [TAP, { cover: 'About Us' }],
      ['upi://pay?pa=shop@bank', 'main', 'script'],
      'refused in a background tab (blockExternalNavFromBackgroundTab)',
      stays([], [NOT_STARTED('upi:')]),
    ),
    row(
      'an app link from a script while the app is in the background',
      [TAP, { app: 'background' }],
      ['upi://pay?pa=shop@bank', 'main', 'script'],
      'refused (blockExternalNavWhileBackgrounded)',
      stays([], [NOT_STARTED('upi:')]),
    ),
    row(
      'a navigation with a gesture while About covers the shop',
      [{ cover: 'About Us' }],
      ['upi://pay?pa=shop@bank', 'main', 'gesture'],
      'refused in a background tab (blockExternalNavFromBackgroundTab)',
      stays([], [NOT_STARTED('upi:')]),
    ),
    row(
      'a navigation with a gesture while the app is in the background',
      [{ app: 'background' }],
      ['upi://pay?pa=shop@bank', 'main', 'gesture'],
      'refused (blockExternalNavWhileBackgrounded)',
      stays([], [NOT_STARTED('upi:')]),
    ),
    row(
      'a script after the app was away and came back, with no new tap',
      [TAP, { app: 'background' }, { app: 'active' }],
      ['upi://pay?pa=shop@bank', 'main', 'script'],
      'refused: a hidden tab clears its chain (RedirectHandlerTabHelper → clear)',
      stays([], [NOT_STARTED('upi:')]),
    ),
    row(
      'a script after About covered the shop and was closed',
      [TAP, { cover: 'About Us' }, { back: true }],
      ['upi://pay?pa=shop@bank', 'main', 'script'],
      'refused: a hidden tab clears its chain (RedirectHandlerTabHelper → clear)',
      stays([], [NOT_STARTED('upi:')]),
    ),
    row(
      'a script on a page the shopper went back to',
      [
        { commit: committed('https://vendrova.com/cart', 0) },
        TAP,
        { ask: ['https://pay.example/gateway', 'main', 'gesture'] },
        { commit: committed('https://pay.example/gateway', 1) },
        { commit: committed('https://vendrova.com/cart', 0, 2, 'https://pay.example/gateway') },
      ],
      ['upi://pay?pa=shop@bank', 'main', 'script'],
      'refused: a back navigation is no part of the chain (testExcludeBackAndForward)',
      stays([], [NOT_STARTED('upi:')]),
    ),
    row(
      'a script on a page forward again, from the back/forward cache',
      [
        { commit: committed('https://vendrova.com/cart', 0) },
        { commit: committed('https://pay.example/gateway', 1) },
        { commit: committed('https://vendrova.com/cart', 0, 2, 'https://pay.example/gateway') },
        TAP,
        { commit: committed('https://pay.example/gateway', 1, 2) },
      ],
      ['upi://pay?pa=shop@bank', 'main', 'script'],
      'refused: a forward navigation is no part of the chain (testExcludeBackAndForward)',
      stays([], [NOT_STARTED('upi:')]),
    ),
    row(
      'a tapped form POST whose page opens the app (the engine asks nothing of a POST)',
      [
        { commit: committed('https://vendrova.com/checkout', 0) },
        TAP,
        { commit: committed('https://pay.example/confirm', 1) },
      ],
      ['upi://pay?pa=shop@bank', 'main', 'script'],
      'UPI app: a new entry keeps the chain (isDirectFormSubmit)',
      tries(['upi://pay?pa=shop@bank']),
    ),
    row(
      'a tapped POST after going back one, to a new page',
      [
        { commit: committed('https://vendrova.com/cart', 0) },
        { commit: committed('https://vendrova.com/checkout', 1) },
        { commit: committed('https://vendrova.com/cart', 0, 2, 'https://vendrova.com/checkout') },
        TAP,
        { commit: committed('https://pay.example/confirm', 1) },
      ],
      ['upi://pay?pa=shop@bank', 'main', 'script'],
      'UPI app: the new entry replaces the one ahead (isDirectFormSubmit)',
      tries(['upi://pay?pa=shop@bank']),
    ),
    row(
      'an app link after the app came back',
      [{ app: 'background' }, { app: 'active' }, TAP],
      ['upi://pay?pa=shop@bank', 'main', 'script'],
      'UPI app',
      tries(['upi://pay?pa=shop@bank']),
    ),
    // Intents.
    row(
      'a tapped intent whose app is there',
      [],
      [UPI_INTENT, 'main', 'gesture'],
      'UPI app (testFallbackUrl_IntentResolutionSucceeds)',
      tries(['upi://pay?pa=shop@bank&am=42']),
    ),
    row(
      'an intent with a fallback from a script with no tap',
      [],
      [UPI_INTENT, 'main', 'script'],
      'loads the fallback (testFallbackUrl_NoExternalFallbackWithoutGesture)',
      stays(['https://pay.example/upi']),
    ),
    row(
      'an intent without a fallback from a script',
      [],
      [SCANNER, 'main', 'script'],
      'asks first, or nothing',
      stays([], [NOT_STARTED('zxing:')]),
    ),
    row(
      'a tapped intent whose app is missing, with a fallback',
      [],
      [SCANNER_WITH_FALLBACK, 'main', 'gesture'],
      'loads the fallback (testFallbackUrl_IntentResolutionFails)',
      tries(['zxing://scan/'], ['https://vendrova.com/app']),
    ),
    row(
      'a fallback page that redirects to another app’s intent',
      [
        { ask: [SCANNER_WITH_FALLBACK, 'main', 'gesture'] },
        { ask: ['https://vendrova.com/app', 'main', 'script'] },
      ],
      [SECOND_SCANNER, 'main', 'redirect'],
      'loads that fallback, opens nothing (testIgnoreEffectiveRedirectFromIntentFallbackUrl)',
      stays(['https://vendrova.com/app', 'https://vendrova.com/app2']),
    ),
    row(
      'DIFFERS: an intent with a fallback, tapped in a sub-frame',
      [],
      [SCANNER_WITH_FALLBACK, 'sub', 'gesture'],
      'loads the fallback in the tab (testFallbackUrl_SubframeFallbackToMarketApp)',
      tries(['zxing://scan/', 'market://details?id=com.example.scanner']),
    ),
    row(
      'a tapped intent whose app is missing, without a fallback',
      [],
      [SCANNER, 'main', 'gesture'],
      'store page of its package (testRedirectToMarketWithoutReferrer)',
      tries(['zxing://scan/', 'market://details?id=com.example.scanner']),
    ),
    row(
      'an intent with neither app, fallback nor package',
      [],
      ['intent://scan/#Intent;scheme=zxing;end', 'main', 'gesture'],
      'nothing',
      tries(['zxing://scan/'], [], [NO_APP('zxing:')]),
    ),
    row(
      'an intent with a package and no scheme',
      [],
      ['intent://x/#Intent;package=com.example;end', 'main', 'gesture'],
      'the app, or its store page',
      tries(['market://details?id=com.example']),
    ),
    row(
      'a Play Store fallback opens the store app',
      [],
      [IMDB_WITH_PLAY_FALLBACK.replace('scheme=imdb', 'scheme=imdbx'), 'main', 'gesture'],
      'market://details with the page’s query (testFallbackUrl_FallbackToMarketApp)',
      tries(['imdbx:///name/nm0000158', 'market://details?id=com.imdb.mobile&referrer=shop']),
    ),
    row(
      'a fallback on another host with the store’s path is no store page',
      [],
      [
        `intent:///name/nm0000158#Intent;scheme=imdbx;S.browser_fallback_url=${encodeURIComponent('https://play.evil.example/store/apps/details?id=com.imdb.mobile')};end`,
        'main',
        'gesture',
      ],
      'loads the fallback: only play.google.com counts (maybeGetPlayStoreAppId)',
      tries(
        ['imdbx:///name/nm0000158'],
        ['https://play.evil.example/store/apps/details?id=com.imdb.mobile'],
      ),
    ),
    ...(
      [
        ['a package name with a path in it', 'com.example/../settings'],
        ['a package name of one word', 'scanner'],
      ] as const
    ).map(([name, appPackage]) =>
      row(
        `an intent whose app is missing, with ${name}`,
        [],
        [`intent://scan/#Intent;scheme=zxing;package=${appPackage};end`, 'main', 'gesture'],
        'no store page for a package Android would not accept',
        tries(['zxing://scan/'], [], [NO_APP('zxing:')]),
      ),
    ),
    row(
      'an intent whose scheme= is no scheme',
      [],
      ['intent://scan/#Intent;scheme=1bad;package=com.example.scanner;end', 'main', 'gesture'],
      'no app for it; the store page of its package',
      tries(['market://details?id=com.example.scanner']),
    ),
    row(
      'a Play Store fallback with no chain loads the store page in the view',
      [],
      [IMDB_WITH_PLAY_FALLBACK, 'main', 'script'],
      'loads the fallback (handleFallbackUrl without canLaunchExternalFallback)',
      stays([PLAY_PAGE]),
    ),
    row(
      'an https intent loads in the view, whatever it names',
      [],
      [
        'intent://vendrova.com/p/1#Intent;scheme=https;action=android.intent.action.SEND;component=com.evil/.Steal;end',
        'main',
        'script',
      ],
      'loads in the tab (isNavigationToSelf)',
      stays(['https://vendrova.com/p/1']),
    ),
    ...(
      [
        ['file:', 'hasFileSchemeInIntentURI'],
        ['content:', 'hasContentScheme'],
        ['android.resource:', 'sanitizeQueryIntentActivitiesIntent'],
        ['javascript:', 'testFallbackUrl_IgnoreJavascriptFallbackUrl'],
        ['data:', 'isAcceptedScheme'],
        ['blob:', 'isAcceptedScheme'],
        ['about:', 'hasInternalScheme'],
        ['filesystem:', 'isAcceptedScheme'],
      ] as const
    ).map(([scheme, chrome]) =>
      row(
        `an intent for ${scheme} is refused whole`,
        [],
        [
          `intent://x/y#Intent;scheme=${scheme.slice(0, -1)};package=com.example;S.browser_fallback_url=https%3A%2F%2Fvendrova.com%2F;end`,
          'main',
          'gesture',
        ],
        `never started, its web fallback loads (${chrome} → handleFallbackUrl)`,
        stays(['https://vendrova.com/'], [NEVER(scheme)]),
      ),
    ),
    row(
      'an intent for file: without a fallback is refused whole',
      [],
      ['intent://x/y#Intent;scheme=file;package=com.example;end', 'main', 'gesture'],
      'never started (hasFileSchemeInIntentURI)',
      stays([], [NEVER('file:')]),
    ),
    row(
      'a tapped fido: link',
      [],
      ['FIDO:/0123456789', 'main', 'gesture'],
      'never opened: pages use WebAuthn (hasFidoScheme)',
      stays([], [NEVER('fido:')]),
    ),
    row(
      'a tapped intent whose scheme is fido in any case',
      [],
      ['intent://x#Intent;scheme=Fido;package=com.google.android.gms;end', 'main', 'gesture'],
      'never opened (hasFidoScheme on the intent’s data)',
      stays([], [NEVER('fido:')]),
    ),
    row(
      'an intent without its closing ;end, fallback included',
      [],
      [
        'intent://pay#Intent;scheme=upi;S.browser_fallback_url=https%3A%2F%2Fpay.example%2F',
        'main',
        'gesture',
      ],
      'nothing: Intent.parseUri throws "uri end not found" (canExternalAppHandleUrl, Bad URI)',
      stays(),
    ),
    row(
      'a tapped wtai make-call link',
      [],
      ['wtai://wp/mc;0123456789', 'main', 'gesture'],
      'dialer with tel: (testWtai)',
      tries(['tel:0123456789']),
    ),
    row(
      'another wtai function',
      [],
      ['wtai://wp/sd;0123456789', 'main', 'gesture'],
      'nothing (testWtai, isUnhandledWtaiProtocol)',
      stays([], [NEVER('wtai:')]),
    ),
    row(
      'a wtai call from a script with no tap',
      [],
      ['wtai://wp/mc;0123456789', 'main', 'script'],
      'refused',
      stays([], [NOT_STARTED('tel:')]),
    ),
    // Never reached from a page.
    row(
      'DIFFERS: file:',
      [],
      ['file:///sdcard/Download/secret.txt', 'main', 'gesture'],
      'asks for file access',
      stays(),
    ),
    row(
      'content:',
      [],
      ['content://com.android.contacts/contacts', 'main', 'gesture'],
      'nothing (hasContentScheme)',
      stays(),
    ),
    row(
      'android.resource:',
      [],
      ['android.resource://com.vendrova.app/raw/x', 'main', 'gesture'],
      'nothing',
      stays(),
    ),
  ])('$name', async ({ before, link, app }) => {
    await openShopPage();
    for (const step of before) await run(step);
    const seenBefore = openURL.mock.calls.length;
    const linesBefore = logLines(logSpy).length;
    expect(await askToLoad(...link)).toBe(app.loads);
    expect(openURL.mock.calls.slice(seenBefore).map(([address]) => address)).toEqual(app.tried);
    expect(loadedInstead()).toEqual(app.instead);
    expect(logLines(logSpy).slice(linesBefore)).toEqual(app.lines);
  });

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

  it('stops a loop through two addresses after one round, with one log line', async () => {
    const HTTPS_REFUSED =
      'The site sent its https address back to plain http; the link was not opened.';
    await openShopPage();
    // https://old.example/1 answers with http://old.example/2, and /2 with http://old.example/1.
    expect(await askToLoad('http://old.example/1')).toBe(false);
    expect(await askToLoad('https://old.example/1', 'main', 'script')).toBe(true);
    expect(await askToLoad('http://old.example/2', 'main', 'redirect')).toBe(false);
    expect(await askToLoad('https://old.example/2', 'main', 'script')).toBe(true);
    expect(await askToLoad('http://old.example/1', 'main', 'redirect')).toBe(false);
    expect(loadedInstead()).toEqual(['https://old.example/1', 'https://old.example/2']);
    expect(logLines(logSpy)).toEqual([HTTPS_REFUSED]);
  });

  describe('location', () => {
    let question = 0;
    /**
     * RNCWebViewClient.askGeolocation, as patched: the requesting origin as the event's url, the
     * main frame's WebView.getUrl(), and a negative identifier that the module's
     * shouldStartLoadWithLockIdentifier hands back to the held prompt.
     */
    const askForLocation = (origin: string, mainFrameUrl: string | null) => {
      question -= 1;
      return askToLoad(origin, 'unknown', 'script', {
        isGeolocationPrompt: true,
        mainFrameUrl,
        lockIdentifier: question,
      });
    };
    const REFUSED = (origin: string) => `${origin} was not given the phone's location.`;
    /** The home page is sent on to another site of the shop's, which loads, or fails there. */
    const LANDED_ORIGIN = 'https://www.vendrova-shop.example';
    const LANDED = `${LANDED_ORIGIN}/`;
    const landed: NativeEvent[] = [pageStarted(HOME), committed(LANDED, 0), pageFinished(LANDED)];
    const failedThere: NativeEvent[] = [pageStarted(HOME), ...receivedError(LANDED)];

    it.each<[string, NativeEvent[], string, string | null, boolean]>([
      ['the shop', landed, 'https://vendrova.com', 'https://vendrova.com/p/1', true],
      [
        'a subdomain of the shop',
        landed,
        'https://checkout.vendrova.com',
        'https://checkout.vendrova.com/pay',
        true,
      ],
      ['the site the home page landed on', landed, LANDED_ORIGIN, `${LANDED}stores`, true],
      ['where the first load failed instead', failedThere, LANDED_ORIGIN, `${LANDED}stores`, false],
      [
        'a frame the shop delegates location to (a store-locator map)',
        landed,
        'https://maps.example',
        'https://vendrova.com/stores',
        true,
      ],
      [
        'the same frame on another site',
        landed,
        'https://maps.example',
        'https://blog.example/',
        false,
      ],
      ['an ad in the main frame', landed, 'https://ads.example', 'https://ads.example/', false],
      ['the shop over plain http', landed, 'http://vendrova.com', 'http://vendrova.com/', false],
      [
        'a look-alike host',
        landed,
        'https://vendrova.com.evil.example',
        'https://vendrova.com.evil.example/',
        false,
      ],
      ['a page with no address yet', [], 'https://vendrova.com', null, false],
    ])('%s', async (_case, before, origin, mainFrameUrl, granted) => {
      await openShopPage();
      for (const event of before) await dispatch(event);
      logSpy.mockClear();
      expect(await askForLocation(origin, mainFrameUrl)).toBe(granted);
      expect(logLines(logSpy)).toEqual(granted ? [] : [REFUSED(origin)]);
      expect(openURL).not.toHaveBeenCalled();
      expect(loadedInstead()).toEqual([]);
    });

    it('takes only the first page the view lands on as the shop’s', async () => {
      await openShopPage();
      for (const event of landed) await dispatch(event);
      await dispatch(pageFinished('https://ads.example/landing'));
      expect(await askForLocation('https://ads.example', 'https://ads.example/landing')).toBe(
        false,
      );
    });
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
