// The app's Android web view through react-native-webview's own JavaScript (WebView.android):
// only the native view and turbo module are stand-ins (tests/native), so what is checked here is
// what reaches the engine and what the engine's events do to the app.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { MyApp } from '../app/main';
import { registerWebView } from '../app/register_web_view';
import { WEB_VIEW_SETTINGS } from '../app/web_view/web_view_settings';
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
import {
  dispatchToView,
  ENGINE_KINDS,
  type EngineKind,
  sendToMessagingModule,
  WebEngine,
} from './native/web_engine';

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

/** A direct event as the native side dispatches it, with what every library event carries. */
async function dispatch([handler, payload]: NativeEvent) {
  await dispatchToView(handler, {
    target: 7,
    title: 'Vendrova',
    canGoBack: false,
    canGoForward: false,
    ...payload,
  });
}

/** The shop page on a phone whose engine is `kind`, the home page loaded. */
async function openOnEngine(kind: EngineKind, setUp: (engine: WebEngine) => void = () => {}) {
  await openShopPage();
  const engine = new WebEngine(kind);
  setUp(engine);
  await engine.loadUrl(HOME);
  await engine.runPageScripts();
  return engine;
}

// Fixtures: what single Android callbacks send, from the library's Java sources, for the library
// as published (Expo Go) and for single patched events; whole sequences of the patched library
// come from the fake engine (tests/native/web_engine.ts).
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
    // RNCWebView adds its @JavascriptInterface bridge only with messaging on, which the library
    // turns on for an onMessage handler alone, and the release build keeps no such method from
    // R8: a handler needs a keep rule for the bridge, as react-native-webview ships none.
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
  // The library as published (Expo Go): its starts come from doUpdateVisitedHistory alone.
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
  ])('unpatched: %s', async (_case, events, lines, bar) => {
    await openShopPage();
    for (const event of events) {
      await dispatch(event);
    }
    expect(logLines(logSpy)).toEqual(lines);
    expect(barState()).toBe(bar);
  });

  // The patched library, on each kind of engine (tests/native/web_engine.ts): a start line for
  // each onPageStarted and a finish line for each onPageFinished, in the engine's order, and no
  // line the engine did not call.
  const SALE = 'https://vendrova.com/sale';
  const OLD = 'https://vendrova.com/old-sale';
  const PAY = 'https://pay.example/start';
  const UPI = 'upi://pay?pa=shop@bank';
  const SLOW = 'https://vendrova.com/slow';
  const REVIEWS = `${HOME}#reviews`;
  const started = (url: string) => `Page started loading: ${url}`;
  const finished = (url: string) => `Page finished loading: ${url}`;
  /** The lines of a sequence whose start, at navigation start, came apart from the rest. */
  type Lines = string[] | { 'at navigation start': string[]; 'at commit': string[] };

  describe.each(ENGINE_KINDS)('the load lines of an engine $name', (kind) => {
    it.each<[string, (engine: WebEngine) => Promise<unknown>, Lines]>([
      [
        'a tapped link (…ShouldOverrideUrlLoadingTest#testCalledWhenLinkClicked)',
        (engine) => engine.follow(SALE),
        [started(SALE), finished(SALE)],
      ],
      [
        'a server redirect (ClientOnPageStartedTest#testRendererInitiatedRedirectHangingNavigation)',
        (engine) => engine.redirect(OLD, SALE).follow(OLD),
        {
          'at navigation start': [started(OLD), finished(SALE)],
          'at commit': [started(SALE), finished(SALE)],
        },
      ],
      [
        'a redirect to a payment app, refused (ClientOnPageFinishedTest#testCalledAfterRedirectedUrlIsOverridden)',
        (engine) => engine.redirect(PAY, UPI).follow(PAY),
        { 'at navigation start': [started(PAY), finished(UPI)], 'at commit': [finished(UPI)] },
      ],
      [
        'a hash link (ClientOnPageFinishedTest#testCalledForHrefNavigations)',
        (engine) => engine.moveWithinPage(REVIEWS),
        [finished(REVIEWS)],
      ],
      [
        'pushState to another address (ClientOnPageFinishedTest#testNotCalledForHistoryApi)',
        (engine) => engine.moveWithinPage(`${HOME}page/2`),
        [],
      ],
      [
        'history.back() from a hash link (ClientOnPageFinishedTest#testCalledForHrefNavigations)',
        async (engine) => {
          await engine.moveWithinPage(REVIEWS);
          await engine.step('back');
        },
        [finished(REVIEWS), finished(HOME)],
      ],
      [
        'Back to the page before (…ShouldOverrideUrlLoadingTest#testNotCalledOnBackForwardNavigation)',
        async (engine) => {
          await engine.follow(SALE);
          await engine.step('back');
        },
        [started(SALE), finished(SALE), started(HOME), finished(HOME)],
      ],
      [
        'a failed load (ClientOnPageStartedTest#testOnPageStartedCalledOnceOnError)',
        (engine) => engine.fail(FAILING).follow(FAILING),
        [started(FAILING), finished(FAILING)],
      ],
      [
        'a slow link superseded by another (FrameTreeNode::TakeNavigationRequest)',
        (engine) => engine.supersede(SLOW, SALE),
        {
          'at navigation start': [started(SLOW), finished(SLOW), started(SALE), finished(SALE)],
          'at commit': [finished(SLOW), started(SALE), finished(SALE)],
        },
      ],
      [
        'Back between two pushState entries stays in the document (ClientOnPageFinishedTest#testNotCalledForHistoryApi)',
        async (engine) => {
          await engine.moveWithinPage(`${HOME}page/2`);
          await engine.step('back');
        },
        [],
      ],
      [
        'Back between two documents whose addresses differ in the fragment alone',
        async (engine) => {
          await engine.follow(`${HOME}#promo`);
          await engine.step('back');
        },
        [started(`${HOME}#promo`), finished(`${HOME}#promo`), started(HOME), finished(HOME)],
      ],
      [
        'a link stopped after a failed load (ClientOnPageFinishedTest#testCalledOnCancelingProvisionalLoad)',
        async (engine) => {
          await engine.fail(FAILING).follow(FAILING);
          await engine.follow(SALE, 'tap', 'stops');
        },
        {
          'at navigation start': [
            ...[started(FAILING), finished(FAILING), started(SALE), finished(SALE)],
          ],
          'at commit': [started(FAILING), finished(FAILING), finished(SALE)],
        },
      ],
      [
        'a form sent (…ShouldOverrideUrlLoadingTest#testNotCalledForPostNavigations)',
        (engine) => engine.post(`${HOME}checkout`),
        [started(`${HOME}checkout`), finished(`${HOME}checkout`)],
      ],
    ])('%s', async (_case, steps, lines) => {
      const engine = await openOnEngine(kind);
      expect(logLines(logSpy)).toEqual([started(HOME), finished(HOME)]);
      logSpy.mockClear();
      await steps(engine);
      expect(logLines(logSpy)).toEqual(Array.isArray(lines) ? lines : lines[kind.pageStarted]);
    });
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
    await sendToMessagingModule({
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
      await sendToMessagingModule({ target: 7, url: '', ...navigationFacts(step.started) });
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

  // The history as each kind of engine tells it: in navigation facts where it has them, in the
  // list each commit leaves where not. `without facts`: what the list alone gives, where it
  // differs.
  describe.each(ENGINE_KINDS)('history, on an engine $name', (kind) => {
    const CART = 'https://vendrova.com/cart';
    const GATEWAY = 'https://pay.example/gateway';
    type EngineStep = Step | ((engine: WebEngine) => Promise<unknown>);
    it.each<[string, EngineStep[], Link, Expected, Expected?]>([
      [
        "a script on the page a gateway's Back went to (…testNotCalledOnBackForwardNavigation)",
        [(e) => e.follow(CART), TAP, (e) => e.follow(GATEWAY), (e) => e.step('back')],
        [UPI, 'main', 'script'],
        stays([NOT_STARTED('upi:')]),
      ],
      [
        'a tapped form POST whose page opens the app (…testNotCalledForPostNavigations)',
        [(e) => e.follow(`${HOME}checkout`), TAP, (e) => e.post('https://pay.example/confirm')],
        [UPI, 'main', 'script'],
        tries([UPI]),
      ],
      [
        'a tapped hash link, then a script (…testNotCalledForAnchorNavigations)',
        [TAP, (e) => e.moveWithinPage(`${HOME}#pay`)],
        [UPI, 'main', 'script'],
        tries([UPI]),
      ],
      [
        'Back within the page, over a hash link, then a script',
        [(e) => e.moveWithinPage(`${HOME}#pay`), TAP, (e) => e.step('back')],
        [UPI, 'main', 'script'],
        tries([UPI]),
        // The list shows a step back and cannot tell it stayed in the document: no app opens.
        stays([NOT_STARTED('upi:')]),
      ],
    ])('%s', async (_name, before, link, app, withoutFacts = app) => {
      const engine = await openOnEngine(kind);
      for (const step of before) {
        await (typeof step === 'function' ? step(engine) : run(step));
      }
      const seenBefore = openURL.mock.calls.length;
      const linesBefore = logLines(logSpy).length;
      await askToLoad(...link);
      const expected = kind.facts ? app : withoutFacts;
      expect(openURL.mock.calls.slice(seenBefore).map(([address]) => address)).toEqual(
        expected.tried,
      );
      expect(logLines(logSpy).slice(linesBefore)).toEqual(expected.lines);
    });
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

  describe.each(ENGINE_KINDS)('plain http links, on an engine $name', (kind) => {
    const SENT_BACK =
      'The site sent its https address back to plain http; the link was not opened.';
    const started = (url: string) => `Page started loading: ${url}`;
    const finished = (url: string) => `Page finished loading: ${url}`;
    const atStart = (...lines: string[]) =>
      kind.pageStarted === 'at navigation start' ? lines : [];

    it('loads the https address instead, with the lines of that load alone', async () => {
      const engine = await openOnEngine(kind);
      logSpy.mockClear();
      // The engine is refused the first request, which then finishes nothing.
      await engine.follow('http://vendrova.com/sale');
      await engine.runPageScripts();
      expect(loadedInstead()).toEqual(['https://vendrova.com/sale']);
      expect(logLines(logSpy)).toEqual([
        started('https://vendrova.com/sale'),
        finished('https://vendrova.com/sale'),
      ]);
    });

    // Each https address answers with a redirect to the next http one, the last back to the
    // first. The engine finishes each refused redirect at its http address.
    it.each<[string, number]>([
      ['one address', 1],
      ['two addresses', 2],
      ['three addresses', 3],
    ])('stops a site that sends https back to http through %s after one round', async (_, n) => {
      const https = (i: number) => `https://old.example/${i % n}`;
      const http = (i: number) => `http://old.example/${i % n}`;
      const engine = await openOnEngine(kind, (site) => {
        for (let i = 0; i < n; i += 1) site.redirect(https(i), http(i + 1));
      });
      logSpy.mockClear();
      await engine.follow(http(0));
      await engine.runPageScripts();
      const round = Array.from({ length: n }, (_, i) => i);
      expect(loadedInstead()).toEqual(round.map(https));
      expect(logLines(logSpy)).toEqual([
        ...round
          .slice(0, -1)
          .flatMap((i) => [...atStart(started(https(i))), finished(http(i + 1))]),
        ...atStart(started(https(n - 1))),
        SENT_BACK,
        finished(http(n)),
      ]);
      // Once a page the view loaded has finished, the same link is upgraded again.
      await engine.follow(`${HOME}sale`);
      await engine.follow(http(0));
      expect(loadedInstead()).toEqual([...round.map(https), https(0)]);
    });

    // A finish at an https address that never committed (a load stopped, superseded or answered
    // 204) is of no page the view loaded: the loop stays stopped.
    it('leaves a stopped loop stopped after an https load that finishes without committing', async () => {
      const engine = await openOnEngine(kind, (site) =>
        site.redirect('https://old.example/0', 'http://old.example/0'),
      );
      await engine.follow('http://old.example/0');
      await engine.runPageScripts();
      expect(loadedInstead()).toEqual(['https://old.example/0']);
      await engine.follow(`${HOME}slow`, 'tap', 'stops');
      await engine.follow('http://old.example/0');
      await engine.runPageScripts();
      expect(loadedInstead()).toEqual(['https://old.example/0']);
    });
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
    type Site = (engine: WebEngine) => void;
    const landed: Site = (site) => site.redirect(HOME, LANDED);
    const failedThere: Site = (site) => site.redirect(HOME, LANDED).fail(LANDED);
    /** A tracker on plain http, which the view refuses and loads over https, before the shop. */
    const trackedOverHttp: Site = (site) =>
      site
        .redirect(HOME, 'http://ads.example/track')
        .redirect('https://ads.example/track', 'https://vendrova.com/welcome');

    // The rule itself is a table in location_policy.test.ts; these rows hold its wiring: the load
    // events that tell where the home page landed, the question's fields, the lock's answer and the
    // log line.
    it.each<[string, Site, string, string | null, boolean]>([
      ['the shop', landed, 'https://vendrova.com', 'https://vendrova.com/p/1', true],
      ['the site the home page landed on', landed, LANDED_ORIGIN, `${LANDED}stores`, true],
      ['where the first load failed instead', failedThere, LANDED_ORIGIN, `${LANDED}stores`, false],
      [
        "a tracker's refused http hop, which is not where the home page landed",
        trackedOverHttp,
        'https://ads.example',
        'https://ads.example/offer',
        false,
      ],
      [
        'a frame the shop delegates location to (a store-locator map)',
        landed,
        'https://maps.example',
        'https://vendrova.com/stores',
        true,
      ],
      ['an ad in the main frame', landed, 'https://ads.example', 'https://ads.example/', false],
    ])('%s', async (_case, site, origin, mainFrameUrl, granted) => {
      await openOnEngine(ENGINE_KINDS[0]!, site);
      logSpy.mockClear();
      const loadsBefore = loadedInstead();
      expect(await askForLocation(origin, mainFrameUrl)).toBe(granted);
      expect(logLines(logSpy)).toEqual(granted ? [] : [REFUSED(origin)]);
      expect(openURL).not.toHaveBeenCalled();
      expect(loadedInstead()).toEqual(loadsBefore);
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
