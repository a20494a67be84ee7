import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import {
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

const bar = () => screen.queryByRole('progressbar');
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
/** The web view's area: the fake view, with the bar's layer after it. */
const shopView = () => screen.getByTestId('fake-web-view').parent!;

describe('layout', () => {
  it('puts a 30 gap and an 8-inset header with the two links at its ends above the view', async () => {
    await openShopPage();
    const about = screen.getByRole('link', { name: 'About Us' });
    const contact = screen.getByRole('link', { name: 'Contact Us' });
    expect(header()).toBe(contact.parent);
    expect(header()).toHaveStyle({
      padding: 8,
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
    });
    expect(page().children[0]).toHaveStyle({ height: 30 });
    expect(page().children[1]).toBe(header());
    for (const link of [about, contact]) {
      expect(link).toHaveStyle({ color: '#FA5406', fontSize: 16, fontWeight: '700' });
    }
  });

  it('starts with an empty 3-high bar in the track colour over the top edge of the view', async () => {
    await openShopPage();
    expect(barState()).toBe(0);
    expect(bar()).toHaveStyle({ height: 3, backgroundColor: '#FF980033' });
    expect(barFill()).toHaveStyle({ width: '0%', backgroundColor: DefaultTheme.colors.primary });
  });

  it('draws the bar in a layer laid over the view, after it, that lets touches through to the site', async () => {
    await openShopPage();
    const [view, layer] = shopView().children as Element[];
    expect(view).toBe(screen.getByTestId('fake-web-view'));
    expect(layer).toBe(bar()!.parent);
    expect(layer).toHaveStyle({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      pointerEvents: 'none',
    });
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
  /**
   * ReactRootView.checkForKeyboardEvents (API 30+): `height` is the IME inset less the system
   * bars' (the keyboard above the navigation bar) and `screenY` the bottom of the window's visible
   * frame, the keyboard's top; duration 0, so nothing is animated.
   */
  const keyboardShown = (height: number, screenY: number) => ({
    endCoordinates: { height, screenX: 0, width: 412, screenY },
    easing: 'keyboard',
    duration: 0,
  });

  it("keeps the view's bottom on the keyboard's top while it is shown", async () => {
    await openShopPage();
    // The phone: 915 high, the navigation bar 48, the area below the header from 65 down to 867.
    const avoider = shopView().parent!;
    await fireEvent(avoider, 'layout', {
      nativeEvent: { layout: { x: 0, y: 65, width: 412, height: 802 } },
      persist() {},
    });
    // A keyboard 300 high above the navigation bar: its top at 915 - 48 - 300.
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', keyboardShown(300, 567));
    });
    expect(avoider).toHaveStyle({ paddingBottom: 300 });

    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', keyboardShown(0, 915));
    });
    expect(avoider).toHaveStyle({ paddingBottom: 0 });
  });
});

describe('progress bar', () => {
  it.each<[string, number[], 'hidden' | number]>([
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
