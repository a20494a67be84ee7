// The app's Android web view through react-native-webview's own JavaScript (WebView.android):
// only the native view and turbo module are stand-ins (tests/native), so what is checked here is
// what reaches the engine and what the engine's events do to the app.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { MyApp } from '../app/main';
import { registerWebView } from '../app/register_web_view';
import { WEB_VIEW_SETTINGS } from '../app/web_view/platform.android';
import { HAND_OVER_MS, logLines, tapBackArrow, tapLink } from './app_harness';
import {
  type Frame,
  type Link,
  linkFlags,
  navigationFacts,
  openOnTestPhone,
  type Start,
  type Step as LinkStep,
} from './link_cases';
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
  const SETTINGS: [string, unknown][] = [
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
    // No bridge for the page's scripts, no window or scroll events asked for.
    ['messagingEnabled', false],
    ['hasOnOpenWindowEvent', false],
    ['hasOnScroll', false],
  ];
  it.each(SETTINGS)('%s is %p', async (name, value) => {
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

  it("passes the engine no setting beyond those, so every other one is the engine's own", async () => {
    await openShopPage();
    // The library's own plumbing: the page to load, the view's style, its event handlers.
    const PLUMBING = [
      'source',
      'newSource',
      'style',
      'messagingModuleName',
      'injectedJavaScriptObject',
    ];
    const passed = Object.keys(nativeWebView.latest()).filter((name) => !/^on[A-Z]/.test(name));
    expect(passed.sort()).toEqual([...SETTINGS.map(([name]) => name), ...PLUMBING].sort());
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
    // ClientOnPageFinishedTest#testCalledOnCancelingProvisionalLoad: a load stopped (or
    // superseded, or handed to another app) before it commits still finishes.
    [
      'a load that never commits, after a failed one, on an engine that starts pages at commit',
      [pageStarted(FAILING), ...receivedError(FAILING), committed(FAILING, 0), pageFinished(SALE)],
      [started(FAILING), finished(FAILING), started(SALE), finished(SALE)],
    ],
    [
      'a load that never commits, after a failed one, started at navigation start',
      [
        ...[pageStarted(FAILING), ...receivedError(FAILING), committed(FAILING, 0)],
        ...[pageStarted(SALE), pageFinished(SALE)],
      ],
      [started(FAILING), finished(FAILING), started(SALE), finished(SALE)],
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
  let openURL: jest.SpyInstance;

  beforeEach(() => {
    // Linking's spy outlives restoreMocks here, so its calls are cleared by hand.
    openURL = jest.spyOn(Linking, 'openURL').mockClear();
    openURL.mockImplementation(openOnTestPhone);
  });

  /** A call to the messaging module, as RNCWebView.dispatchDirectShouldStartLoadWithRequest makes it. */
  async function toMessagingModule(nativeEvent: Record<string, unknown>) {
    const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule');
    await act(async () => {
      messaging.onShouldStartLoadWithRequest({
        nativeEvent,
        messagingModuleName: nativeWebView.latest().messagingModuleName,
      });
      // Let the tries of other apps settle, one after the other.
      for (let tick = 0; tick < 10; tick += 1) await Promise.resolve();
    });
  }

  /**
   * RNCWebViewClient.shouldOverrideUrlLoading(WebView, WebResourceRequest), as patched: the
   * createWebViewEvent map marked `isAnswered`, with the request's flags; the engine has its
   * answer already, so no lock. `unpatched`: the library as published (Expo Go), whose engine
   * waits for RNCWebViewModule.shouldStartLoadWithLockIdentifier, with no flags. `extra`: what the
   * patched geolocation prompt adds. Returns the lock's answer, where there is a lock.
   */
  async function askToLoad(
    url: string,
    frame: Frame = 'main',
    start: Start = 'gesture',
    extra: Record<string, unknown> = {},
  ) {
    lock += 1;
    const unpatched = frame === 'unknown';
    const lockIdentifier =
      typeof extra.lockIdentifier === 'number' ? extra.lockIdentifier : unpatched ? lock : null;
    await toMessagingModule({
      target: 7,
      url,
      loading: false,
      title: 'Vendrova',
      canGoBack: true,
      canGoForward: false,
      ...(lockIdentifier === null ? { isAnswered: true } : { lockIdentifier }),
      ...linkFlags(frame, start),
      ...extra,
    });
    return lockDecisions.find(([, id]) => id === lockIdentifier)?.[0];
  }

  /** The library's own loads (Commands.loadUrl), which it makes on a true answer with no lock. */
  const libraryLoads = () => nativeWebView.commands.filter(([command]) => command === 'loadUrl');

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

  type Step = LinkStep<NativeEvent>;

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
    } else if ('started' in step) {
      // RNCWebViewNavigationFacts.onNavigationStarted: no address of its own.
      await toMessagingModule({ target: 7, url: '', ...navigationFacts(step.started) });
    } else {
      await act(() => moveApp(step.app));
    }
  }

  const UPI = 'upi://pay?pa=shop@bank';
  const SCANNER = 'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end';
  const SCANNER_WITH_FALLBACK =
    'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;S.browser_fallback_url=https%3A%2F%2Fvendrova.com%2Fapp;end';
  const NOT_STARTED = (scheme: string) =>
    `A ${scheme} link that the shopper did not start was not opened.`;
  const TAP: Step = { tap: [200, 400] };

  type Expected = { tried: string[]; instead: string[]; lines: string[] };
  const stays = (lines: string[] = []): Expected => ({ tried: [], instead: [], lines });
  const tries = (tried: string[], instead: string[] = []): Expected => ({
    tried,
    instead,
    lines: [],
  });

  // The rules themselves are a table in link_gate.test.ts, and the engine's answer is the patched
  // Java's (tests/engine_answers.test.ts); these rows hold what only the app can get wrong: the
  // flags read from the engine's event, nothing handed back to the library, the touches, the
  // app's state and the page shown, the history events and the engine's navigation facts,
  // Linking.openURL's order and the view's loads.
  it.each<[string, Step[], Link, Expected]>([
    ['a tapped https page', [], ['https://vendrova.com/cart', 'main', 'gesture'], tries([])],
    [
      'a tapped tel: link opens the dialer',
      [],
      ['tel:+15550100142', 'main', 'gesture'],
      tries(['tel:+15550100142']),
    ],
    [
      'a script’s tel: with no tap is refused',
      [],
      ['tel:+15550100142', 'main', 'script'],
      stays([NOT_STARTED('tel:')]),
    ],
    ['a tap inside a gateway iframe', [], [UPI, 'sub', 'gesture'], tries([UPI])],
    [
      'a script in a sub-frame, after a tap on the page',
      [TAP],
      [UPI, 'sub', 'script'],
      stays([NOT_STARTED('upi:')]),
    ],
    [
      'a tap on the view, then a script',
      [TAP, { wait: 1500 }],
      [UPI, 'main', 'script'],
      tries([UPI]),
    ],
    [
      'a pinch, then a script',
      [{ pinch: true }],
      [UPI, 'main', 'script'],
      stays([NOT_STARTED('upi:')]),
    ],
    [
      'a tapped Pay, then a 302 to UPI',
      [{ ask: ['https://pay.example/start', 'main', 'gesture'] }],
      [UPI, 'main', 'redirect'],
      tries([UPI]),
    ],
    [
      'an ad with no tap, then a 302 to UPI',
      [{ ask: ['https://ads.example/click', 'main', 'script'] }],
      [UPI, 'main', 'redirect'],
      stays([NOT_STARTED('upi:')]),
    ],
    [
      'an intent whose app is missing tries the app, then its store page',
      [],
      [SCANNER, 'main', 'gesture'],
      tries(['zxing://scan/', 'market://details?id=com.example.scanner']),
    ],
    [
      'an intent whose app is missing loads its fallback in the view',
      [],
      [SCANNER_WITH_FALLBACK, 'main', 'gesture'],
      tries(['zxing://scan/'], ['https://vendrova.com/app']),
    ],
    [
      'a tapped link while About Us covers the shop (the app active)',
      [{ cover: 'About Us' }],
      [UPI, 'main', 'gesture'],
      stays([NOT_STARTED('upi:')]),
    ],
    [
      'a tapped link while the app is in the background (the shop page focused)',
      [{ app: 'background' }],
      [UPI, 'main', 'gesture'],
      stays([NOT_STARTED('upi:')]),
    ],
    [
      'a script after Contact Us covered the shop and was closed',
      [TAP, { cover: 'Contact Us' }, { back: true }],
      [UPI, 'main', 'script'],
      stays([NOT_STARTED('upi:')]),
    ],
    [
      'a script after the app was away and came back',
      [TAP, { app: 'background' }, { app: 'active' }],
      [UPI, 'main', 'script'],
      stays([NOT_STARTED('upi:')]),
    ],
    [
      'a fresh tap after the app came back',
      [{ app: 'background' }, { app: 'active' }, TAP],
      [UPI, 'main', 'script'],
      tries([UPI]),
    ],
    [
      'a script on a page the shopper went back to',
      [
        { commit: committed('https://vendrova.com/cart', 0) },
        TAP,
        { commit: committed('https://pay.example/gateway', 1) },
        { commit: committed('https://vendrova.com/cart', 0, 2, 'https://pay.example/gateway') },
      ],
      [UPI, 'main', 'script'],
      stays([NOT_STARTED('upi:')]),
    ],
    [
      'a tapped form POST whose page opens the app',
      [
        { commit: committed('https://vendrova.com/checkout', 0) },
        TAP,
        { commit: committed('https://pay.example/confirm', 1) },
      ],
      [UPI, 'main', 'script'],
      tries([UPI]),
    ],
    [
      'Back, in the engine’s words, then a redirect to UPI',
      [TAP, { started: 'Back' }],
      [UPI, 'main', 'redirect'],
      stays([NOT_STARTED('upi:')]),
    ],
    [
      'once the engine gives its facts, a history list that reads like Back is not read',
      [
        { started: 'a new page' },
        { commit: committed('https://vendrova.com/cart', 0) },
        { commit: committed('https://pay.example/gateway', 1) },
        TAP,
        { started: 'a new page' },
        { commit: committed('https://vendrova.com/cart', 0, 2, 'https://pay.example/gateway') },
      ],
      [UPI, 'main', 'script'],
      tries([UPI]),
    ],
  ])('%s', async (_name, before, link, app) => {
    await openShopPage();
    for (const step of before) await run(step);
    const seenBefore = openURL.mock.calls.length;
    const linesBefore = logLines(logSpy).length;
    expect(await askToLoad(...link)).toBeUndefined();
    expect(libraryLoads()).toEqual([]);
    expect(openURL.mock.calls.slice(seenBefore).map(([address]) => address)).toEqual(app.tried);
    expect(loadedInstead()).toEqual(app.instead);
    expect(logLines(logSpy).slice(linesBefore)).toEqual(app.lines);
  });

  // The library as published (Expo Go): its engine waits on the lock for the rules' own answer.
  it.each<[string, Link, boolean, Expected]>([
    ['an https page', ['https://vendrova.com/cart', 'unknown', 'gesture'], true, tries([])],
    ['a tel: link', ['tel:+15550100142', 'unknown', 'gesture'], false, tries(['tel:+15550100142'])],
    [
      'a plain http page',
      ['http://vendrova.com/sale', 'unknown', 'gesture'],
      false,
      tries([], ['https://vendrova.com/sale']),
    ],
  ])('an unpatched library waits for the answer: %s', async (_name, link, loads, app) => {
    await openShopPage();
    expect(await askToLoad(...link)).toBe(loads);
    expect(libraryLoads()).toEqual([]);
    expect(openURL.mock.calls.map(([address]) => address)).toEqual(app.tried);
    expect(loadedInstead()).toEqual(app.instead);
  });

  it('logs the address that loads after an http link is upgraded', async () => {
    await openShopPage();
    await askToLoad('http://vendrova.com/sale');
    // The page's location.assign asks again, now for https, and the engine loads it.
    await askToLoad('https://vendrova.com/sale', 'main', 'script');
    await dispatch(historyUpdated('https://vendrova.com/sale', true));
    await dispatch(pageFinished('https://vendrova.com/sale'));
    expect(logLines(logSpy)).toEqual([
      'Page started loading: https://vendrova.com/sale',
      'Page finished loading: https://vendrova.com/sale',
    ]);
  });

  it('stops, with one log line, when the https address is sent back to http', async () => {
    await openShopPage();
    await askToLoad('http://old.example/');
    await askToLoad('https://old.example/', 'main', 'script');
    // The server answers the https request with a redirect to http, before any page finishes.
    await askToLoad('http://old.example/', 'main', 'redirect');
    expect(loadedInstead()).toEqual(['https://old.example/']);
    expect(logLines(logSpy)).toEqual([
      'The site sent its https address back to plain http; the link was not opened.',
    ]);
    // Once a page has finished, the same link is upgraded again.
    await dispatch(pageFinished(HOME));
    await askToLoad('http://old.example/');
    expect(loadedInstead()).toEqual(['https://old.example/', 'https://old.example/']);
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

    // The rule itself is a table in location_policy.test.ts; these rows hold its wiring: the load
    // events that tell where the home page landed, the question's fields, the lock's answer and the
    // log line.
    it.each<[string, NativeEvent[], string, string | null, boolean]>([
      ['the shop', landed, 'https://vendrova.com', 'https://vendrova.com/p/1', true],
      ['the site the home page landed on', landed, LANDED_ORIGIN, `${LANDED}stores`, true],
      ['where the first load failed instead', failedThere, LANDED_ORIGIN, `${LANDED}stores`, false],
      [
        'a frame the shop delegates location to (a store-locator map)',
        landed,
        'https://maps.example',
        'https://vendrova.com/stores',
        true,
      ],
      ['an ad in the main frame', landed, 'https://ads.example', 'https://ads.example/', false],
    ])('%s', async (_case, before, origin, mainFrameUrl, granted) => {
      await openShopPage();
      for (const event of before) await dispatch(event);
      logSpy.mockClear();
      expect(await askForLocation(origin, mainFrameUrl)).toBe(granted);
      expect(logLines(logSpy)).toEqual(granted ? [] : [REFUSED(origin)]);
      expect(openURL).not.toHaveBeenCalled();
      expect(loadedInstead()).toEqual([]);
    });
  });

  // Every question travels the library's origin check first (createOnShouldStartLoadWithRequest):
  // one that fails it goes to Linking.openURL. A location prompt's question names the frame's
  // origin, which may be any site the shop delegates location to.
  it.each<[string, readonly string[], string[]]>([
    ["the app's list", WEB_VIEW_SETTINGS.originWhitelist, []],
    ['a list of the shop alone', ['https://vendrova.com'], ['https://maps.example']],
  ])('with %s, a location prompt opens nothing', async (_name, originWhitelist, opened) => {
    // The phone's browser takes any web address.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    openURL.mockResolvedValue(undefined);
    const answers: boolean[] = [];
    const check = createOnShouldStartLoadWithRequest(
      (shouldStart) => answers.push(shouldStart),
      originWhitelist,
      () => true,
    );
    await act(async () => {
      const question = {
        url: 'https://maps.example',
        lockIdentifier: -1,
        isGeolocationPrompt: true,
      };
      check({ nativeEvent: question } as unknown as Parameters<typeof check>[0]);
      for (let tick = 0; tick < 10; tick += 1) await Promise.resolve();
    });
    expect(openURL.mock.calls.map(([address]) => address)).toEqual(opened);
    expect(answers).toEqual([opened.length === 0]);
  });

  it('a tel: tap leaves the page, the bar and the log as they were', async () => {
    await openShopPage();
    for (const event of NORMAL_LOAD) {
      await dispatch(event);
    }
    logSpy.mockClear();
    await askToLoad('tel:+15550100142');
    expect(logLines(logSpy)).toEqual([]);
    expect(barState()).toBe('hidden');
    expect(nativeWebView).toMatchObject({ mounts: 1, unmounts: 0 });
  });
});
