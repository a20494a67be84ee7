// Gradle's manifest merger cannot run here: this approximates its outcome for what the app checks,
// from the app's manifest and the manifest of every native library autolinking builds in.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { check, children, env, readXml } from './common.mjs';

/**
 * Each value is the exact android:maxSdkVersion the merged permission must carry, undefined
 * meaning no cap at all. The comparison in checkMergedManifest is strict, so '28' has to stay a
 * string like the attribute's text; a storage permission merged without its cap counts as
 * unexpected.
 */
const ALLOWED_PERMISSIONS = {
  'android.permission.ACCESS_COARSE_LOCATION': undefined,
  'android.permission.ACCESS_FINE_LOCATION': undefined,
  'android.permission.INTERNET': undefined,
  // Downloads through DownloadManager on Android 7 to 9 only.
  'android.permission.WRITE_EXTERNAL_STORAGE': '28',
};
/**
 * Android 11 and later hide other apps from one that doesn't declare what it looks for, so these
 * two have to appear among the merged queries.
 */
const CAPTURE_ACTIONS = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];
const COMPONENT_KINDS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];
/**
 * Written in full because declarations() expands relative names before they are compared with it.
 */
const LAUNCHER = 'com.vendrova.app.MainActivity';
/** The domains Android's backup reads (FullBackup.BackupScheme.getTokenForXmlDomain). */
const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/** The native libraries autolinking builds into the APK, each with its Android folder. */
function nativeLibraries(dir) {
  // The command's stdout must be JSON and nothing else, so stderr is discarded. A non-zero exit
  // makes execFileSync throw, which stops the run instead of letting the checks pass on a short
  // list.
  const autolinking = (command) =>
    JSON.parse(
      execFileSync(
        'npx',
        ['expo-modules-autolinking', command, '--platform', 'android', '--json'],
        { cwd: dir, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
      ),
    );
  // One Expo package can hold several Gradle projects, each with its own manifest, so it may yield
  // several entries under one name. The expo flag only decides which count the entry goes to.
  const expoModules = autolinking('resolve').modules.flatMap((module) =>
    module.projects.map((project) => ({
      name: module.packageName,
      sourceDir: project.sourceDir,
      expo: true,
    })),
  );
  // A dependency with no Android side has nothing to merge and is dropped before its sourceDir is
  // read.
  const reactNativeModules = Object.entries(autolinking('react-native-config').dependencies)
    .filter(([, dependency]) => dependency.platforms.android)
    .map(([name, dependency]) => ({ name, sourceDir: dependency.platforms.android.sourceDir }));
  const reactNative = {
    name: 'react-native',
    sourceDir: join(dir, 'node_modules/react-native/ReactAndroid'),
  };
  // The two listings can name the same folder. The first entry wins, and Expo's come first, so a
  // library in both is merged once and counted as an Expo module.
  const seen = new Set();
  return [...expoModules, ...reactNativeModules, reactNative].filter(({ sourceDir }) => {
    if (seen.has(sourceDir)) return false;
    seen.add(sourceDir);
    return true;
  });
}

/** A library's namespace, which its manifest's relative class names start from. */
function namespaceOf(sourceDir) {
  // Accepts both `namespace "a.b"` and `namespace = "a.b"`, but only a quoted literal. Without a
  // match in either file the result is undefined, and declarations() falls back to the library's
  // name.
  for (const file of ['build.gradle', 'build.gradle.kts']) {
    const path = join(sourceDir, file);
    const match = existsSync(path) && /namespace\s*=?\s*["']([^"']+)["']/.exec(readFileSync(path, 'utf8'));
    if (match) return match[1];
  }
  return undefined;
}

/** What one manifest declares that the merged manifest of the APK will carry. */
function declarations(xml, owner, namespace) {
  const manifest = xml.manifest;
  // The manifest's own package attribute comes first, then the Gradle namespace, then the owner's
  // name as a last resort.
  const packageName = manifest.$?.package ?? namespace ?? owner;
  // With package com.vendrova.app, '.MainActivity' becomes 'com.vendrova.app.MainActivity'. A name
  // without a leading dot is returned as it is, and a missing one stays undefined.
  const qualify = (name) => (name?.startsWith('.') ? `${packageName}${name}` : name);
  const application = children(manifest, 'application')[0];
  // Removed entries are flagged rather than left out here, because merge() needs the app's to know
  // what to drop from the libraries.
  const removed = (element) => element.$['tools:node'] === 'remove';
  // Queries are flattened to strings such as 'action android.media.action.IMAGE_CAPTURE', so that
  // merge() can remove duplicates with a Set and the last checks can look them up by exact text.
  return {
    owner,
    application: application?.$ ?? {},
    permissions: ['uses-permission', 'uses-permission-sdk-23']
      .flatMap((tag) => children(manifest, tag))
      .map((element) => ({
        name: element.$['android:name'],
        maxSdkVersion: element.$['android:maxSdkVersion'],
        removed: removed(element),
      })),
    components: COMPONENT_KINDS.flatMap((kind) =>
      children(application, kind).map((element) => ({
        kind,
        name: qualify(element.$['android:name']),
        exported: element.$['android:exported'] === 'true',
        removed: removed(element),
        owner,
      })),
    ),
    queries: children(manifest, 'queries').flatMap((queries) => [
      ...children(queries, 'intent').flatMap((intent) =>
        children(intent, 'action').map((action) => `action ${action.$['android:name']}`),
      ),
      ...children(queries, 'package').map((p) => `package ${p.$['android:name']}`),
      ...children(queries, 'provider').map((p) => `provider ${p.$['android:authorities']}`),
    ]),
  };
}

/** The app's manifest wins, its tools:node="remove" entries drop a library's, the rest is added. */
function merge(app, libraries) {
  // Only the app's removals reach across manifests; an entry a library marks as removed is merely
  // skipped itself.
  const removedPermissions = new Set(app.permissions.filter((p) => p.removed).map((p) => p.name));
  const removedComponents = new Set(app.components.filter((c) => c.removed).map((c) => c.name));
  // Keyed by name, so each permission appears once. Libraries are entered first and the app last,
  // so the app's entry replaces theirs, cap included: a library's uncapped WRITE_EXTERNAL_STORAGE
  // ends up with '28' if the app declares that.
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
  // The application attributes are the app's alone, so the backup checks judge what the app itself
  // declares.
  return {
    application: app.application,
    permissions: [...permissions.values()],
    components: [app, ...libraries]
      .flatMap((manifest) => manifest.components)
      .filter((component) => !component.removed && !removedComponents.has(component.name)),
    queries: [...new Set([app, ...libraries].flatMap((manifest) => manifest.queries))],
  };
}

function print(merged, { expo, reactNative }) {
  // Expo's modules (expo-constants, expo-font, …) come in with the one `expo` library; each has a
  // manifest of its own.
  console.log(
    `\nMerged manifest (the app's, ${expo} Expo modules' and ${reactNative} React Native libraries', React Native's own among them)`,
  );
  console.log('  permissions:');
  for (const p of merged.permissions) {
    const upTo = p.maxSdkVersion ? ` (up to API ${p.maxSdkVersion})` : '';
    console.log(`    ${p.name}${upTo}  [${p.from}]`);
  }
  console.log('  exported components:');
  for (const c of merged.components.filter((c) => c.exported)) {
    console.log(`    ${c.kind} ${c.name}  [${c.owner}]`);
  }
  console.log('  queries:');
  for (const q of merged.queries) console.log(`    ${q}`);
  console.log('');
}

/**
 * From Android 12 on, cloud backup and device transfer follow android:dataExtractionRules alone:
 * each section must be there (a missing one means everything goes) and exclude every domain
 * Android's backup reads, with nothing included and no path left out.
 */
async function checkDataExtractionRules(dir, reference) {
  const name = /^@xml\/(.+)$/.exec(reference ?? '')?.[1];
  const path = name && join(dir, 'android/app/src/main/res/xml', `${name}.xml`);
  if (!path || !existsSync(path)) {
    check('no cloud backup or device transfer from Android 12 (dataExtractionRules)', false, reference ?? 'none');
    return;
  }
  const rules = (await readXml(path))['data-extraction-rules'];
  for (const section of ['cloud-backup', 'device-transfer']) {
    const element = children(rules, section)[0];
    // Only a rule for the whole domain counts. One with a path such as 'cache/' leaves the rest of
    // the domain open, so its domain still shows up in `through`.
    const excluded = children(element, 'exclude')
      .filter((rule) => ['', '.', undefined].includes(rule.$?.path))
      .map((rule) => rule.$.domain);
    // What would still leave the device: if all domains but 'external' are excluded, this is
    // ['external'] and the section fails.
    const through = BACKUP_DOMAINS.filter((domain) => !excluded.includes(domain));
    // Any include fails the section, even when every domain is excluded as well.
    const included = children(element, 'include').map((rule) => rule.$?.domain);
    check(
      `${section} excludes every domain from Android 12 (${reference})`,
      element !== undefined && through.length === 0 && included.length === 0,
      element === undefined ? 'no such section' : [...through, ...included.map((d) => `include ${d}`)].join(', '),
    );
  }
}

/** Checks what the APK's merged manifest will allow; `appManifest` is the generated one. */
export async function checkMergedManifest(dir, appManifest) {
  const libraries = [];
  const counts = { expo: 0, reactNative: 0 };
  // A library without a manifest at this path is neither merged nor counted, so the printed counts
  // are of manifests read, not of libraries linked.
  for (const { name, sourceDir, expo } of nativeLibraries(dir)) {
    const path = join(sourceDir, 'src/main/AndroidManifest.xml');
    if (existsSync(path)) {
      libraries.push(declarations(await readXml(path), name, namespaceOf(sourceDir)));
      counts[expo ? 'expo' : 'reactNative'] += 1;
    }
  }
  // The namespace is passed in because the launcher check needs the app's relative class names
  // expanded, even if the generated manifest has no package attribute.
  const merged = merge(declarations(appManifest, 'app', 'com.vendrova.app'), libraries);
  print(merged, counts);

  // The `in` test is needed besides the comparison: an unknown permission without a cap would
  // otherwise pass, since looking it up gives undefined and its own maxSdkVersion is undefined
  // too.
  const unexpected = merged.permissions.filter(
    (p) => !(p.name in ALLOWED_PERMISSIONS) || ALLOWED_PERMISSIONS[p.name] !== p.maxSdkVersion,
  );
  // Names are unique after the merge, so nothing unexpected plus an equal count means that all
  // four are there. With INTERNET gone the count is 3, not 4, and the check fails with 'a
  // permission missing'.
  check(
    'merged permissions: INTERNET, location, and storage writes up to Android 9 only',
    unexpected.length === 0 &&
      merged.permissions.length === Object.keys(ALLOWED_PERMISSIONS).length,
    unexpected.map((p) => `${p.name} max ${p.maxSdkVersion ?? 'none'}`).join(', ') ||
      'a permission missing',
  );
  const exported = merged.components.filter((component) => component.exported);
  check(
    'merged manifest exports only the launcher activity',
    exported.length === 1 && exported[0].name === LAUNCHER,
    exported.map((c) => c.name).join(', '),
  );
  // Android takes a missing allowBackup as true, so only an explicit 'false' passes.
  check(
    'no backup of the app data up to Android 11 (allowBackup false)',
    merged.application['android:allowBackup'] === 'false',
    merged.application['android:allowBackup'],
  );
  await checkDataExtractionRules(dir, merged.application['android:dataExtractionRules']);
  for (const action of CAPTURE_ACTIONS) {
    check(`queries ${action} for file inputs`, merged.queries.includes(`action ${action}`), 'absent');
  }
}
