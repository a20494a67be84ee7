// Both halves of the benchmarks: the JavaScript figures under Jest, then the Android payload. Each
// runs whatever the other did, so a failure in one still prints the other's figures.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const halves = [
  [
    'JavaScript',
    [
      join(root, 'node_modules/jest/bin/jest.js'),
      '--config',
      'bench/jest.config.js',
      ...process.argv.slice(2),
    ],
  ],
  ['Android payload', [join(root, 'scripts/check-android.mjs'), '--size-only']],
];

const failed = halves
  .filter(
    ([, args]) => spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' }).status !== 0,
  )
  .map(([name]) => name);
if (failed.length > 0) {
  console.error(`\nBenchmarks failed: ${failed.join(', ')}.`);
  process.exit(1);
}
