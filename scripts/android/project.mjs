// The native project `expo prebuild` generates: the app's own manifest, its Gradle settings and
// the shrinker rules of a release build.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import manifestChanges from '../../config/with-android-manifest.js';
import lightModeFirst from '../../config/with-light-mode-first.js';
import { expoProjects, packageListSource, templateGradle, webViewEntry } from './autolinking.mjs';
import { check, children, expo, readXml } from './common.mjs';

const { LIGHT_MODE } = lightModeFirst;
const { KEPT_ACROSS } = manifestChanges;

const PACKAGE = 'com.vendrova.app';

/**
 * What a release build keeps from R8 for what is reached only by reflection or JNI, by the file
 * that must say so. react-native-webview ships no rules of its own, and needs none here: its one
 * @JavascriptInterface bridge is added only with messaging on (RNCWebView.setMessagingEnabled),
 * which the app never turns on (tests/web_view_settings.test.tsx says why).
 */
const KEEP_RULES = [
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

/**
 * The Fresco decoders the template's app/build.gradle adds to React Native's <Image>, each while
 * its property is true: what a build gets with Expo's defaults (the template's gradle.properties)
 * and with the app's.
 */
const IMAGE_DECODERS = [
  ['expo.gif.enabled', 'com.facebook.fresco:animated-gif'],
  ['expo.webp.enabled', 'com.facebook.fresco:webpsupport'],
];

function imageDecoders(properties) {
  return IMAGE_DECODERS.filter(([key]) => new RegExp(`^${key}=true$`, 'm').test(properties)).map(
    ([, artifact]) => artifact.split(':')[1],
  );
}

function checkImageDecoders(dir) {
  const appGradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  check(
    "the template still adds <Image>'s GIF and WebP decoders by these properties",
    IMAGE_DECODERS.every(
      ([key, artifact]) => appGradle.includes(`findProperty('${key}')`) && appGradle.includes(artifact),
    ),
    'app/build.gradle names other properties or artifacts',
  );
  const template = execFileSync(
    'tar',
    ['xzOf', join(dir, 'node_modules/expo/template.tgz'), 'package/android/gradle.properties'],
    { encoding: 'utf8' },
  );
  const expoDefault = imageDecoders(template);
  const app = imageDecoders(readFileSync(join(dir, 'android/gradle.properties'), 'utf8'));
  console.log(`  <Image> decoders built in: Expo's default ${expoDefault.join(', ') || 'none'}; the app ${app.join(', ') || 'none'}`);
  check('no GIF or WebP decoder for <Image>: the app draws only PNGs', app.length === 0, app.join(', '));
}

/**
 * Changes the activity keeps across only because nothing in the app uses them: what would use
 * one is a resource directory chosen by its qualifier, or code that reads the value. The test's
 * table says why for today's libraries; this scan (about 1,500 files, a fifth of a second) is what
 * notices a library update that starts to use one.
 */
const UNUSED_CHANGES = {
  navigation: {
    qualifier: /^(nonav|dpad|trackball|wheel|navexposed|navhidden)$/,
    read: /Configuration\.NAVIGATION(HIDDEN)?_|[cC]onfig(uration)?\.navigation(Hidden)?\b/,
  },
  touchscreen: {
    qualifier: /^(notouch|finger|stylus)$/,
    read: /Configuration\.TOUCHSCREEN_|[cC]onfig(uration)?\.touchscreen\b/,
  },
  colorMode: {
    qualifier: /^(widecg|nowidecg|highdr|lowdr)$/,
    read: /Configuration\.COLOR_MODE_|[cC]onfig(uration)?\.colorMode\b|isScreen(WideColorGamut|Hdr)/,
  },
};

/** Fabric's pixel density is set once, and text measured once per weight: these must restart. */
const RESTARTING = ['density', 'fontWeightAdjustment'];

/** The Android trees built into the app: its own, and every library's in node_modules. */
function androidTrees(dir) {
  const modules = join(dir, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((n) => `${name}/${n}`) : [name],
  );
  return [
    join(dir, 'android/app/src/main'),
    join(modules, 'react-native/ReactAndroid/src/main'),
    ...packages.map((name) => join(modules, name, 'android/src/main')),
  ].filter((tree) => existsSync(tree));
}

/** Resource directories (by their qualifiers) and Java or Kotlin files under a tree. */
function walk(tree, found) {
  for (const entry of readdirSync(tree, { withFileTypes: true })) {
    const path = join(tree, entry.name);
    if (entry.isDirectory()) {
      if (tree.endsWith('/res')) found.qualifiers.push([path, entry.name.split('-').slice(1)]);
      walk(path, found);
    } else if (/\.(java|kt)$/.test(entry.name)) {
      found.sources.push(path);
    }
  }
  return found;
}

function checkSettingsChanges(dir, manifest) {
  const application = children(manifest.manifest, 'application')[0];
  const mainActivity = children(application, 'activity').find(
    (activity) => activity.$['android:name'] === '.MainActivity',
  );
  const handled = (mainActivity?.$['android:configChanges'] ?? '').split('|');
  console.log('\nSettings changes (MainActivity configChanges)');
  check(
    `keeps the page across ${KEPT_ACROSS.join(', ')}`,
    KEPT_ACROSS.every((change) => handled.includes(change)),
    handled.join('|'),
  );
  check(
    `restarts on ${RESTARTING.join(', ')}`,
    RESTARTING.every((change) => !handled.includes(change)),
    handled.join('|'),
  );
  const trees = androidTrees(dir);
  const found = { qualifiers: [], sources: [] };
  for (const tree of trees) walk(tree, found);
  const { qualifiers, sources } = found;
  const texts = sources.map((path) => [path, readFileSync(path, 'utf8')]);
  for (const [change, { qualifier, read }] of Object.entries(UNUSED_CHANGES)) {
    const users = [
      ...qualifiers.filter(([, parts]) => parts.some((part) => qualifier.test(part))),
      ...texts.filter(([, text]) => read.test(text)),
    ].map(([path]) => path.slice(dir.length + 1));
    check(
      `nothing uses ${change}: no resource chosen by it, no code reading it (${trees.length} Android trees)`,
      users.length === 0,
      users.slice(0, 3).join(', '),
    );
  }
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

/** The app's module, which replaces react-native-webview's package (react-native.config.js). */
const WEB_VIEW_MODULE = 'modules/web-view';
const WEB_VIEW_PACKAGE = 'com.vendrova.app.webview.ShopWebViewPackage';
const TEMPLATE_VERSION = '0.7.10';

/**
 * Autolinking over the prebuilt project, as the Gradle build runs it: react-native-webview's
 * package is the app's, its codegen and component descriptor stay the library's, and the module
 * is a Gradle project of the build, made from Expo's template.
 */
function checkWebViewModule(dir) {
  console.log('\nreact-native-webview through the app\'s module (autolinking)');
  const entry = webViewEntry(dir) ?? {};
  check(
    `its package is ${WEB_VIEW_PACKAGE}`,
    entry.packageImportPath === `import ${WEB_VIEW_PACKAGE};` &&
      entry.packageInstance === `new ${WEB_VIEW_PACKAGE.split('.').pop()}()`,
    `${entry.packageImportPath} ${entry.packageInstance}`,
  );
  check(
    "the library's codegen stays (RNCWebViewSpec, its CMake file)",
    entry.libraryName === 'RNCWebViewSpec' &&
      (entry.cmakeListsPath ?? '').includes('/node_modules/react-native-webview/android/'),
    `${entry.libraryName} ${entry.cmakeListsPath}`,
  );
  check(
    "the library's component descriptor stays (RNCWebViewComponentDescriptor)",
    (entry.componentDescriptors ?? []).includes('RNCWebViewComponentDescriptor'),
    entry.componentDescriptors,
  );
  const list = packageListSource(dir, { 'react-native-webview': entry });
  check(
    `the generated PackageList makes new ${WEB_VIEW_PACKAGE}() and not the library's package`,
    list.includes(`new ${WEB_VIEW_PACKAGE}()`) && !list.includes('RNCWebViewPackage'),
    list.split('\n').filter((l) => /WebView/.test(l)).join(' '),
  );
  const project = expoProjects(dir).find(
    (p) => p.sourceDir === join(dir, WEB_VIEW_MODULE, 'android'),
  );
  check(
    `${WEB_VIEW_MODULE} is a Gradle project of the build`,
    project !== undefined,
    'not among the Expo modules',
  );
  const gradle = readFileSync(join(dir, WEB_VIEW_MODULE, 'android/build.gradle'), 'utf8');
  check(
    "it builds against react-native-webview's Gradle project",
    /implementation project\(':react-native-webview'\)/.test(gradle),
    'no such dependency',
  );
  // The template's lines, in order, but its version: the rest of ours is what the file's own
  // comments say.
  const scratch = mkdtempSync(join(tmpdir(), 'vendrova-template-'));
  try {
    const template = templateGradle(scratch, 'com.vendrova.app.webview', TEMPLATE_VERSION)
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l && !l.includes(TEMPLATE_VERSION));
    const ours = gradle.split('\n').map((l) => l.trim());
    let at = 0;
    const missing = template.filter((line) => {
      const found = ours.indexOf(line, at);
      if (found < 0) return true;
      at = found + 1;
      return false;
    });
    check(
      `its build.gradle is expo-module-template-local ${TEMPLATE_VERSION}'s, plus its noted changes`,
      missing.length === 0,
      missing.join(' | '),
    );
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** Generates android/ in `dir` and checks it; returns the app's manifest for the merge. */
export async function checkNativeProject(dir) {
  expo(dir, 'prebuild', '--platform', 'android', '--no-install');
  const manifest = await readXml(join(dir, 'android/app/src/main/AndroidManifest.xml'));
  checkManifest(manifest);
  checkSettingsChanges(dir, manifest);
  check(
    'the Contact icons font is embedded',
    existsSync(join(dir, 'android/app/src/main/assets/fonts/ContactIcons.ttf')),
    'no assets/fonts/ContactIcons.ttf',
  );
  checkGradle(dir);
  checkImageDecoders(dir);
  checkLightModeFirst(dir);
  checkKeepRules(dir);
  checkWebViewModule(dir);
  return manifest;
}
