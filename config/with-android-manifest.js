// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** @typedef {import('expo/config-plugins').AndroidManifest} AndroidManifest */

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** Android 9: the last version whose DownloadManager needs the permission to save a download. */
const LAST_SDK_NEEDING_WRITE_STORAGE = '28';
const CAPTURE_ACTIONS = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
];

/**
 * The app is laid out left to right on every device; the generated manifest would otherwise
 * declare RTL support and let Android mirror the native views.
 * @param {AndroidManifest} manifest
 */
function leftToRight(manifest) {
  const application = manifest.manifest.application?.[0];
  if (application) {
    application.$['android:supportsRtl'] = 'false';
  }
  return manifest;
}

/**
 * The web view's downloads (an invoice PDF) go through DownloadManager, which needs write access
 * to shared storage up to Android 9 and nothing after. Asked for there only; expo-file-system's
 * wider request (up to Android 12) is narrowed to the same.
 * @param {AndroidManifest} manifest
 */
function legacyDownloadPermission(manifest) {
  const root = manifest.manifest;
  const others = (root['uses-permission'] ?? []).filter(
    (permission) => permission.$['android:name'] !== WRITE_STORAGE,
  );
  root['uses-permission'] = [
    ...others,
    // Attributes Expo's manifest type does not list.
    {
      $: /** @type {any} */ ({
        'android:name': WRITE_STORAGE,
        'android:maxSdkVersion': LAST_SDK_NEEDING_WRITE_STORAGE,
        'tools:replace': 'android:maxSdkVersion',
      }),
    },
  ];
  root.$['xmlns:tools'] = 'http://schemas.android.com/tools';
  return manifest;
}

/**
 * `<input type=file capture>` starts the camera app; from Android 11 on the web view's
 * resolveActivity finds none unless the manifest says the app looks for one.
 * @param {AndroidManifest} manifest
 */
function cameraCaptureQueries(manifest) {
  const root = manifest.manifest;
  const queries = root.queries?.[0] ?? {};
  // Expo's manifest type knows only VIEW-style query intents.
  const intents = /** @type {{ action: { $: Record<string, string> }[] }[]} */ (
    /** @type {any} */ (queries).intent ?? []
  );
  const listed = new Set(
    intents.flatMap((intent) => intent.action?.map((a) => a.$['android:name'])),
  );
  for (const action of CAPTURE_ACTIONS) {
    if (!listed.has(action)) {
      intents.push({ action: [{ $: { 'android:name': action } }] });
    }
  }
  root.queries = [/** @type {any} */ ({ ...queries, intent: intents })];
  return manifest;
}

/**
 * Changes React Native lays out again in place (ReactHostImpl.onConfigurationChanged: font scale,
 * with enableFontScaleChangesUpdatingLayout on by default), that cannot change this app, which
 * fixes its own locale and direction, or that nothing in the app reads and no resource it ships
 * is chosen by (a d-pad or touch screen plugged in, a display's colour range; the web engine
 * follows input devices and displays by itself). Any other change recreates the activity, and
 * React Native starts the app over: the splash, then the home page, the shopper's place lost.
 */
const KEPT_ACROSS = [
  'fontScale',
  'locale',
  'layoutDirection',
  'navigation',
  'touchscreen',
  'colorMode',
];

/** @param {AndroidManifest} manifest */
function keptAcrossSettingsChanges(manifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const handled = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
  activity.$['android:configChanges'] = [...new Set([...handled, ...KEPT_ACROSS])].join('|');
  return manifest;
}

/**
 * The app's own changes to the generated Android manifest.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withAndroidManifestChanges = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = keptAcrossSettingsChanges(
      cameraCaptureQueries(legacyDownloadPermission(leftToRight(mod.modResults))),
    );
    return mod;
  });

module.exports = withAndroidManifestChanges;
module.exports.leftToRight = leftToRight;
module.exports.legacyDownloadPermission = legacyDownloadPermission;
module.exports.cameraCaptureQueries = cameraCaptureQueries;
module.exports.keptAcrossSettingsChanges = keptAcrossSettingsChanges;
module.exports.KEPT_ACROSS = KEPT_ACROSS;
