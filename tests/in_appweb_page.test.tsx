import { DefaultTheme } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';

import { HOME_PAGE_URL } from '../app/build_settings';
import { logLines, openShopPage, pressSystemBack, tapBackArrow, tapLink } from './app_harness';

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

describe('layout', () => {
  it('puts a 30 gap and an 8-inset header with the two links at its ends above the view', async () => {
    await openShopPage();
    const about = screen.getByRole('link', { name: 'About Us' });
    const contact = screen.getByRole('link', { name: 'Contact Us' });
    const header = about.parent!;
    expect(header).toBe(contact.parent);
    expect(header).toHaveStyle({
      padding: 8,
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
    });
    const page = header.parent!;
    expect(page.children[0]).toHaveStyle({ height: 30 });
    expect(page.children[1]).toBe(header);
    for (const link of [about, contact]) {
      expect(link).toHaveStyle({ color: '#FA5406', fontSize: 16, fontWeight: '700' });
    }
  });

  it('starts with an empty 3-high bar in the track colour over the top edge of the view', async () => {
    await openShopPage();
    expect(barState()).toBe(0);
    expect(bar()).toHaveStyle({ height: 3, backgroundColor: '#FF980033' });
    expect(barFill()).toHaveStyle({ width: '0%', backgroundColor: DefaultTheme.colors.primary });
    expect(bar()?.parent).toHaveStyle({ position: 'absolute', top: 0, left: 0, right: 0 });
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
    expect(webView.latest().request).toEqual({ url: HOME_PAGE_URL });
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

  it('goes on reporting while another page covers the shop page', async () => {
    const webView = await openShopPage();
    await webView.progress(100);
    await tapLink('Contact Us');
    await webView.progress(60);
    await tapBackArrow();
    expect(barState()).toBe(0.6);
  });
});
