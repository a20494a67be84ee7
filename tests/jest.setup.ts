import { format } from 'node:util';

import { nativeWebView } from './native/rnc_web_view';
import { lockDecisions } from './native/rnc_web_view_module';
import { fontLoaderModule, launchScreenModule } from './native/phone';

// Jest has no Android: only the native halves of the libraries are replaced, their JavaScript runs.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot import */
// react-native-webview's native view and turbo module, which Jest cannot link.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const { default: view, nativeCommands } = require('./native/rnc_web_view');
  return { __esModule: true, default: view, Commands: nativeCommands };
});
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
  require('./native/rnc_web_view_module'),
);
// The insets a phone reports at launch (RNCSafeAreaContext's constants).
jest.mock('react-native-safe-area-context/lib/commonjs/specs/NativeSafeAreaContext', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ initialWindowMetrics: require('./native/phone').PHONE_WINDOW }),
  },
}));
/* eslint-enable @typescript-eslint/no-require-imports */
// jest-expo stubs the asset registry with one 1 x 1 picture; the real one keeps what
// native_asset_transformer.js registers.
jest.mock('@react-native/assets-registry/registry', () =>
  jest.requireActual('@react-native/assets-registry/registry'),
);

// Expo's native modules as a release build has them: the launch screen, and the Contact icons
// font embedded by expo-font's config plugin (FontLoaderModule.queryCustomNativeFonts lists it).
const expoModules = (globalThis as { expo?: { modules?: Record<string, any> } }).expo!.modules!;
expoModules.ExpoSplashScreen = launchScreenModule;
expoModules.ExpoFontLoader = fontLoaderModule;

// Any console error or warning fails the test, so act() and key warnings cannot hide.
const complaints: string[] = [];

beforeEach(() => {
  complaints.length = 0;
  nativeWebView.reset();
  lockDecisions.length = 0;
  for (const level of ['error', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      complaints.push(`console.${level}: ${format(...args)}`);
    });
  }
});

afterEach(() => {
  if (complaints.length > 0) {
    throw new Error(complaints.join('\n'));
  }
});

// Jest runs without the manifest a build embeds; give it the one app.config.ts makes.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const appConfig = jest.requireActual('../app.config').default({ config: {} });
  return { ...actual, __esModule: true, default: { ...actual.default, expoConfig: appConfig } };
});
