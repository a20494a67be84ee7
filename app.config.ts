import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildSettings } from './config/build-settings';

const WHITE = '#FFFFFF';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vendrova',
  slug: 'vendrova',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: WHITE,
  android: {
    package: 'com.vendrova.app',
    // For builds made here with Gradle; EAS builds take theirs from EAS, one higher for each
    // production build (eas.json), as Play refuses a version code it has had.
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      monochromeImage: './assets/images/adaptive-icon-monochrome.png',
      backgroundColor: WHITE,
    },
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
    ],
    // The engine's cookies are the shopper's signed-in session: never to cloud backup or a new
    // phone. This covers Android 11 and older; config/with-no-backup.js covers 12 and later.
    allowBackup: false,
    predictiveBackGestureEnabled: false,
  },
  web: {
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/images/vendrova.png', imageWidth: 200, backgroundColor: WHITE },
    ],
    ['expo-font', { fonts: ['./assets/fonts/ContactIcons.ttf'] }],
    // No options, so it changes nothing; listed because `expo install` cannot add it to a dynamic
    // config and stops half-way.
    'expo-status-bar',
    './config/with-android-manifest',
    './config/with-light-mode-first',
    './config/with-no-backup',
    // React Native's <Image> decodes GIF and WebP through Fresco libraries the build adds unless
    // these are off. The app draws only its own PNGs, and the web view decodes the site's images
    // itself, so neither library is built in.
    ['expo-build-properties', { android: { gifEnabled: false, webpEnabled: false } }],
    // The development build's launcher (debug builds only), without the URL scheme it would add to
    // every build's manifest: the app takes no deep links. The launcher lists the dev servers it
    // finds, or takes one typed in.
    ['expo-dev-client', { addGeneratedScheme: false }],
  ],
  extra: readBuildSettings(process.env),
});
