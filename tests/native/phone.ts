/**
 * The window of a typical phone at launch, as RNCSafeAreaContext reports it: 412 x 915, a status
 * bar 24 high and a three-button navigation bar 48 high.
 */
export const PHONE_WINDOW = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, right: 0, bottom: 48, left: 0 },
};

/** Calls the app made to the system's launch screen (ExpoSplashScreen). */
export const launchScreenCalls: string[] = [];

export const launchScreenModule = {
  preventAutoHideAsync: async () => {
    launchScreenCalls.push('preventAutoHide');
    return true;
  },
  hide: () => {
    launchScreenCalls.push('hide');
  },
  setOptions: () => {},
};

/** Fonts loaded at run time (ExpoFontLoader.loadAsync). */
export const fontLoads: string[] = [];

/**
 * ExpoFontLoader in a release build: FontLoaderModule.queryCustomNativeFonts lists the fonts that
 * expo-font's config plugin put in the APK's assets/fonts, by file name.
 */
export const fontLoaderModule = {
  getLoadedFonts: () => ['ContactIcons'],
  loadAsync: async (family: string) => {
    fontLoads.push(family);
  },
};

/**
 * The phone's PlatformConstants (AndroidInfoModule.getTypedExportedConstants): Android 15, API 35,
 * a level that has every API the app uses.
 */
export const PHONE_PLATFORM = {
  Version: 35,
  Release: '15',
  Serial: 'unknown',
  Fingerprint: 'google/phone/phone:15/AP3A/1:user/release-keys',
  Model: 'Pixel',
  Manufacturer: 'Google',
  Brand: 'google',
  isTesting: false,
  reactNativeVersion: { major: 0, minor: 88, patch: 2, prerelease: null },
  uiMode: 'normal',
};
