// Builds the web export against the demo shop, then serves both (Playwright's webServer runs this).
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startServer } from './demo-shop.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.E2E_PORT ?? 4310);
const appDir = join(root, 'dist/e2e-web');

execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', appDir], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    VENDROVA_HOME_URL: `http://127.0.0.1:${port}/shop/`,
  },
});
await startServer({ port, appDir });
console.log(`app and demo shop on http://127.0.0.1:${port}/`);
