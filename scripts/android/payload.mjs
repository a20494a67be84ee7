// What the Android export ships (the Hermes bytecode bundle and the assets beside it), beside a
// floor app on the same SDK: one screen in a native stack with a web view, nothing else.
import { existsSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expo, workspace } from './common.mjs';

const BUNDLE_GOAL = 1.03;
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

function sizeOfTree(dir) {
  return readdirSync(dir, { withFileTypes: true }).reduce((total, entry) => {
    const path = join(dir, entry.name);
    return total + (entry.isDirectory() ? sizeOfTree(path) : statSync(path).size);
  }, 0);
}

function androidPayload(dir) {
  expo(dir, 'export', '--platform', 'android', '--output-dir', 'dist');
  const bundles = join(dir, 'dist/_expo/static/js/android');
  const file = readdirSync(bundles).find((name) => name.endsWith('.hbc'));
  if (!file) throw new Error(`no Hermes bundle in ${bundles}`);
  const bundle = statSync(join(bundles, file)).size;
  const assetsDir = join(dir, 'dist/assets');
  const assets = existsSync(assetsDir) ? sizeOfTree(assetsDir) : 0;
  return { bundle, assets, total: bundle + assets };
}

function floorPayload() {
  const floor = workspace('floor');
  try {
    const files = {
      'package.json': JSON.stringify({ name: 'floor', main: 'index.js', private: true }),
      'app.json': JSON.stringify({ expo: { name: 'floor', slug: 'floor' } }),
      'babel.config.js': "module.exports = { presets: ['babel-preset-expo'] };",
      'index.js': FLOOR_APP,
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(floor, name), text);
    return androidPayload(floor);
  } finally {
    rmSync(floor, { recursive: true, force: true });
  }
}

/** Exports the app in `appDir` (which must fail without a Hermes bundle) and prints the table. */
export function compareBundleSizes(appDir) {
  const floor = floorPayload();
  const app = androidPayload(appDir);
  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`.padStart(9);
  console.log('\nAndroid payload (Hermes bundle and assets of the export)');
  console.log(
    `  ${''.padEnd(14)}${'Vendrova'.padStart(9)}${'floor app'.padStart(11)}${'ratio'.padStart(10)}`,
  );
  for (const part of ['bundle', 'assets', 'total']) {
    const ratio = (app[part] / floor[part]).toFixed(3);
    console.log(`  ${part.padEnd(14)}${kb(app[part])}  ${kb(floor[part])}${`${ratio} x`.padStart(10)}`);
  }
  console.log('  (floor app: one screen in a native stack with a web view, nothing else)');
  const met = app.bundle <= BUNDLE_GOAL * floor.bundle && app.assets <= ASSETS_GOAL_KB * 1024;
  console.log(
    `  goals: bundle at most ${BUNDLE_GOAL} x the floor's, assets at most ${ASSETS_GOAL_KB} KB: ${met ? 'met' : 'NOT met'}`,
  );
}
