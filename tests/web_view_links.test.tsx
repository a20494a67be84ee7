// Links the site opens, through react-native-webview's own JavaScript and the module's questions:
// other apps, history, plain http, location, and what a covered or backgrounded shop does.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { WEB_VIEW_SETTINGS } from '../app/web_view/web_view_settings';
import { logLines, tapBackArrow, tapLink } from './app_harness';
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
import { ENGINE_KINDS, sendToMessagingModule, WebEngine } from './native/web_engine';
import {
  barState,
  committed,
  dispatch,
  HOME,
  type NativeEvent,
  NORMAL_LOAD,
  openOnEngine,
  openShopPage,
} from './web_view_harness';

let logSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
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
   * LinkAnswers.answer, from ShopWebViewClient.shouldOverrideUrlLoading(WebView,
   * WebResourceRequest) in the app's module: the createWebViewEvent map marked `isAnswered`, with the request's flags; the engine has its
   * answer already, so no lock. `unknown`: the library as published (Expo Go), whose engine
   * waits for RNCWebViewModule.shouldStartLoadWithLockIdentifier, with no flags. `extra`: what the
   * module's geolocation prompt adds. Returns the lock's answer, where there is a lock.
   */
  async function askToLoad(
    url: string,
    frame: Frame = 'main',
    start: Start = 'gesture',
    extra: Record<string, unknown> = {},
  ) {
    lock += 1;
    const published = frame === 'unknown';
    const lockIdentifier =
      typeof extra.lockIdentifier === 'number' ? extra.lockIdentifier : published ? lock : null;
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
      // NavigationFacts.onNavigationStarted: no address of its own.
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

  // The rules themselves are a table in link_gate_*.test.ts, and the engine's answer is the module's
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
  ])('the published library waits for the answer: %s', async (_name, link, loads, app) => {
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
     * LocationPrompt.show: the requesting origin as the event's url, the
     * main frame's last committed address, and a negative identifier that the module's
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
