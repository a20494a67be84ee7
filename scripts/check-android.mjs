// Proves what can be proven of the Android app without an Android SDK: the native project that
// `expo prebuild` generates (manifest and Gradle properties), and the size of the Hermes bundle
// beside a floor app (one screen, a native stack and a web view, nothing else).
// `--size-only` skips the manifest checks.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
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

function sizeOfTree(dir) {
  return readdirSync(dir, { withFileTypes: true }).reduce((total, entry) => {
    const path = join(dir, entry.name);
    return total + (entry.isDirectory() ? sizeOfTree(path) : statSync(path).size);
  }, 0);
}

/** What the Android export ships: the Hermes bytecode bundle and the assets beside it. */
function androidPayload(dir) {
  expo(dir, 'export', '--platform', 'android', '--clear', '--output-dir', 'dist');
  const bundles = join(dir, 'dist/_expo/static/js/android');
  const file = readdirSync(bundles).find((name) => name.endsWith('.hbc'));
  if (!file) throw new Error(`no Hermes bundle in ${bundles}`);
  const bundle = statSync(join(bundles, file)).size;
  const assetsDir = join(dir, 'dist/assets');
  const assets = existsSync(assetsDir) ? sizeOfTree(assetsDir) : 0;
  return { bundle, assets, total: bundle + assets };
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

/** The attributes of one XML start tag, by qualified name. */
function attributesOf(tag) {
  return Object.fromEntries([...tag.matchAll(/([\w:.-]+)="([^"]*)"/g)].map(([, k, v]) => [k, v]));
}

/** What a manifest declares that the merged manifest of the APK will carry. */
function readManifest(xml, owner) {
  const root = attributesOf(/<manifest\b[^>]*>/.exec(xml)?.[0] ?? '');
  const packageName = root.package ?? owner.namespace ?? owner.name;
  const qualify = (name) => (name?.startsWith('.') ? `${packageName}${name}` : name);
  const tags = (pattern) => [...xml.matchAll(pattern)].map(([tag]) => attributesOf(tag));
  const queries = [...xml.matchAll(/<queries\b[\s\S]*?<\/queries>/g)]
    .map(([block]) => block)
    .join('');
  return {
    owner: owner.name,
    application: attributesOf(/<application\b[^>]*>/.exec(xml)?.[0] ?? ''),
    permissions: tags(/<uses-permission(?:-sdk-23)?\b[^>]*>/g).map((a) => ({
      name: a['android:name'],
      maxSdkVersion: a['android:maxSdkVersion'],
      removed: a['tools:node'] === 'remove',
    })),
    components: [
      ...xml.matchAll(/<(activity|activity-alias|service|receiver|provider)\b[^>]*>/g),
    ].map(([tag, kind]) => {
      const a = attributesOf(tag);
      return {
        kind,
        name: qualify(a['android:name']),
        exported: a['android:exported'] === 'true',
        removed: a['tools:node'] === 'remove',
        owner: owner.name,
      };
    }),
    queries: [...queries.matchAll(/<(action|package|provider)\b[^>]*>/g)].map(([tag, kind]) => {
      const a = attributesOf(tag);
      return `${kind} ${a['android:name'] ?? a['android:authorities']}`;
    }),
  };
}

/** The native libraries autolinking builds into the APK, each with its Android folder. */
function nativeLibraries(dir) {
  const run = (...args) =>
    JSON.parse(
      execFileSync(
        'npx',
        ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'],
        {
          cwd: dir,
          env,
          encoding: 'utf8',
          stdio: ['ignore', 'pipe', 'ignore'],
        },
      ),
    );
  const expoModules = run('resolve').modules.flatMap((module) =>
    module.projects.map((project) => ({ name: module.packageName, sourceDir: project.sourceDir })),
  );
  const reactNativeModules = Object.entries(run('react-native-config').dependencies)
    .filter(([, dependency]) => dependency.platforms.android)
    .map(([name, dependency]) => ({ name, sourceDir: dependency.platforms.android.sourceDir }));
  const reactNative = {
    name: 'react-native',
    sourceDir: join(dir, 'node_modules/react-native/ReactAndroid'),
  };
  const seen = new Set();
  return [...expoModules, ...reactNativeModules, reactNative].filter(({ sourceDir }) => {
    if (seen.has(sourceDir)) return false;
    seen.add(sourceDir);
    return true;
  });
}

function namespaceOf(sourceDir) {
  for (const file of ['build.gradle', 'build.gradle.kts']) {
    try {
      const gradle = readFileSync(join(sourceDir, file), 'utf8');
      const match = /namespace\s*=?\s*["']([^"']+)["']/.exec(gradle);
      if (match) return match[1];
    } catch {
      // no such build file
    }
  }
  return undefined;
}

/**
 * Gradle's manifest merger cannot run here; this is its outcome for what the app checks: the
 * app's manifest wins, its tools:node="remove" entries drop a library's, and everything else the
 * libraries declare is added. Manifests of Maven dependencies (androidx) are not seen.
 */
function mergedManifest(app, libraries) {
  const removedPermissions = new Set(app.permissions.filter((p) => p.removed).map((p) => p.name));
  const removedComponents = new Set(app.components.filter((c) => c.removed).map((c) => c.name));
  const permissions = new Map();
  for (const library of libraries) {
    for (const permission of library.permissions) {
      if (!permission.removed && !removedPermissions.has(permission.name)) {
        permissions.set(permission.name, { ...permission, from: library.owner });
      }
    }
  }
  for (const permission of app.permissions.filter((p) => !p.removed)) {
    permissions.set(permission.name, { ...permission, from: 'app' });
  }
  const components = [app, ...libraries]
    .flatMap((manifest) => manifest.components)
    .filter((component) => !component.removed && !removedComponents.has(component.name));
  const queries = [...new Set([app, ...libraries].flatMap((manifest) => manifest.queries))];
  return {
    application: app.application,
    permissions: [...permissions.values()],
    components,
    queries,
  };
}

const ALLOWED_PERMISSIONS = {
  'android.permission.ACCESS_COARSE_LOCATION': undefined,
  'android.permission.ACCESS_FINE_LOCATION': undefined,
  'android.permission.INTERNET': undefined,
  // Downloads through DownloadManager on Android 7 to 9 only.
  'android.permission.WRITE_EXTERNAL_STORAGE': '28',
};

function checkMergedManifest(dir, appXml) {
  const libraries = nativeLibraries(dir).flatMap(({ name, sourceDir }) => {
    try {
      const xml = readFileSync(join(sourceDir, 'src/main/AndroidManifest.xml'), 'utf8');
      return [readManifest(xml, { name, namespace: namespaceOf(sourceDir) })];
    } catch {
      return [];
    }
  });
  const app = readManifest(appXml, { name: 'app', namespace: 'com.vendrova.app' });
  const merged = mergedManifest(app, libraries);

  console.log(`\nMerged manifest (the app's and ${libraries.length} native libraries')`);
  console.log('  permissions:');
  for (const p of merged.permissions) {
    const upTo = p.maxSdkVersion ? ` (up to API ${p.maxSdkVersion})` : '';
    console.log(`    ${p.name}${upTo}  [${p.from}]`);
  }
  const exported = merged.components.filter((component) => component.exported);
  console.log('  exported components:');
  for (const c of exported) console.log(`    ${c.kind} ${c.name}  [${c.owner}]`);
  console.log('  queries:');
  for (const q of merged.queries) console.log(`    ${q}`);
  console.log('');

  const unexpected = merged.permissions.filter(
    (p) => !(p.name in ALLOWED_PERMISSIONS) || ALLOWED_PERMISSIONS[p.name] !== p.maxSdkVersion,
  );
  check(
    'merged permissions: INTERNET, location, and storage writes up to Android 9 only',
    unexpected.length === 0 &&
      merged.permissions.length === Object.keys(ALLOWED_PERMISSIONS).length,
    unexpected.map((p) => `${p.name} max ${p.maxSdkVersion ?? 'none'}`).join(', ') ||
      'a permission missing',
  );
  check(
    'merged manifest exports only the launcher activity',
    exported.length === 1 && exported[0].name === 'com.vendrova.app.MainActivity',
    exported.map((c) => c.name).join(', '),
  );
  check(
    'no backup of the app data (allowBackup false)',
    merged.application['android:allowBackup'] === 'false',
    merged.application['android:allowBackup'],
  );
  for (const action of [
    'android.media.action.IMAGE_CAPTURE',
    'android.media.action.VIDEO_CAPTURE',
  ]) {
    check(
      `queries ${action} for file inputs`,
      merged.queries.includes(`action ${action}`),
      'absent',
    );
  }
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
    'the Contact icons font is embedded',
    existsSync(join(dir, 'android/app/src/main/assets/fonts/ContactIcons.ttf')),
    'no assets/fonts/ContactIcons.ttf',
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
  check(
    'edge to edge on (the app keeps clear of the system bars itself)',
    /^edgeToEdgeEnabled=true$/m.test(gradleProperties),
    'edgeToEdgeEnabled not true',
  );

  checkMergedManifest(dir, manifest);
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
    const floorPayload = androidPayload(floor);
    const appPayload = androidPayload(appDir);
    const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`.padStart(9);
    console.log('\nAndroid payload (Hermes bundle and assets of the export)');
    console.log(
      `  ${''.padEnd(14)}${'Vendrova'.padStart(9)}${'floor app'.padStart(11)}${'ratio'.padStart(10)}`,
    );
    for (const part of ['bundle', 'assets', 'total']) {
      const ratio = (appPayload[part] / floorPayload[part]).toFixed(3);
      console.log(
        `  ${part.padEnd(14)}${kb(appPayload[part])}  ${kb(floorPayload[part])}${`${ratio} x`.padStart(10)}`,
      );
    }
    console.log('  (floor app: one screen in a native stack with a web view, nothing else)');
    console.log(
      `  goals: bundle at most 1.03 x the floor's, assets at most 80 KB: ${
        appPayload.bundle <= 1.03 * floorPayload.bundle && appPayload.assets <= 80 * 1024
          ? 'met'
          : 'NOT met'
      }`,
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
