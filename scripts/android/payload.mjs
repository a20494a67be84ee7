// What the Android export ships (the Hermes bytecode bundle and the assets beside it) and which
// native libraries autolinking builds into the APK, beside a floor app on the same SDK: one screen
// in a native stack with a web view, nothing else.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { check, env, expo, workspace } from './common.mjs';

/**
 * A ratio to the floor's bundle, so growth in the shared SDK moves the limit too: a floor of 1000
 * KB allows 1030 KB.
 */
const BUNDLE_GOAL = 1.03;
/**
 * An absolute limit, unlike the bundle's: 80 x 1024 = 81,920 bytes, whatever the floor ships.
 */
const ASSETS_GOAL_KB = 80;

const FLOOR_APP = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import WebView from 'react-native-webview';

const Stack = createNativeStackNavigator();
const Page = () => <WebView source={{ uri: 'https://vendrova.com/' }} />;
registerRootComponent(() => (
  <NavigationContainer>
    <Stack.Navigator>
      <Stack.Screen name="Page" component={Page} />
    </Stack.Navigator>
  </NavigationContainer>
));
`;

/**
 * Must cover every package FLOOR_APP imports. The safe-area and screens libraries are not imported
 * there by name; the native stack needs them.
 */
const FLOOR_DEPENDENCIES = [
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'expo',
  'react',
  'react-native',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-webview',
];

/**
 * Adds up file lengths through all subfolders; an empty folder counts 0.
 */
function sizeOfTree(dir) {
  return readdirSync(dir, { withFileTypes: true }).reduce((total, entry) => {
    const path = join(dir, entry.name);
    return total + (entry.isDirectory() ? sizeOfTree(path) : statSync(path).size);
  }, 0);
}

/** The packages whose JavaScript the bundle holds, from its source map. */
function bundledPackages(mapFile) {
  const { sources } = JSON.parse(readFileSync(mapFile, 'utf8'));
  const names = sources.map((source) => /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source)?.[1]);
  return new Set(names.filter(Boolean));
}

/** The React Native libraries autolinking compiles into the Android app. */
function autolinked(dir) {
  const out = execFileSync(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
    { cwd: dir, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
  );
  const { dependencies } = JSON.parse(out);
  // Sorted so that the app's and the floor's lists can be compared by eye when printed.
  return Object.keys(dependencies)
    .filter((name) => dependencies[name].platforms?.android)
    .sort();
}

function androidPayload(dir) {
  // Has to run before anything below, which reads only what it writes to dist. The source map is
  // requested because bundledPackages() needs it.
  expo(dir, 'export', '--platform', 'android', '--output-dir', 'dist', '--source-maps');
  const bundles = join(dir, 'dist/_expo/static/js/android');
  const file = readdirSync(bundles).find((name) => name.endsWith('.hbc'));
  // Without bytecode there is no size to compare, so this throws instead of reporting a failed
  // check.
  if (!file) throw new Error(`no Hermes bundle in ${bundles}`);
  const bundle = statSync(join(bundles, file)).size;
  const assetsDir = join(dir, 'dist/assets');
  // An export with no assets folder counts as 0 bytes.
  const assets = existsSync(assetsDir) ? sizeOfTree(assetsDir) : 0;
  const map = readdirSync(bundles).find((name) => name.endsWith('.map'));
  return {
    bundle,
    assets,
    total: bundle + assets,
    imported: bundledPackages(join(bundles, map)),
    linked: autolinked(dir),
  };
}

function floorPayload() {
  const floor = workspace('floor');
  try {
    const files = {
      'package.json': JSON.stringify({
        name: 'floor',
        main: 'index.js',
        private: true,
        // What the floor imports, so that autolinking sees it as the app's own.
        dependencies: Object.fromEntries(FLOOR_DEPENDENCIES.map((name) => [name, '*'])),
      }),
      'app.json': JSON.stringify({ expo: { name: 'floor', slug: 'floor' } }),
      'babel.config.js': "module.exports = { presets: ['babel-preset-expo'] };",
      'index.js': FLOOR_APP,
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(floor, name), text);
    // The result is plain numbers and names already read from disk, so the folder can be deleted
    // in `finally`, which also runs when the export throws.
    return androidPayload(floor);
  } finally {
    rmSync(floor, { recursive: true, force: true });
  }
}

/** Exports the app in `appDir` (which must fail without a Hermes bundle) and prints the table. */
export function compareBundleSizes(appDir) {
  // Both go through androidPayload(), so the same export options and the same way of measuring
  // apply to each side of the ratio.
  const floor = floorPayload();
  const app = androidPayload(appDir);
  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`.padStart(9);
  console.log('\nAndroid payload (Hermes bundle and assets of the export)');
  console.log(
    `  ${''.padEnd(14)}${'Vendrova'.padStart(9)}${'floor app'.padStart(11)}${'ratio'.padStart(10)}`,
  );
  for (const part of ['bundle', 'assets', 'total']) {
    const ratio = (app[part] / floor[part]).toFixed(3);
    // The two spaces plus kb()'s 9 characters make up the 11 that the header gives the floor's
    // column.
    console.log(`  ${part.padEnd(14)}${kb(app[part])}  ${kb(floor[part])}${`${ratio} x`.padStart(10)}`);
  }
  console.log('  (floor app: one screen in a native stack with a web view, nothing else)');
  // Compares exact bytes, not the rounded ratio: 1.0304 is shown as '1.030 x' and still fails.
  check(
    `bundle at most ${BUNDLE_GOAL} x the floor's`,
    app.bundle <= BUNDLE_GOAL * floor.bundle,
    `${(app.bundle / floor.bundle).toFixed(3)} x`,
  );
  check(`assets at most ${ASSETS_GOAL_KB} KB`, app.assets <= ASSETS_GOAL_KB * 1024, kb(app.assets));

  console.log('\nNative libraries autolinking builds into the APK');
  console.log(`  Vendrova:  ${app.linked.join(', ')}`);
  console.log(`  floor app: ${floor.linked.join(', ')}`);
  // Linked names come from autolinking and imported ones from the source map, both as package
  // names. A library in the first list only adds native code that none of the bundled JavaScript
  // accounts for.
  const unused = app.linked.filter((name) => !app.imported.has(name));
  check(
    "every autolinked native library is imported by the app's JavaScript",
    unused.length === 0,
    unused.join(', '),
  );
}
