// The whole app in a browser against the demo shop, offline, in one process (Ctrl-C stops it):
// builds the browser version with its home page pointed at the shop, then serves both.
// `npm run demo` runs it, its home page slowed so the progress bar can be seen; the browser tests
// run it with --e2e on E2E_PORT, and hold the home page themselves where they look at the bar.
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startServer } from './shop.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const testing = process.argv.includes('--e2e');
const port = Number(
  (testing ? process.env.E2E_PORT : process.env.DEMO_PORT) ?? (testing ? 4310 : 8080),
);
const appDir = join(root, testing ? 'dist/e2e-web' : 'dist/demo-web');

execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', appDir], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    VENDROVA_HOME_URL: `http://127.0.0.1:${port}/shop/`,
  },
});
await startServer({ port, appDir, homeDelayMs: testing ? 0 : 600 });
console.log(`\nVendrova and its demo shop: http://127.0.0.1:${port}/  (Ctrl-C stops)`);
