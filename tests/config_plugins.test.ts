import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type ExpoConfig } from 'expo/config';
import { AndroidConfig, compileModsAsync } from 'expo/config-plugins';
import withBuildProperties from 'expo-build-properties';

import appConfig from '../app.config';

import withAndroidManifest, { KEPT_ACROSS } from '../config/with-android-manifest';
import withLightModeFirst from '../config/with-light-mode-first';
import withNoBackup, { RULES_FILE } from '../config/with-no-backup';

// The call as androidx.appcompat declares it, written here rather than taken from the plugin:
// check:java compiles the generated MainApplication.kt that holds it against appcompat's API.
const LIGHT_MODE = 'AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)';

// The app's own config plugins as `expo prebuild` runs them: registered on a config, compiled by
// Expo's mod compiler over the files of Expo SDK 58's template (expo/template.tgz).
const TEMPLATE = join(__dirname, '../node_modules/expo/template.tgz');
const MAIN_APPLICATION = 'android/app/src/main/java/com/helloworld/MainApplication';
const FILES = [
  `${MAIN_APPLICATION}.kt`,
  'android/app/src/main/AndroidManifest.xml',
  'android/gradle.properties',
  // expo-build-properties reads these as it writes gradle.properties.
  'android/app/proguard-rules.pro',
  'android/settings.gradle',
  'android/build.gradle',
  'android/app/build.gradle',
];

let projectRoot: string;

beforeEach(() => {
  projectRoot = mkdtempSync(join(tmpdir(), 'vendrova-plugins-'));
  execFileSync('tar', [
    'xzf',
    TEMPLATE,
    '-C',
    projectRoot,
    '--strip-components=1',
    ...FILES.map((file) => `package/${file}`),
  ]);
});

afterEach(() => rmSync(projectRoot, { recursive: true, force: true }));

const read = (file: string) => readFileSync(join(projectRoot, file), 'utf8');

/** expo-build-properties with the options app.config.ts gives it. */
const withTheAppsBuildProperties = (config: ExpoConfig) => {
  const entry = appConfig({ config: {} } as Parameters<typeof appConfig>[0]).plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-build-properties',
  ) as [string, Parameters<typeof withBuildProperties>[1]];
  return withBuildProperties(config, entry[1]);
};

async function prebuild() {
  let config: ExpoConfig = { name: 'Vendrova', slug: 'vendrova' };
  for (const plugin of [
    withAndroidManifest,
    withLightModeFirst,
    withNoBackup,
    withTheAppsBuildProperties,
  ]) {
    config = plugin(config);
  }
  await compileModsAsync(config, { projectRoot, platforms: ['android'] });
}

describe('the light mode as the process starts (MainApplication.kt)', () => {
  it('goes first in onCreate, right after super.onCreate() and before React Native loads', async () => {
    await prebuild();
    const lines = read(`${MAIN_APPLICATION}.kt`).split('\n');
    const at = (text: string) => lines.findIndex((line) => line.trim() === text);
    expect(at('import androidx.appcompat.app.AppCompatDelegate')).toBeGreaterThan(
      at('package com.helloworld'),
    );
    const onCreate = at('override fun onCreate() {');
    const code = (from: number) =>
      lines.slice(from).filter((line) => line.trim() !== '' && !line.trim().startsWith('//'));
    const [, first, second] = code(onCreate).map((line) => line.trim());
    expect([first, second]).toEqual(['super.onCreate()', LIGHT_MODE]);
    expect(at(LIGHT_MODE)).toBeLessThan(at('loadReactNative(this)'));
  });

  it('adds nothing on a second prebuild over the same files', async () => {
    await prebuild();
    const once = read(`${MAIN_APPLICATION}.kt`);
    await prebuild();
    expect(read(`${MAIN_APPLICATION}.kt`)).toBe(once);
  });

  it('stops the build on a MainApplication in Java, which its lines would not fit', async () => {
    renameSync(
      join(projectRoot, `${MAIN_APPLICATION}.kt`),
      join(projectRoot, `${MAIN_APPLICATION}.java`),
    );
    await expect(prebuild()).rejects.toThrow('MainApplication is java, not Kotlin');
  });

  it('finds the package line and super.onCreate() by whole lines, not by a comment naming them', async () => {
    const file = join(projectRoot, `${MAIN_APPLICATION}.kt`);
    const template = read(`${MAIN_APPLICATION}.kt`)
      .replace(/^package /m, "// The package below is the app's own.\npackage ")
      .replace(
        /^(\s*)super\.onCreate\(\)$/m,
        '$1// Android wants super.onCreate()\n$1super.onCreate()',
      );
    writeFileSync(file, template);
    await prebuild();
    const lines = read(`${MAIN_APPLICATION}.kt`).split('\n');
    const at = (text: string) => lines.findIndex((line) => line.trim() === text);
    expect(at('import androidx.appcompat.app.AppCompatDelegate')).toBeGreaterThan(
      at('package com.helloworld'),
    );
    const code = lines
      .slice(at('override fun onCreate() {') + 1)
      .map((line) => line.trim())
      .filter((line) => line !== '' && !line.startsWith('//'));
    expect(code.slice(0, 2)).toEqual(['super.onCreate()', LIGHT_MODE]);
  });

  it('stops the build when super.onCreate() shares its line with another call', async () => {
    const file = join(projectRoot, `${MAIN_APPLICATION}.kt`);
    execFileSync('sed', ['-i', 's/super.onCreate()$/super.onCreate(); println()/', file]);
    await expect(prebuild()).rejects.toThrow(/Failed to match/);
  });

  it('stops the build when the template no longer calls super.onCreate()', async () => {
    const file = join(projectRoot, `${MAIN_APPLICATION}.kt`);
    execFileSync('sed', ['-i', 's/super.onCreate()//', file]);
    await expect(prebuild()).rejects.toThrow(/Failed to match/);
  });
});

it('adds to a manifest that has no permissions or queries of its own only what the app needs', async () => {
  const file = join(projectRoot, 'android/app/src/main/AndroidManifest.xml');
  const bare = read('android/app/src/main/AndroidManifest.xml')
    .replace(/\s*<uses-permission [^>]*\/>/g, '')
    .replace(/\s*<queries>[\s\S]*?<\/queries>/, '');
  writeFileSync(file, bare);
  await prebuild();
  const { manifest } = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  expect(manifest['uses-permission']?.map((p) => p.$['android:name'])).toEqual([
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ]);
  const intents = (manifest.queries?.[0] as { intent?: { action: { $: object }[] }[] }).intent;
  expect(intents?.map((intent) => intent.action.map((a) => a.$))).toEqual([
    [{ 'android:name': 'android.media.action.IMAGE_CAPTURE' }],
    [{ 'android:name': 'android.media.action.VIDEO_CAPTURE' }],
  ]);
});

it('gives an activity that lists no settings changes exactly those it keeps across', async () => {
  const file = join(projectRoot, 'android/app/src/main/AndroidManifest.xml');
  writeFileSync(
    file,
    read('android/app/src/main/AndroidManifest.xml').replace(
      /\s*android:configChanges="[^"]*"/,
      '',
    ),
  );
  await prebuild();
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  expect(AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$['android:configChanges']).toBe(
    KEPT_ACROSS.join('|'),
  );
  // The storage permission's tools:replace needs the tools namespace, or the merger stops.
  expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
});

it("writes the manifest's changes into the generated manifest", async () => {
  await prebuild();
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(projectRoot, 'android/app/src/main/AndroidManifest.xml'),
  );
  expect(manifest.manifest.application?.[0]?.$['android:supportsRtl']).toBe('false');
  expect(
    AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$['android:configChanges'],
  ).toMatch(/\|fontScale\|/);
});

// That the rules leave no domain out is check:android's, against Android's own list.
it('points the manifest at rules that only exclude, and keeps GIF and WebP out of <Image>', async () => {
  await prebuild();
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(projectRoot, 'android/app/src/main/AndroidManifest.xml'),
  );
  const application = manifest.manifest.application?.[0]?.$ as Record<string, string>;
  expect(application['android:dataExtractionRules']).toBe(`@xml/${RULES_FILE}`);
  const rules = read(`android/app/src/main/res/xml/${RULES_FILE}.xml`);
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
    expect(body).toContain('<exclude domain="root" />');
    expect(body).not.toContain('<include');
  }
  const properties = read('android/gradle.properties');
  expect(properties).toMatch(/^expo\.gif\.enabled=false$/m);
  expect(properties).toMatch(/^expo\.webp\.enabled=false$/m);
  expect(properties).not.toMatch(/^expo\.(gif|webp)\.enabled=true$/m);
});
