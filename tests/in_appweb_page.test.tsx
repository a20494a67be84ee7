import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  type Insets,
  logLines,
  openShopPage,
  pressSystemBack,
  reportInsets,
  tapBackArrow,
  tapLink,
} from './app_harness';

let logSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Found by its name: the role query counts only `accessible` views, and the bar is a stop for
// TalkBack alone (screen-reader focusable), not for the keyboard.
const bar = () => screen.queryByLabelText('Page loading');
const barFill = () => bar()?.children[0];

/** The bar as a user sees it: absent, or present and filled to a share of its width. */
function barState(): 'hidden' | number {
  const progressBar = bar();
  if (progressBar === null) return 'hidden';
  return Number(String(progressBar.props['aria-valuenow'])) / 100;
}

type Element = NonNullable<ReturnType<typeof screen.queryByText>>;

const header = () => screen.getByRole('link', { name: 'About Us' }).parent!;
const page = () => header().parent!;
/** The web view's area: the bar's layer, then the fake view. */
const shopView = () => screen.getByTestId('fake-web-view').parent!;

type Box = { top: number; height: number };
/**
 * Android's order for siblings that share their left edge and width, as ViewGroup's
 * ChildListForAccessibility sorts them for accessibility (ViewLocationHolder.compareBoundsOfTree,
 * COMPARISON_STRATEGY_STRIPE): a box whose bottom is at or above the other's top comes first; of
 * two that overlap, the one whose top is higher, then the taller one.
 */
function androidOrder(boxes: [string, Box][]): string[] {
  const compare = ([, a]: [string, Box], [, b]: [string, Box]) => {
    if (a.top + a.height - b.top <= 0) return -1;
    if (a.top - (b.top + b.height) >= 0) return 1;
    return a.top - b.top || b.height - a.height;
  };
  return [...boxes].sort(compare).map(([name]) => name);
}

describe('layout', () => {
  it('puts the bar before the site for a screen reader, drawn over the view, letting touches through', async () => {
    await openShopPage();
    const [layer, ...after] = shopView().children as Element[];
    expect(after.at(-1)).toBe(screen.getByTestId('fake-web-view'));
    expect(layer).toHaveStyle({ position: 'absolute', left: 0, right: 0, pointerEvents: 'none' });
    const { top, height, zIndex } = StyleSheet.flatten(layer!.props.style);
    // Drawn above the site from its top edge down, whatever the order.
    expect(zIndex).toBeGreaterThan(0);
    const hang = StyleSheet.flatten(bar()!.parent!.props.style).top;
    expect(top + hang).toBe(0);
    // In the tree first, which the browser follows; and first by its box, which Android follows.
    const site = { top: 0, height: 640 };
    expect(
      androidOrder([
        ['site', site],
        ['bar', { top, height }],
      ]),
    ).toEqual(['bar', 'site']);
  });

  // The rule the layout above is held to: a layer laid over the view's top edge comes after it.
  it.each([
    ['over the top edge', { top: 0, height: 3 }, ['site', 'bar']],
    ['just above the top edge', { top: -3, height: 3 }, ['bar', 'site']],
  ])('Android reads a layer %s in the order %j', (_case, layer, order) => {
    expect(
      androidOrder([
        ['site', { top: 0, height: 640 }],
        ['bar', layer],
      ]),
    ).toEqual(order);
  });
});

describe('system bars and cut-outs', () => {
  it.each([
    ['a status bar that fits in the gap', { top: 24, right: 0, bottom: 48, left: 0 }, 30],
    ['a status bar exactly as tall as the gap', { top: 30, right: 0, bottom: 24, left: 0 }, 30],
    ['a tall camera cut-out', { top: 52, right: 0, bottom: 24, left: 0 }, 52],
    [
      'landscape: a cut-out left, the navigation bar right',
      { top: 0, right: 48, bottom: 0, left: 32 },
      30,
    ],
  ])(
    '%s: the gap above the header is %j → %p, the sides and bottom stay clear',
    async (_case, insets, gap) => {
      await openShopPage();
      await reportInsets(insets);
      expect(page().children[0]).toHaveStyle({ height: gap });
      expect(page()).toHaveStyle({
        paddingLeft: insets.left,
        paddingRight: insets.right,
        paddingBottom: insets.bottom,
      });
    },
  );

  it('asks for dark status-bar icons on the shop page and light ones over the information bars', async () => {
    await openShopPage();
    const topScreenStyle = () =>
      screen.container.queryAll((node) => node.type === 'RNSScreen').at(-1)!.props.statusBarStyle;
    expect(topScreenStyle()).toBe('dark');
    await tapLink('About Us');
    expect(topScreenStyle()).toBe('light');
    await tapBackArrow();
    expect(topScreenStyle()).toBe('dark');
    await tapLink('Contact Us');
    expect(topScreenStyle()).toBe('light');
  });
});

describe('the keyboard', () => {
  // What react-native-keyboard-controller's KeyboardAnimationCallback sends to its
  // KeyboardControllerView (KeyboardTransitionEvent: progress, height, duration, target). The
  // view is created with translucent bars, so `height` is the whole IME inset in dp, navigation
  // bar included (getCurrentKeyboardHeight, onProgress with hasTranslucentNavigationBar).
  type KeyboardEvent = [handler: string, payload: Record<string, number>];
  const FIELD = 214;
  const event = (handler: string, height: number, progress: number, duration: number) =>
    [handler, { progress, height, duration, target: FIELD }] as KeyboardEvent;

  /** An animated show (onStart, then onProgress per frame, then onEnd). */
  const shown = (inset: number): KeyboardEvent[] => [
    // onStart keeps the target height; the first onProgress flushes it as the start event.
    event('onKeyboardMoveStart', inset, 1, 250),
    event('onKeyboardMove', inset * 0.25, 0.25, 250),
    event('onKeyboardMove', inset * 0.75, 0.75, 250),
    event('onKeyboardMove', inset, 1, 250),
    event('onKeyboardMoveEnd', inset, 1, 250),
  ];
  /** An animated hide: onStart already reads the insets it ends with, 0. */
  const hidden = (from: number): KeyboardEvent[] => [
    event('onKeyboardMoveStart', 0, 0, 200),
    event('onKeyboardMove', from * 0.5, 0.5, 200),
    event('onKeyboardMove', 0, 0, 200),
    event('onKeyboardMoveEnd', 0, 0, 200),
  ];
  /**
   * onApplyWindowInsets → onKeyboardResized (Android 11+): a new height while it is up, with no
   * animation (emoji panel, suggestion strip, another keyboard, the phone turned).
   */
  const resized = (inset: number): KeyboardEvent[] => [
    event('onKeyboardMoveStart', inset, 1, 0),
    event('onKeyboardMove', inset, 1, 0),
    event('onKeyboardMoveEnd', inset, 1, 0),
  ];

  async function keyboard(events: KeyboardEvent[]) {
    const [view] = screen.container.queryAll((node) => node.type === 'KeyboardControllerView');
    for (const [handler, payload] of events) {
      await act(() => view!.props[handler]?.({ nativeEvent: payload }));
    }
  }

  /** The space kept free between the site and the navigation bar. */
  const band = () => StyleSheet.flatten(shopView().parent!.props.style).paddingBottom;

  const PORTRAIT = { top: 24, right: 0, bottom: 48, left: 0 };
  const LANDSCAPE = { top: 0, right: 48, bottom: 0, left: 32 };

  it('reports from one view round the whole app, which stays edge to edge', async () => {
    await openShopPage();
    const views = screen.container.queryAll((node) => node.type === 'KeyboardControllerView');
    expect(views).toHaveLength(1);
    expect(views[0]!.props).toMatchObject({
      enabled: true,
      statusBarTranslucent: true,
      navigationBarTranslucent: true,
      preserveEdgeToEdge: true,
    });
  });

  /**
   * syncKeyboardPosition (from onApplyWindowInsets when the insets change outside an animation:
   * a dialog or a share sheet closes the keyboard): start, move and end at once, progress 0.
   */
  const closedByDialog = (): KeyboardEvent[] => [
    event('onKeyboardMoveStart', 0, 0, 0),
    event('onKeyboardMove', 0, 0, 0),
    event('onKeyboardMoveEnd', 0, 0, 0),
  ];

  /** The band after each event, then the layouts it took: one per move, at its first event. */
  async function bandsDuring(events: KeyboardEvent[]) {
    const bands: number[] = [];
    for (const one of events) {
      await keyboard([one]);
      bands.push(band());
    }
    return bands;
  }

  it('a show lays the site out once, at its final height, from its first event', async () => {
    await openShopPage();
    await reportInsets(PORTRAIT);
    expect(await bandsDuring(shown(348))).toEqual([300, 300, 300, 300, 300]);
  });

  it('a hide gives the site its full height from its first event', async () => {
    await openShopPage();
    await reportInsets(PORTRAIT);
    await keyboard(shown(348));
    expect(await bandsDuring(hidden(348))).toEqual([0, 0, 0, 0]);
  });

  it.each<[string, KeyboardEvent[], Insets | null, number]>([
    ['shown: the site ends on its top, above the navigation bar', shown(348), null, 300],
    ['hidden again: the site ends on the navigation bar', [...shown(348), ...hidden(348)], null, 0],
    ['taller while up (the emoji panel)', [...shown(348), ...resized(420)], null, 372],
    ['the phone turned while it is up', [...shown(348), ...resized(200)], LANDSCAPE, 200],
    [
      'hidden after the phone turned',
      [...shown(348), ...resized(200), ...hidden(200)],
      LANDSCAPE,
      0,
    ],
    ['closed by a dialog', [...shown(348), ...closedByDialog()], null, 0],
  ])('%s', async (_case, events, insets, expected) => {
    await openShopPage();
    await reportInsets(PORTRAIT);
    await keyboard(events.slice(0, -1));
    if (insets) await reportInsets(insets);
    await keyboard(events.slice(-1));
    expect(band()).toBe(expected);
  });

  it('never re-renders the web view while the keyboard moves', async () => {
    const webView = await openShopPage();
    await keyboard([...shown(348), ...resized(420), ...hidden(420)]);
    expect(webView).toMatchObject({ renders: 1, mounts: 1, unmounts: 0 });
  });

  it("uses the view's static config, built by Babel's codegen from the library's definition", () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh registry per run
      const registry = require('react-native/Libraries/NativeComponent/NativeComponentRegistry');
      const get = jest.spyOn(registry, 'get');
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the spy
      require('../app/keyboard');
      const [name, viewConfig] = get.mock.calls.find(
        ([view]) => view === 'KeyboardControllerView',
      )!;
      expect(name).toBe('KeyboardControllerView');
      // requireNativeComponent, the run-time lookup, would never pass a config of its own.
      expect((viewConfig as () => object)()).toMatchObject({
        uiViewClassName: 'KeyboardControllerView',
        directEventTypes: {
          topKeyboardMoveStart: { registrationName: 'onKeyboardMoveStart' },
          topKeyboardMoveEnd: { registrationName: 'onKeyboardMoveEnd' },
        },
        validAttributes: { enabled: true, preserveEdgeToEdge: true },
      });
    });
  });

  it('leaves no band after an information page opened over it, and does not touch the view', async () => {
    const webView = await openShopPage();
    await keyboard(shown(348));
    await tapLink('Contact Us');
    // The focused field leaves the window with the shop page, and the keyboard goes.
    await keyboard(hidden(348));
    await tapBackArrow();
    expect(band()).toBe(0);
    expect(webView).toMatchObject({ renders: 1, mounts: 1, unmounts: 0 });
  });
});

describe('progress bar', () => {
  it.each<[string, number[], 'hidden' | number]>([
    ['it starts empty, before any report', [], 0],
    ['a report of 100 hides it', [100], 'hidden'],
    ['a report of 99 fills it to 0.99', [99], 0.99],
    ['a later load below 100 brings it back', [30, 100, 10], 0.1],
    ['a report above 100 hides it', [150], 'hidden'],
    ['a negative report keeps it, drawn empty', [-5], 0],
    ['a load that stops short leaves the last value', [20, 64], 0.64],
    ['the same value twice changes nothing', [37, 37], 0.37],
  ])('%s', async (_case, reports, expected) => {
    const webView = await openShopPage();
    for (const percent of reports) {
      await webView.progress(percent);
    }
    expect(barState()).toBe(expected);
  });

  it('fills to the reported share of its width', async () => {
    const webView = await openShopPage();
    await webView.progress(37);
    expect(barFill()).toHaveStyle({ width: '37%' });
  });

  it('is not reset by load started or load finished', async () => {
    const webView = await openShopPage();
    await webView.progress(40);
    await webView.loadStarted('https://vendrova.com/next');
    await webView.loadFinished('https://vendrova.com/next');
    expect(barState()).toBe(0.4);
    await webView.progress(100);
    await webView.loadStarted('https://vendrova.com/other');
    expect(barState()).toBe('hidden');
  });
});

describe('log', () => {
  it.each([
    [
      'loadStarted',
      'https://vendrova.com/shoes',
      'Page started loading: https://vendrova.com/shoes',
    ],
    ['loadStarted', null, 'Page started loading: null'],
    ['loadFinished', 'https://vendrova.com/', 'Page finished loading: https://vendrova.com/'],
    ['loadFinished', null, 'Page finished loading: null'],
  ] as const)('%s(%p) writes %p', async (event, url, line) => {
    const webView = await openShopPage();
    await webView[event](url);
    expect(logLines(logSpy)).toEqual([line]);
  });

  it('writes nothing for view created or progress', async () => {
    const webView = await openShopPage();
    expect(webView.mounts).toBe(1);
    await webView.progress(50);
    expect(logLines(logSpy)).toEqual([]);
  });
});

describe('the web view', () => {
  it('is created once with the home page address as its only request field', async () => {
    const webView = await openShopPage();
    expect(webView.latest().request).toEqual({ url: 'https://vendrova.com/' });
  });

  it('is never rendered again by progress reports, nor by opening and leaving the other pages', async () => {
    const webView = await openShopPage();
    for (let percent = 0; percent < 1000; percent += 1) {
      await webView.progress(percent % 101);
    }
    await tapLink('About Us');
    await tapBackArrow();
    await tapLink('Contact Us');
    await pressSystemBack();
    expect(webView).toMatchObject({ renders: 1, mounts: 1, unmounts: 0 });
    expect(logLines(logSpy)).toEqual([]);
  });

  it('is covered by the standard card, which only detaches the native view underneath', async () => {
    await openShopPage();
    await tapLink('About Us');
    const screens = screen.container.queryAll((node) => node.type === 'RNSScreen');
    expect(screens.map((node) => node.props.stackPresentation)).toEqual(['push', 'push']);
  });

  it('goes on reporting while another page covers the shop page', async () => {
    const webView = await openShopPage();
    await webView.progress(100);
    await tapLink('Contact Us');
    await webView.progress(60);
    await tapBackArrow();
    expect(barState()).toBe(0.6);
  });
});
