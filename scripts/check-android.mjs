// Proves what can be proven of the Android app without an Android SDK: the native project that
// `expo prebuild` generates (manifest and Gradle properties), and the size of the Hermes bundle
// beside a floor app (one screen, a native stack and a web view, nothing else).
// `--size-only` skips the manifest checks.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
const SKIP = new Set([
  'node_modules',
  'dist',
  'android',
  'ios',
  '.git',
  '.expo',
  'test-results',
  'e2e-artifacts',
]);

function workspace(name) {
  const dir = mkdtempSync(join(tmpdir(), `vendrova-${name}-`));
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function expo(dir, ...args) {
  execFileSync('npx', ['expo', ...args], { cwd: dir, env, stdio: ['ignore', 'ignore', 'inherit'] });
}

function hermesBundleSize(dir) {
  expo(dir, 'export', '--platform', 'android', '--clear', '--output-dir', 'dist');
  const bundles = join(dir, 'dist/_expo/static/js/android');
  const file = readdirSync(bundles).find((name) => name.endsWith('.hbc'));
  if (!file) throw new Error(`no Hermes bundle in ${bundles}`);
  return statSync(join(bundles, file)).size;
}

const failures = [];
function check(what, ok, seen) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}${ok ? '' : ` (found: ${seen})`}`);
  if (!ok) failures.push(what);
}

/** A copy of the project without its generated folders, sharing its node_modules. */
function projectCopy() {
  const dir = workspace('app');
  cpSync(root, dir, {
    recursive: true,
    filter: (source) => !SKIP.has(source.split('/').pop()) || source === root,
  });
  return dir;
}

function checkNativeProject(dir) {
  expo(dir, 'prebuild', '--platform', 'android', '--no-install');
  const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const gradleProperties = readFileSync(join(dir, 'android/gradle.properties'), 'utf8');
  const appGradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');

  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  check(
    'layout is left to right (supportsRtl false)',
    /android:supportsRtl="false"/.test(application),
    application,
  );
  check(
    'no cleartext traffic in the release manifest',
    !/android:usesCleartextTraffic="true"/.test(manifest),
    'usesCleartextTraffic="true"',
  );

  const permissions = [...manifest.matchAll(/<uses-permission\b([^>]*)\/>/g)]
    .filter(([, attributes]) => !/tools:node="remove"/.test(attributes))
    .map(([, attributes]) => /android:name="([^"]+)"/.exec(attributes)?.[1])
    .sort();
  const wanted = [
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.INTERNET',
  ];
  check(
    'permissions: INTERNET and location only',
    JSON.stringify(permissions) === JSON.stringify(wanted),
    permissions.join(', '),
  );

  const components = [...manifest.matchAll(/<(activity|service|receiver|provider)\b([^>]*)>/g)];
  const exported = components.filter(([, , attributes]) =>
    /android:exported="true"/.test(attributes),
  );
  check(
    'only the launcher activity is exported',
    exported.length === 1 && /android:name="\.MainActivity"/.test(exported[0][2]),
    exported
      .map(([, kind, attributes]) => `${kind} ${/android:name="([^"]+)"/.exec(attributes)?.[1]}`)
      .join(', '),
  );
  const filters = [...manifest.matchAll(/<intent-filter\b[\s\S]*?<\/intent-filter>/g)].map(
    ([filter]) => filter,
  );
  const launcherOnly =
    filters.length === 1 &&
    /android.intent.action.MAIN/.test(filters[0]) &&
    /android.intent.category.LAUNCHER/.test(filters[0]) &&
    !/<data\b/.test(filters[0]);
  check(
    'no intent filters beyond the launcher (no deep links)',
    launcherOnly,
    `${filters.length} filters`,
  );

  check(
    'application id com.vendrova.app',
    /applicationId ['"]com\.vendrova\.app['"]/.test(appGradle),
    'another id',
  );
  check(
    'new architecture on',
    /^newArchEnabled=true$/m.test(gradleProperties),
    'newArchEnabled not true',
  );
  check('Hermes on', /^hermesEnabled=true$/m.test(gradleProperties), 'hermesEnabled not true');
}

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

function compareBundleSizes(appDir) {
  const floor = workspace('floor');
  try {
    writeFileSync(
      join(floor, 'package.json'),
      JSON.stringify({ name: 'floor', main: 'index.js', private: true }),
    );
    writeFileSync(
      join(floor, 'app.json'),
      JSON.stringify({ expo: { name: 'floor', slug: 'floor' } }),
    );
    writeFileSync(
      join(floor, 'babel.config.js'),
      "module.exports = { presets: ['babel-preset-expo'] };",
    );
    writeFileSync(join(floor, 'index.js'), FLOOR_APP);
    const floorSize = hermesBundleSize(floor);
    const appSize = hermesBundleSize(appDir);
    const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
    console.log('\nAndroid Hermes bundle');
    console.log(`  Vendrova   ${kb(appSize)}`);
    console.log(`  floor app  ${kb(floorSize)} (native stack + web view)`);
    console.log(
      `  difference ${kb(appSize - floorSize)} (${((appSize / floorSize - 1) * 100).toFixed(1)} %)`,
    );
  } finally {
    rmSync(floor, { recursive: true, force: true });
  }
}

// One copy of the project serves both the prebuild and the bundle export.
const app = projectCopy();
try {
  if (!process.argv.includes('--size-only')) {
    checkNativeProject(app);
  }
  compareBundleSizes(app);
} finally {
  rmSync(app, { recursive: true, force: true });
}
if (failures.length > 0) {
  console.error(`\n${failures.length} Android check(s) failed.`);
  process.exit(1);
}
