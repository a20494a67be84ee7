// Proves what can be proven of the Android app without an Android SDK: the native project that
// `expo prebuild` generates, the manifest the APK will merge, and the Hermes bundle beside a floor
// app. `--size-only` skips the first two.
import { rmSync } from 'node:fs';

import { failures, projectCopy } from './android/common.mjs';
import { checkMergedManifest } from './android/merged_manifest.mjs';
import { compareBundleSizes } from './android/payload.mjs';
import { checkNativeProject } from './android/project.mjs';

// One copy of the project serves both the prebuild and the bundle export.
const app = projectCopy();
try {
  if (!process.argv.includes('--size-only')) {
    await checkMergedManifest(app, await checkNativeProject(app));
  }
  compareBundleSizes(app);
} finally {
  rmSync(app, { recursive: true, force: true });
}
if (failures.length > 0) {
  console.error(`\n${failures.length} Android check(s) failed.`);
  process.exit(1);
}
