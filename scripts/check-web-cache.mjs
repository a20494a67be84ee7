// Two real web exports in a row with only the home page address changed: the second bundle must
// carry the second address, not a transform cached from the first. Metro's cache goes under the
// temp folder, so each run gets a temp folder of its own, removed afterwards, and leaves nothing
// in the machine's shared cache. About a minute: CI runs it, `npm test` checks the cache key.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const scratch = mkdtempSync(join(tmpdir(), 'vendrova-web-cache-'));

/** The home page addresses embedded in the web bundle of a build with `homeUrl`. */
function exportWeb(homeUrl, name) {
  const out = join(scratch, name);
  execFileSync(
    process.execPath,
    [join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', out],
    {
      cwd: root,
      env: {
        ...process.env,
        VENDROVA_HOME_URL: homeUrl,
        EXPO_OFFLINE: '1',
        CI: '1',
        TMPDIR: scratch,
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const scripts = join(out, '_expo/static/js/web');
  const code = readdirSync(scripts)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(scripts, file), 'utf8'))
    .join('\n');
  // The manifest is inlined as an escaped JSON string.
  return [...code.matchAll(/homePageUrl\\?":\\?"([^"\\]+)/g)].map((match) => match[1]);
}

let failed = false;
try {
  for (const [name, home] of [
    ['first', 'https://first.vendrova.com/'],
    ['second', 'https://second.vendrova.com/'],
  ]) {
    const embedded = exportWeb(home, name);
    const ok = embedded.length === 1 && embedded[0] === home;
    console.log(
      `${ok ? 'ok  ' : 'FAIL'} the ${name} web export carries ${home}${ok ? '' : `: found ${JSON.stringify(embedded)}`}`,
    );
    failed ||= !ok;
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
if (failed) process.exit(1);
