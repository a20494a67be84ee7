// What Expo's autolinking makes of the project for Android: react-native-webview's entry in the
// React Native config (whose package the app's own module replaces, react-native.config.js), the
// Gradle projects of the Expo modules, and the PackageList React Native's Gradle plugin writes
// from that config (GeneratePackageListTask).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const PLUGIN =
  'node_modules/@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin/com/facebook/react';

function autolinking(dir, command) {
  const out = execFileSync(
    'npx',
    ['expo-modules-autolinking', command, '--platform', 'android', '--json'],
    { cwd: dir, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  return JSON.parse(out);
}

/** react-native-webview's Android entry, as `expo-modules-autolinking react-native-config` has it. */
export function webViewEntry(dir) {
  return autolinking(dir, 'react-native-config').dependencies['react-native-webview']?.platforms
    ?.android;
}

/** The Expo modules' Gradle projects, as `expo-modules-autolinking resolve` finds them. */
export function expoProjects(dir) {
  return autolinking(dir, 'resolve').modules.flatMap((m) => m.projects);
}

/** One of React Native's Gradle plugin's Java templates (`generatedFileContentsTemplate`), unindented. */
export function gradlePluginTemplate(root, file) {
  const source = readFileSync(join(root, PLUGIN, file), 'utf8');
  const body = /generatedFileContentsTemplate =\s*"""\n([\s\S]*?)"""/.exec(source)[1];
  const indent = Math.min(
    ...body
      .split('\n')
      .filter((l) => l.trim())
      .map((l) => /^ */.exec(l)[0].length),
  );
  return body
    .split('\n')
    .map((l) => l.slice(indent))
    .join('\n');
}

/**
 * PackageList.java as GeneratePackageListTask writes it for the given dependencies alone: each
 * package's instance by its fully qualified name (composePackageInstance).
 */
export function packageListSource(root, dependencies) {
  const template = gradlePluginTemplate(root, 'tasks/GeneratePackageListTask.kt');
  const instances = Object.entries(dependencies).map(([name, dep]) => {
    const fqcn = /import\s+([\w.]+)\s*;/.exec(dep.packageImportPath)?.[1];
    const simple = fqcn?.split('.').pop();
    const instance = simple
      ? dep.packageInstance.replace(new RegExp(`\\b${simple}\\b`), fqcn)
      : dep.packageInstance;
    return `// ${name}\n      ${instance}`;
  });
  const list = instances.length ? `,\n      ${instances.join(',\n      ')}` : '';
  return template.replace('{{ packageClassInstances }}', list);
}

/** Expo's local-module template's android/build.gradle, as `create-expo-module --local` fills it. */
export function templateGradle(work, pkg, version) {
  execFileSync('npm', ['pack', `expo-module-template-local@${version}`, '--silent'], {
    cwd: work,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  execFileSync('tar', ['xzf', `expo-module-template-local-${version}.tgz`], { cwd: work });
  return readFileSync(join(work, 'package/android/build.gradle'), 'utf8').replaceAll(
    '<%- project.package %>',
    pkg,
  );
}
