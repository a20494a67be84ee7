/**
 * @jest-environment node
 */
// Two real web exports in a row, through Metro's shared transform cache, with only the home page
// address changed: the second bundle must carry the second address.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const ROOT = join(__dirname, '..');
const EXPORT_TIMEOUT_MS = 240_000;

/** The home page addresses embedded in the web bundle of a build with `homeUrl`. */
async function exportWeb(homeUrl: string): Promise<string[]> {
  const out = mkdtempSync(join(tmpdir(), 'vendrova-web-'));
  try {
    await run(
      process.execPath,
      [join(ROOT, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', out],
      {
        cwd: ROOT,
        env: { ...process.env, VENDROVA_HOME_URL: homeUrl, EXPO_OFFLINE: '1', CI: '1' },
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    const scripts = join(out, '_expo/static/js/web');
    const code = readdirSync(scripts)
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(scripts, name), 'utf8'))
      .join('\n');
    // The manifest is inlined as an escaped JSON string.
    return [...code.matchAll(/homePageUrl\\?":\\?"([^"\\]+)/g)].map((match) => match[1]!);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

it(
  'builds the web app with the home page address of this build, not of the one before',
  async () => {
    // Fresh addresses each run, so the first export cannot be served from an older cache either.
    const token = `${process.pid}-${Date.now()}`;
    const first = `https://first-${token}.vendrova.com/`;
    const second = `https://second-${token}.vendrova.com/`;

    expect(await exportWeb(first)).toEqual([first]);
    expect(await exportWeb(second)).toEqual([second]);
  },
  2 * EXPORT_TIMEOUT_MS,
);
