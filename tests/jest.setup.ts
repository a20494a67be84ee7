import { dirname, join } from 'node:path';
import { format } from 'node:util';

import { moveApp } from './native/app_state';
import { nativeWebView } from './native/rnc_web_view';
import { lockDecisions } from './native/rnc_web_view_module';
import { fontLoaderModule, fontLoads, launchScreenModule } from './native/phone';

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
// The phone's Android version and model, which the preset leaves out.
jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsAndroid', () => ({
  __esModule: true,
  default: { getConstants: () => require('./native/phone').PHONE_PLATFORM },
}));
// React Native's preset replaces AppState whole (its currentState a bare function); the real
// module runs here over its native half.
jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('react-native/Libraries/AppState/AppState'),
);
jest.mock('react-native/Libraries/AppState/NativeAppState', () => ({
  __esModule: true,
  ...require('./native/app_state'),
}));
// The preset's NativeComponentRegistry stand-in is a jest.fn, which restoreMocks empties after the
// first test; views built from a codegen definition (the keyboard's) go through it, so the same
// stand-in is kept here as a plain function.
jest.mock('react-native/Libraries/NativeComponent/NativeComponentRegistry', () => {
  const mockNativeComponent = jest.requireActual(
    '@react-native/jest-preset/jest/mockNativeComponent',
  ).default;
  const get = (name: string) => mockNativeComponent(name);
  return { get, getWithFallback_DEPRECATED: get, setRuntimeConfigProvider() {} };
});
/* eslint-enable @typescript-eslint/no-require-imports */
// jest-expo stubs the asset registry with one 1 x 1 picture; the real one keeps what
// native_asset_transformer.js registers. React Native's own imports reach the private module
// behind the public entry point, so both are restored.
jest.mock('react-native/asset-registry', () => jest.requireActual('react-native/asset-registry'));
const privateAssetRegistry = join(
  dirname(require.resolve('react-native/package.json')),
  'src/private/assets/AssetRegistry.js',
);
jest.doMock(privateAssetRegistry, () => jest.requireActual(privateAssetRegistry));

// Expo's native modules as a release build has them: the launch screen, and the Contact icons
// font embedded by expo-font's config plugin (FontLoaderModule.queryCustomNativeFonts lists it).
const expoModules = (globalThis as { expo?: { modules?: Record<string, any> } }).expo!.modules!;
expoModules.ExpoSplashScreen = launchScreenModule;
expoModules.ExpoFontLoader = fontLoaderModule;
// expo-font takes its native module only where `window` is defined, as React Native defines it on a
// phone and Jest's React Native environment does not; elsewhere it stands in a loader that does
// nothing, which would hide every font load.
jest.doMock(
  join(dirname(require.resolve('expo-font/package.json')), 'build/ExpoFontLoader.js'),
  () => ({
    __esModule: true,
    default: fontLoaderModule,
  }),
);

// Any console error or warning fails the test, so act() and key warnings cannot hide.
const complaints: string[] = [];
/**
 * The one exception. React Native's Jest preset stands in a class component for every native view
 * (mockNativeComponent), and react-native-screens attaches a native-driven Animated.event to
 * RNSScreen, which calls findNodeHandle on it; under StrictMode React complains about the class.
 * On a phone RNSScreen is a host component and nothing is printed.
 */
const JEST_ONLY_SCREEN_COMPLAINT =
  'console.error: findNodeHandle is deprecated in StrictMode. findNodeHandle was passed an instance of RNSScreen which is inside StrictMode. Instead, add a ref directly to the element you want to reference. Learn more about using refs safely here: https://react.dev/link/strict-mode-find-node';

beforeEach(() => {
  complaints.length = 0;
  nativeWebView.reset();
  lockDecisions.length = 0;
  fontLoads.length = 0;
  // AppState keeps its last state across tests: each one starts with the app in front.
  moveApp('active');
  for (const level of ['error', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      const complaint = `console.${level}: ${format(...args)}`;
      if (complaint !== JEST_ONLY_SCREEN_COMPLAINT) {
        complaints.push(complaint);
      }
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
