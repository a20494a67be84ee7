// The engine's load events through react-native-webview's own JavaScript, as Android raises them:
// the log lines, the progress bar and the error page, on the library as published and with the app's module.
import { screen } from '@testing-library/react-native';

import { logLines } from './app_harness';
import { nativeWebView } from './native/rnc_web_view';
import { ENGINE_KINDS, WebEngine } from './native/web_engine';
import {
  barState,
  dispatch,
  FAILING,
  historyUpdated,
  HOME,
  type NativeEvent,
  NORMAL_LOAD,
  openOnEngine,
  openShopPage,
  progress,
  receivedError,
} from './web_view_harness';

/**
 * Replaced with a fresh spy before each test and read through logLines, so an expected list covers
 * one test's lines only.
 */
let logSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The empty implementation keeps the app's lines out of the test output while the spy still
  // records them.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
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
  ])('as published: %s', async (_case, events, lines, bar) => {
    // Opening the page this way leaves no load lines in the log, so the expected lists hold only
    // what the dispatched events cause. openOnEngine, used further down, does log a load.
    await openShopPage();
    // Each event is awaited before the next because order is the subject here: the failed load
    // must log its finish line before its start line.
    for (const event of events) {
      await dispatch(event);
    }
    // Whole lists are compared, so an extra line fails too: the in-page history change adds an
    // event after the load and must still leave two lines.
    expect(logLines(logSpy)).toEqual(lines);
    // A bar at 0 and a hidden bar are different results. The start without an address expects 0,
    // while the load still going expects 29, its last progress event.
    expect(barState()).toBe(bar);
  });

  // The app's module, on each kind of engine (tests/native/web_engine.ts): a start line for
  // each onPageStarted and a finish line for each onPageFinished, in the engine's order, and no
  // line the engine did not call.
  const SALE = 'https://vendrova.com/sale';
  // OLD and PAY are the addresses that redirect. The finish line names where the redirect led, so
  // following OLD ends in finished(SALE), and following PAY ends in finished(UPI) although that
  // redirect is refused.
  const OLD = 'https://vendrova.com/old-sale';
  const PAY = 'https://pay.example/start';
  const UPI = 'upi://pay?pa=shop@bank';
  const SLOW = 'https://vendrova.com/slow';
  // Differs from HOME in the fragment alone, so moving to it within the page gives a finish line
  // with no start line.
  const REVIEWS = `${HOME}#reviews`;
  const started = (url: string) => `Page started loading: ${url}`;
  const finished = (url: string) => `Page finished loading: ${url}`;
  /** The lines of a sequence whose start, at navigation start, came apart from the rest. */
  type Lines = string[] | { 'at navigation start': string[]; 'at commit': string[] };

  // The whole table runs once for each engine kind. A kind's pageStarted value must be one of the
  // two keys of Lines, because it picks the expected list when the kinds differ.
  describe.each(ENGINE_KINDS)('the load lines of an engine $name', (kind) => {
    // The steps take the engine as a parameter because the table is built before any test has
    // opened one. A plain array means that every kind must log the same lines.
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
          // Going back stays in the same document, so HOME gets a finish line only. After a
          // followed link, as in the next case, it gets a start line as well.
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
          // Here the fragment address is followed as a load of its own, not moved to within the
          // page, so Back must log a start for HOME. Comparing addresses cannot tell this case
          // from the hash link above.
          await engine.follow(`${HOME}#promo`);
          await engine.step('back');
        },
        [started(`${HOME}#promo`), finished(`${HOME}#promo`), started(HOME), finished(HOME)],
      ],
      [
        'a link stopped after a failed load (ClientOnPageFinishedTest#testCalledOnCancelingProvisionalLoad)',
        async (engine) => {
          await engine.fail(FAILING).follow(FAILING);
          // The stopped link never commits, so an engine that reports starts at commit logs only
          // its finish. The failed load before it has both lines on either kind.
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
      // Opening on an engine logs a full load of HOME. It is checked here and then cleared, so the
      // expected lists hold the lines of the steps alone; mockClear drops the recorded calls but
      // keeps the silent implementation.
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
    // Math.fround gives the nearest 32-bit float, slightly below the decimal: 0.29 becomes about
    // 0.28999999, which times 100 would truncate to 28, so the share must be rounded. By the same
    // rule 0.996 becomes 100, and the bar hides.
    await dispatch(['onLoadingProgress', { progress: share, url: HOME }]);
    expect(barState()).toBe(bar);
  });

  it("lets the engine's own error page show: the library draws no error view over it", async () => {
    await openShopPage();
    for (const event of receivedError(FAILING)) {
      await dispatch(event);
    }
    expect(screen.queryByText('Error loading page')).toBeNull();
    // Finding the native view shows that the missing error text does not come from an empty
    // screen.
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
        // Checked inside the loop, so every replacement view must point at the home page, not just
        // the last one.
        expect(nativeWebView.latest().source).toEqual({ uri: HOME });
      }
      // The first mount is the opening itself, and each event adds one mount and one unmount: two
      // crashes give 3 mounts and 2 unmounts. An old view left mounted would fail the second
      // count.
      expect(nativeWebView).toMatchObject({ mounts: events.length + 1, unmounts: events.length });
      expect(logLines(logSpy)).toEqual(lines);
    },
  );
});
