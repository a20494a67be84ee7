// The app's Android web view through react-native-webview's own JavaScript: what reaches the
// native view (every setting, the home page) and what the library draws itself.

import { WEB_VIEW_SETTINGS } from '../app/web_view/web_view_settings';
import { nativeWebView } from './native/rnc_web_view';
import { HOME, openShopPage } from './web_view_harness';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('what reaches the native view', () => {
  // What the engine then makes of each setting is judged on the engine's side: check:java's
  // ManagerTest applies these props through the library's compiled manager and reads the engine's
  // settings back against tests/fixtures/engine_settings.tsv. Here, the library's JavaScript must
  // hand each one over as the app gives it.
  it('hands the native view every setting as the app gives it', async () => {
    await openShopPage();
    const props = nativeWebView.latest();
    // originWhitelist is the library's JavaScript's own: it never reaches the view.
    const { originWhitelist: _library, ...native } = WEB_VIEW_SETTINGS;
    const handed = Object.fromEntries(Object.keys(native).map((name) => [name, props[name]]));
    expect(handed).toEqual(native);
  });

  // What the library's JavaScript derives itself, from what the app leaves out.
  const DERIVED: [string, unknown][] = [
    // The module's location prompts live on the library's non-full-screen Chrome client only.
    ['allowsFullscreenVideo', false],
    // No bridge for the page's scripts, no window or scroll events asked for.
    // RNCWebView adds its @JavascriptInterface bridge only with messaging on, which the library
    // turns on for an onMessage handler alone, and the release build keeps no such method from
    // R8: a handler needs a keep rule for the bridge, as react-native-webview ships none.
    ['messagingEnabled', false],
    ['hasOnOpenWindowEvent', false],
    ['hasOnScroll', false],
  ];
  it.each(DERIVED)('%s is %p', async (name, value) => {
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
    const settings = Object.keys(WEB_VIEW_SETTINGS).filter((name) => name !== 'originWhitelist');
    expect(passed.sort()).toEqual(
      [...settings, ...DERIVED.map(([name]) => name), ...PLUMBING].sort(),
    );
  });
});
