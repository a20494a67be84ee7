// The native project `expo prebuild` generates: the app's own manifest, its Gradle settings and
// the shrinker rules of a release build.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import lightModeFirst from '../../config/with-light-mode-first.js';
import { check, children, expo, readXml } from './common.mjs';

const { LIGHT_MODE } = lightModeFirst;

const PACKAGE = 'com.vendrova.app';

/**
 * What a release build keeps from R8 for what is reached only by reflection or JNI, by the file
 * that must say so. react-native-webview ships no rules of its own: the page's bridge to the app
 * is a @JavascriptInterface method, kept by the app's rule.
 */
const KEEP_RULES = [
  [
    'app/proguard-rules.pro',
    '@android.webkit.JavascriptInterface <methods>',
    "the web view's JavaScript bridge",
  ],
  [
    'node_modules/expo-modules-core/android/proguard-rules.pro',
    'class * extends expo.modules.kotlin.modules.Module',
    'Expo modules',
  ],
  [
    'node_modules/react-native/ReactAndroid/proguard-rules.pro',
    'class * implements com.facebook.react.bridge.NativeModule',
    'native modules (RNCWebViewModule among them)',
  ],
  [
    'node_modules/react-native/ReactAndroid/proguard-rules.pro',
    '@com.facebook.react.uimanager.annotations.ReactProp <methods>',
    "view managers' props",
  ],
];

function checkManifest(manifest) {
  const application = children(manifest.manifest, 'application')[0] ?? { $: {} };
  check(
    'layout is left to right (supportsRtl false)',
    application.$['android:supportsRtl'] === 'false',
    application.$['android:supportsRtl'],
  );
  check(
    'no cleartext traffic in the release manifest',
    application.$['android:usesCleartextTraffic'] !== 'true',
    'usesCleartextTraffic="true"',
  );
  const mainActivity = children(application, 'activity').find(
    (activity) => activity.$['android:name'] === '.MainActivity',
  );
  const handled = (mainActivity?.$['android:configChanges'] ?? '').split('|');
  check(
    'a font-size, language or direction change keeps the page (configChanges)',
    ['fontScale', 'locale', 'layoutDirection'].every((change) => handled.includes(change)),
    handled.join('|'),
  );
  const filters = children(application, 'activity').flatMap((a) => children(a, 'intent-filter'));
  const names = (filter, tag) => children(filter, tag).map((e) => e.$['android:name']);
  const launcherOnly =
    filters.length === 1 &&
    names(filters[0], 'action').join() === 'android.intent.action.MAIN' &&
    names(filters[0], 'category').join() === 'android.intent.category.LAUNCHER' &&
    children(filters[0], 'data').length === 0;
  check(
    'no intent filters beyond the launcher (no deep links)',
    launcherOnly,
    `${filters.length} filters`,
  );
}

function checkGradle(dir) {
  const properties = readFileSync(join(dir, 'android/gradle.properties'), 'utf8');
  const appGradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  const property = (name) => new RegExp(`^${name.replace(/\./g, '\\.')}=true$`, 'm').test(properties);

  check(
    `application id ${PACKAGE}`,
    new RegExp(`applicationId ['"]${PACKAGE.replace(/\./g, '\\.')}['"]`).test(appGradle),
    'another id',
  );
  check('new architecture on', property('newArchEnabled'), 'newArchEnabled not true');
  check('Hermes on', property('hermesEnabled'), 'hermesEnabled not true');
  check(
    'edge to edge on (the app keeps clear of the system bars itself)',
    property('edgeToEdgeEnabled'),
    'edgeToEdgeEnabled not true',
  );
  check(
    'R8 shrinks and optimises release builds',
    property('android.enableMinifyInReleaseBuilds') &&
      /minifyEnabled enableMinifyInReleaseBuilds/.test(appGradle) &&
      /getDefaultProguardFile\("proguard-android-optimize\.txt"\), "proguard-rules\.pro"/.test(
        appGradle,
      ),
    'minify off or other rule files',
  );
}

/** The light mode is set as the process starts, before edge to edge picks the bars' icons. */
function checkLightModeFirst(dir) {
  const source = readFileSync(join(dir, `android/app/src/main/java/${PACKAGE.replace(/\./g, '/')}/MainApplication.kt`), 'utf8');
  const onCreate = source.slice(source.indexOf('override fun onCreate()'));
  const lightMode = onCreate.indexOf(LIGHT_MODE);
  check(
    'light mode before any activity (dark navigation-bar icons in dark mode too)',
    lightMode > 0 && lightMode < onCreate.indexOf('loadReactNative(this)'),
    'no setDefaultNightMode(MODE_NIGHT_NO) at the start of MainApplication.onCreate',
  );
}

function checkKeepRules(dir) {
  console.log('\nR8 keep rules for what is reached by reflection or JNI');
  for (const [file, rule, what] of KEEP_RULES) {
    const path = file.startsWith('node_modules/') ? join(dir, file) : join(dir, 'android', file);
    const text = existsSync(path) ? readFileSync(path, 'utf8') : '';
    check(`${what}: ${rule}  [${file}]`, text.includes(rule), 'no such rule');
  }
  console.log('');
}

/** Generates android/ in `dir` and checks it; returns the app's manifest for the merge. */
export async function checkNativeProject(dir) {
  expo(dir, 'prebuild', '--platform', 'android', '--no-install');
  const manifest = await readXml(join(dir, 'android/app/src/main/AndroidManifest.xml'));
  checkManifest(manifest);
  check(
    'the Contact icons font is embedded',
    existsSync(join(dir, 'android/app/src/main/assets/fonts/ContactIcons.ttf')),
    'no assets/fonts/ContactIcons.ttf',
  );
  checkGradle(dir);
  checkLightModeFirst(dir);
  checkKeepRules(dir);
  return manifest;
}
