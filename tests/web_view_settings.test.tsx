// The app's Android web view through react-native-webview's own JavaScript: what reaches the
// native view (every setting, the home page) and what the library draws itself.

import { nativeWebView } from './native/rnc_web_view';
import { HOME, openShopPage } from './web_view_harness';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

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
