import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { registerWebView } from '../app/register_web_view';
import { currentWebViewPlatform, type WebViewProps } from '../app/web_view/contract';
import { decideLink } from '../app/web_view/link_policy';
import { WEB_VIEW_SETTINGS } from '../app/web_view/platform.android';
import { injectedScripts, renders } from './stand_ins/react_native_webview';
import { logLines } from './app_harness';

type Props = Record<string, any>;
const latestProps = (): Props => renders[renders.length - 1]!;

function events(): WebViewProps {
  return {
    request: { url: 'https://vendrova.com/' },
    onViewCreated: jest.fn(),
    onLoadStarted: jest.fn(),
    onLoadFinished: jest.fn(),
    onProgressChanged: jest.fn(),
  };
}

async function renderAndroidWebView(props = events()) {
  registerWebView();
  const platform = currentWebViewPlatform();
  expect(platform?.name).toBe("react-native-webview's Android implementation");
  const View = platform!.View;
  await render(<View {...props} />);
  return props;
}

beforeEach(() => {
  renders.length = 0;
  injectedScripts.length = 0;
});

describe('what it hands react-native-webview', () => {
  it('passes every settable engine setting, the request address alone and an opaque background', async () => {
    await renderAndroidWebView();
    const props = latestProps();
    expect(props).toMatchObject(WEB_VIEW_SETTINGS);
    expect(props.source).toEqual({ uri: 'https://vendrova.com/' });
    expect(props.style).toMatchObject({ backgroundColor: '#FFFFFF' });
  });

  it.each([
    // Where the library's own defaults differ from what the app needs.
    ['setSupportMultipleWindows', false],
    ['overScrollMode', 'content'],
    ['textZoom', 100],
    ['showsVerticalScrollIndicator', true],
    ['showsHorizontalScrollIndicator', true],
    ['javaScriptCanOpenWindowsAutomatically', false],
    ['geolocationEnabled', true],
    // The safe form: pages get no way into local files.
    ['allowFileAccess', false],
    ['allowFileAccessFromFileURLs', false],
    ['allowUniversalAccessFromFileURLs', false],
    // Remote debugging only in development builds, which Jest is.
    ['webviewDebuggingEnabled', true],
  ])('sets %s to %p', async (name, value) => {
    await renderAndroidWebView();
    expect(latestProps()[name]).toBe(value);
  });

  it.each([
    'renderError',
    'renderLoading',
    'userAgent',
    'applicationNameForUserAgent',
    'menuItems',
    'injectedJavaScript',
    'mixedContentMode',
  ])('leaves %s to the engine', async (name) => {
    await renderAndroidWebView();
    expect(latestProps()).not.toHaveProperty(name);
  });
});

describe('event conversion', () => {
  it('turns the library events into the contract events', async () => {
    const handlers = await renderAndroidWebView();
    const props = latestProps();
    await act(() => {
      props.onLoadStart({ nativeEvent: { url: 'https://vendrova.com/a' } });
      props.onLoadProgress({ nativeEvent: { progress: 0.10000000149 } });
      props.onLoadProgress({ nativeEvent: { progress: 1 } });
      props.onLoad({ nativeEvent: { url: 'https://vendrova.com/a' } });
      props.onLoadStart({ nativeEvent: { url: null } });
      props.onLoad({ nativeEvent: {} });
    });
    expect(handlers.onViewCreated).toHaveBeenCalledTimes(1);
    expect(jest.mocked(handlers.onLoadStarted).mock.calls).toEqual([
      ['https://vendrova.com/a'],
      [null],
    ]);
    expect(jest.mocked(handlers.onProgressChanged).mock.calls).toEqual([[10], [100]]);
    expect(jest.mocked(handlers.onLoadFinished).mock.calls).toEqual([
      ['https://vendrova.com/a'],
      [null],
    ]);
  });

  it("lets the engine's own error page show for a failed load", async () => {
    await renderAndroidWebView();
    const preventDefault = jest.fn();
    latestProps().onError({ preventDefault, nativeEvent: { code: -2 } });
    expect(preventDefault).toHaveBeenCalled();
  });

  it('recreates a dead view on the home page when the renderer goes away, with one log line', async () => {
    const logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
    const handlers = await renderAndroidWebView();
    const before = renders.length;
    await act(() => latestProps().onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    expect(renders.length).toBeGreaterThan(before);
    expect(latestProps().source).toEqual({ uri: 'https://vendrova.com/' });
    expect(handlers.onViewCreated).toHaveBeenCalledTimes(2);
    expect(logLines(logSpy)).toEqual([
      "The web engine's renderer crashed; reopening the shop's home page.",
    ]);
  });
});

describe('links the site opens', () => {
  it.each([
    ['https://vendrova.com/cart', { action: 'load' }],
    ['http://vendrova.com/', { action: 'load' }],
    ['HTTPS://VENDROVA.COM/', { action: 'load' }],
    ['about:blank', { action: 'load' }],
    ['tel:+15550100142', { action: 'open-in-system', url: 'tel:+15550100142' }],
    ['mailto:hello@vendrova.com', { action: 'open-in-system', url: 'mailto:hello@vendrova.com' }],
    ['sms:+15550100142', { action: 'open-in-system', url: 'sms:+15550100142' }],
    ['geo:0,0?q=Vendrova', { action: 'open-in-system', url: 'geo:0,0?q=Vendrova' }],
    [
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fvendrova.com%2Fapp;end',
      { action: 'load-instead', url: 'https://vendrova.com/app' },
    ],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', { action: 'cancel' }],
    ['intent://x/#Intent;S.browser_fallback_url=javascript%3Aalert(1);end', { action: 'cancel' }],
    ['javascript:alert(1)', { action: 'cancel' }],
    ['file:///sdcard/secret.txt', { action: 'cancel' }],
    ['market://details?id=com.example', { action: 'cancel' }],
  ])('%s: %p', (url, decision) => {
    expect(decideLink(url)).toEqual(decision);
  });

  it('opens system links with the phone, loads intent fallbacks in the view and blocks the rest', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderAndroidWebView();
    const shouldStart = (url: string): boolean =>
      latestProps().onShouldStartLoadWithRequest({ url });

    expect(shouldStart('https://vendrova.com/cart')).toBe(true);
    expect(shouldStart('tel:+15550100142')).toBe(false);
    expect(openURL).toHaveBeenCalledWith('tel:+15550100142');
    expect(
      shouldStart(
        'intent://x/#Intent;S.browser_fallback_url=https%3A%2F%2Fvendrova.com%2F%22x;end',
      ),
    ).toBe(false);
    expect(injectedScripts).toEqual(['window.location.assign("https://vendrova.com/%22x"); true;']);
    expect(shouldStart('file:///sdcard/secret.txt')).toBe(false);
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it('logs the scheme when no app on the phone takes a system link', async () => {
    const logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    await renderAndroidWebView();
    await act(async () => {
      latestProps().onShouldStartLoadWithRequest({ url: 'geo:0,0?q=Vendrova' });
    });
    expect(logLines(logSpy)).toEqual(['No app on this phone opens geo: links.']);
  });
});
